/*
 * Draws one tappable card: a gold icon tile, a title over a line of text, and an arrow at the end
 * of the row. It keeps no state. A tap goes from the shared card straight to onTap, and the title
 * doubles as the card's accessibility label, so tests and screen readers find the card by it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GOLD, gold, useTheme } from '@/theme';
import { Icon } from '@/ui';
import { OrvelaCard } from '@/widgets/publicWidgets';

export interface RoleChoiceCardProps {
  icon: string;
  title: string;
  text: string;
  onTap: () => void;
}

/** One account type to choose on the first stage of the registration. */
export function RoleChoiceCard({ icon, title, text, onTap }: RoleChoiceCardProps) {
  const theme = useTheme();
  return (
    <OrvelaCard padding={20} onTap={onTap} accessibilityLabel={title}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: gold(20), borderColor: gold(45) }]}>
          <Icon name={icon} size={26} color={GOLD} />
        </View>
        <View style={styles.texts}>
          <Text style={theme.text(16, 600)}>{title}</Text>
          <Text style={[theme.text(12.5, 400, theme.mutedText(155)), styles.text]}>{text}</Text>
        </View>
        {/* Points toward the end: "go on" in a right-to-left row. */}
        <Icon name="arrow_back_ios_new" size={15} color={theme.onSurface(150)} />
      </View>
    </OrvelaCard>
  );
}

/**
 * The text's line height is 12.5 * 1.55 = 19.375, so the 12.5 here must change together with the
 * font size given to theme.text above.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginStart: 14, marginEnd: 8 },
  text: { marginTop: 4, lineHeight: 12.5 * 1.55 },
});
