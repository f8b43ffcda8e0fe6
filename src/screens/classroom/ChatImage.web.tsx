/*
 * Draws a message's image in the browser, or a broken-image icon when it cannot be loaded. A
 * platform address passes through the effect's fetch and its state, another address goes straight
 * to the image element with a failure flag of its own, and both paths meet in one `shown` value
 * that picks what is drawn.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { isPlatformUrl } from '@/config';
import { fetchWithinPlatform } from '@/core/http';
import { Icon } from '@/ui';

import type { ChatImageProps } from './ChatImage';

type Shown = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed' };

/**
 * The browser cannot send headers with an image element, so a platform image is fetched with the
 * media headers into a blob address (released when the bubble goes), following redirects only
 * within the platform; any other address is loaded as it is, without credentials.
 */
export function ChatImage({
  url,
  headers,
  width,
  height,
  placeholderColor,
  iconColor,
}: ChatImageProps) {
  const direct = !isPlatformUrl(url);
  const [fetched, setShown] = useState<Shown>({ kind: 'loading' });
  const [directFailed, setDirectFailed] = useState(false);
  // The effect depends on this text, not on the object, so a new object with equal headers does
  // not fetch again. When stored headers replace an empty object, the text changes from `{}` and
  // the image is fetched with them.
  const headerKey = JSON.stringify(headers);
  const shown: Shown = direct
    ? directFailed
      ? { kind: 'failed' }
      : { kind: 'ready', src: url }
    : fetched;

  useEffect(() => {
    if (direct) return;
    let cancelled = false;
    let objectUrl: string | null = null;
    fetchWithinPlatform(url, { headers: JSON.parse(headerKey) as Record<string, string> })
      .then(async (response) => {
        if (!response.ok) throw new Error(String(response.status));
        const blob = await response.blob();
        // A successful answer of another type, such as an HTML page, counts as a failure.
        if (!blob.type.startsWith('image/')) throw new Error('not an image');
        // The cleanup may have run while the body was read; an object URL made after that would
        // never be revoked.
        if (cancelled) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ kind: 'ready', src: objectUrl });
      })
      .catch(() => {
        if (!cancelled) setShown({ kind: 'failed' });
      });
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, headerKey, direct]);

  return (
    <View style={[styles.frame, { width, height, backgroundColor: placeholderColor }]}>
      {shown.kind === 'failed' ? (
        <View style={styles.broken} accessibilityLabel="تعذر تحميل الصورة">
          <Icon name="broken_image" size={36} color={iconColor} />
        </View>
      ) : shown.kind === 'ready' ? (
        <Image
          source={{ uri: shown.src }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityLabel="صورة مرسلة"
          onError={() => (direct ? setDirectFailed(true) : setShown({ kind: 'failed' }))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden' },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
