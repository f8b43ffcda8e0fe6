/*
 * Turns the payload's figures into cards of value, title and text and hands them to an adaptive
 * grid. useRevealedCount decides how many of the cards are built at a given moment.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asMapList, textValue, type JsonMap } from '@/core/json';
import { useTheme } from '@/theme';
import { OrvelaCard } from '@/widgets/publicWidgets';

import { useRevealedCount } from '../useRevealedCount';
import { AdaptiveCardGrid } from './AdaptiveCardGrid';

export interface StatsSectionProps {
  /** The payload's "stats" list. */
  stats: readonly JsonMap[];
}

/** The platform's figures in one or two columns, without a section title. */
export function StatsSection({ stats }: StatsSectionProps) {
  const theme = useTheme();
  const items = asMapList(stats);
  // Counts the converted items, not the raw stats, because the slice below cuts that same list.
  const shown = useRevealedCount(items.length);
  // The slice starts at the first item, so a card keeps its index as key when the count changes
  // and is not mounted anew.
  const cards = items.slice(0, shown).map((item, index) => (
    <OrvelaCard key={index} padding={16}>
      <Text style={theme.text(30, 700, theme.colors.goldText)}>{textValue(item.value)}</Text>
      <Text style={[theme.text(14, 700), styles.title]}>{textValue(item.title)}</Text>
      <Text style={[theme.text(12, 400, theme.mutedText(150)), styles.text]}>
        {textValue(item.text)}
      </Text>
    </OrvelaCard>
  ));
  return (
    <View style={styles.section}>
      <AdaptiveCardGrid cards={cards} minCardWidth={145} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 18, paddingTop: 20, paddingBottom: 8, alignSelf: 'stretch' },
  title: { marginTop: 7 },
  text: { marginTop: 4, lineHeight: 12 * 1.55 },
});
