import { MaterialIcons } from '@/ui/iconSets';
import { DeferredImage as Image } from '@/ui/DeferredImage';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GOLD, gold } from '@/theme';

import type { IconName } from './publicIcon';

/** The payload's image address as it is requested: trimmed, with every "&amp;" back to "&". */
export function cleanImageUrl(url: string | null | undefined): string {
  return (url ?? '').trim().split('&amp;').join('&');
}

export interface RemoteImageCardProps {
  url: string | null | undefined;
  /** Width divided by height of the frame. */
  aspectRatio: number;
  /** Corner radius of the frame; 22 unless given. */
  radius?: number;
  /** The placeholder icon when the image cannot be loaded. */
  fallbackIcon?: IconName;
  /** The image's text alternative (the title of what it illustrates); empty for decoration. */
  alt?: string;
}

/** A server image covering a rounded frame; nothing at all without an address. */
export function RemoteImageCard({
  url,
  aspectRatio,
  radius = 22,
  fallbackIcon = 'image-not-supported',
  alt = '',
}: RemoteImageCardProps) {
  const address = cleanImageUrl(url);
  if (!address) return null;
  // A new address starts with a fresh failure state.
  return (
    <RemoteImageFrame
      key={address}
      address={address}
      aspectRatio={aspectRatio}
      radius={radius}
      fallbackIcon={fallbackIcon}
      alt={alt}
    />
  );
}

function RemoteImageFrame({
  address,
  aspectRatio,
  radius,
  fallbackIcon,
  alt,
}: {
  address: string;
  aspectRatio: number;
  radius: number;
  fallbackIcon: IconName;
  alt: string;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.frame, { aspectRatio, borderRadius: radius }, failed && styles.failed]}>
      {failed ? (
        <View testID="image-placeholder">
          <MaterialIcons name={fallbackIcon} size={34} color={GOLD} />
        </View>
      ) : (
        <Image
          source={{ uri: address }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          accessibilityLabel={alt}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: gold(18) },
});
