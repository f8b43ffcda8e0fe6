import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui';

export interface ChatImageProps {
  /** Absolute address of the image. */
  url: string;
  /** The media headers, already limited to the platform's own origin by the caller. */
  headers: Record<string, string>;
  width: number;
  height: number;
  placeholderColor: string;
  iconColor: string;
}

/** A message image fetched with the media headers, cropped to fill; a broken-image icon on failure. */
export function ChatImage({
  url,
  headers,
  width,
  height,
  placeholderColor,
  iconColor,
}: ChatImageProps) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.frame, { width, height, backgroundColor: placeholderColor }]}>
      {failed ? (
        <View style={styles.broken} accessibilityLabel="تعذر تحميل الصورة">
          <Icon name="broken_image" size={36} color={iconColor} />
        </View>
      ) : (
        <Image
          source={{ uri: url, headers }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel="صورة مرسلة"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden' },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
