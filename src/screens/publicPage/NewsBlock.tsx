/*
 * Turns one entry of a post's body into native text, with the look chosen by the entry's type. The
 * text is read first and an empty one ends the work, so the type matters only for blocks that have
 * something to show. Margins between blocks live in the styles here, so a parent can simply stack
 * them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type JsonMap, textValue } from '@/core/json';
import { GOLD, gold, useTheme } from '@/theme';
import { headingProps } from '@/ui';

/** One block of a post's body: heading, bullet, quote, or a paragraph for any other type. */
export function NewsBlock({ block }: { block: JsonMap }) {
  const theme = useTheme();
  const text = textValue(block.text);
  // Returning before the switch keeps a blank bullet or quote from leaving a lone dot or an empty
  // gold box.
  if (text === '') return null;
  switch (textValue(block.type, 'paragraph')) {
    case 'heading':
      return (
        <Text {...headingProps(3)} style={[theme.text(18, 700), styles.heading]}>
          {text}
        </Text>
      );
    case 'bullet':
      return (
        <View style={styles.bullet}>
          <View style={styles.dot} />
          <Text style={[theme.text(14), styles.bulletText]}>{text}</Text>
        </View>
      );
    case 'quote':
      return (
        <View style={styles.quote}>
          <View style={styles.quoteBar} />
          <Text style={[theme.text(14, 700), styles.quoteText]}>{text}</Text>
        </View>
      );
    default:
      return <Text style={[theme.text(14), styles.paragraph]}>{text}</Text>;
  }
}

/**
 * quoteBar lies over the start edge of the quote, and overflow: 'hidden' trims it to the 16-unit
 * rounded corners.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 18, marginBottom: 8, lineHeight: 18 * 1.5 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 9 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: GOLD, marginTop: 7 },
  bulletText: { flex: 1, marginStart: 10, lineHeight: 14 * 1.85 },
  quote: {
    marginVertical: 10,
    padding: 16,
    borderRadius: 16,
    backgroundColor: gold(18),
    overflow: 'hidden',
  },
  quoteBar: { position: 'absolute', top: 0, bottom: 0, start: 0, width: 3, backgroundColor: GOLD },
  quoteText: { lineHeight: 14 * 1.8 },
  paragraph: { marginBottom: 12, lineHeight: 14 * 1.9 },
});
