import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { asMap, textValue, type JsonMap } from '@/core/json';
import { GOLD, useTheme } from '@/theme';
import { OrvelaCard, OrvelaSection, RemoteImageCard } from '@/widgets/publicWidgets';

export interface AboutSectionProps {
  /** The payload's "about" map. */
  about: JsonMap;
}

/** The about block: an optional picture and, always, the quote card. */
export function AboutSection({ about }: AboutSectionProps) {
  const theme = useTheme();
  const map = asMap(about);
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
            <RemoteImageCard url={imageUrl} aspectRatio={1.6} />
          </View>
        ) : null}
        <OrvelaCard padding={20}>
          <View style={styles.row}>
            <MaterialIcons name="format-quote" size={34} color={GOLD} />
            <Text style={[theme.text(15, 700), styles.quote]} testID="about-quote">
              {textValue(map.quote)}
            </Text>
          </View>
        </OrvelaCard>
      </View>
    </OrvelaSection>
  );
}

const styles = StyleSheet.create({
  image: { marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  quote: { flex: 1, marginStart: 12, lineHeight: 15 * 1.8 },
});
