/*
 * Draws a fixed heading card, a gold icon tile beside a column of label, title and sentence, with
 * text colours taken from the current theme.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { StyleSheet, Text, View } from 'react-native';

import { GOLD, gold, useTheme } from '@/theme';
import { OrvelaCard } from '@/widgets/publicWidgets';
import { headingProps } from '@/ui/a11y';

/** The card that opens the features tab. */
export function PublicTabIntro() {
  const theme = useTheme();
  return (
    <OrvelaCard padding={20} style={styles.outer}>
      <View style={styles.row}>
        <View style={styles.tile}>
          <MaterialIcons name="workspace-premium" size={24} color={GOLD} />
        </View>
        <View style={styles.body}>
          <Text style={theme.text(12, 700, theme.colors.goldText)}>المزايا</Text>
          <Text {...headingProps(1)} style={[theme.text(22, 700), styles.title]}>
            كل ما تحتاجه العملية التعليمية في مكان واحد
          </Text>
          <Text style={[theme.text(13, 400, theme.onSurface(165)), styles.text]}>
            مزايا مترابطة صُممت لتجعل تجربة التعلم والمتابعة والتواصل أكثر وضوحًا وسهولة.
          </Text>
        </View>
      </View>
    </OrvelaCard>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a multiplier, so it is written as font
 * size times ratio: 22 * 1.45 gives 31.9 and 13 * 1.75 gives 22.75. The 22 and 13 must follow the
 * sizes passed to theme.text above. The body's flex: 1 makes the text wrap in the width left
 * beside the 48-wide tile.
 */
const styles = StyleSheet.create({
  outer: { marginStart: 16, marginEnd: 16, marginTop: 18, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 16,
    backgroundColor: gold(24),
    borderWidth: 1,
    borderColor: gold(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginStart: 14 },
  title: { marginTop: 6, lineHeight: 22 * 1.45 },
  text: { marginTop: 8, lineHeight: 13 * 1.75 },
});
