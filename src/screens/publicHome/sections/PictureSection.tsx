import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { textValue, type JsonMap } from '@/core/json';
import { OrvelaSection, RemoteImageCard } from '@/widgets/publicWidgets';

/**
 * A home section read from its payload map: eyebrow, title and text, then the "image_url" picture
 * when there is one, above the section's own content.
 */
export function PictureSection({ map, children }: { map: JsonMap; children: ReactNode }) {
  const imageUrl = textValue(map.image_url);
  return (
    <OrvelaSection
      eyebrow={textValue(map.eyebrow)}
      title={textValue(map.title)}
      description={textValue(map.text)}
    >
      <View>
        {imageUrl ? (
          <View style={styles.image}>
            <RemoteImageCard url={imageUrl} aspectRatio={1.6} alt={textValue(map.title)} />
          </View>
        ) : null}
        {children}
      </View>
    </OrvelaSection>
  );
}

const styles = StyleSheet.create({ image: { marginBottom: 14 } });
