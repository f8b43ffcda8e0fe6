/*
 * Draws the quote of the payload's "about" map in a card beside a gold quotation mark. The same
 * map goes whole to `PictureSection`, which wraps the card, so this component reads just `quote`
 * itself.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { StyleSheet, Text, View } from 'react-native';

import { asMap, textValue, type JsonMap } from '@/core/json';
import { GOLD, useTheme } from '@/theme';
import { OrvelaCard } from '@/widgets/publicWidgets';

import { PictureSection } from './PictureSection';

export interface AboutSectionProps {
  /** The payload's "about" map. */
  about: JsonMap;
}

/** The about block: an optional picture and, always, the quote card. */
export function AboutSection({ about }: AboutSectionProps) {
  const theme = useTheme();
  const map = asMap(about);
  return (
    <PictureSection map={map}>
      <OrvelaCard padding={20}>
        <View style={styles.row}>
          <MaterialIcons name="format-quote" size={34} color={GOLD} />
          <Text style={[theme.text(15, 700), styles.quote]} testID="about-quote">
            {textValue(map.quote)}
          </Text>
        </View>
      </OrvelaCard>
    </PictureSection>
  );
}

/**
 * `flex: 1` gives the quote the width left beside the icon, so long text wraps there; the line
 * height comes to 27.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  quote: { flex: 1, marginStart: 12, lineHeight: 15 * 1.8 },
});
