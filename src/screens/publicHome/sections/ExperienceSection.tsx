/*
 * Draws one card for each entry in the "points" list of the payload's "experience" map, in the
 * order received. `PictureSection` gets the whole map and wraps the cards; an empty list leaves it
 * with no cards inside.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asMap, asMapList, textValue, type JsonMap } from '@/core/json';
import { useTheme } from '@/theme';
import { OrvelaCard } from '@/widgets/publicWidgets';

import { PictureSection } from './PictureSection';

export interface ExperienceSectionProps {
  /** The payload's "experience" map. */
  experience: JsonMap;
}

/** The numbered experience points, under an optional picture. */
export function ExperienceSection({ experience }: ExperienceSectionProps) {
  const theme = useTheme();
  const map = asMap(experience);
  // The number shown is the point's own `number`, not its position in the list. The position
  // serves as the React key, which is enough here because the cards hold no state of their own.
  return (
    <PictureSection map={map}>
      {asMapList(map.points).map((point, index) => (
        <OrvelaCard key={index} padding={20} style={styles.point}>
          <View style={styles.row}>
            <Text style={theme.text(24, 700, theme.colors.goldText)}>
              {textValue(point.number)}
            </Text>
            <View style={styles.body}>
              <Text style={theme.text(16, 700)}>{textValue(point.title)}</Text>
              <Text style={[theme.text(13, 400, theme.onSurface(165)), styles.text]}>
                {textValue(point.text)}
              </Text>
            </View>
          </View>
        </OrvelaCard>
      ))}
    </PictureSection>
  );
}

/**
 * The bottom margin separates the cards and also follows the last one.
 */
const styles = StyleSheet.create({
  point: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, marginStart: 14 },
  text: { marginTop: 6, lineHeight: 13 * 1.65 },
});
