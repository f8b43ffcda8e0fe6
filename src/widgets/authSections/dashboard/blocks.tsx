/*
 * Supplies the building blocks that the role dashboards are put together from: an icon tile, an
 * arrow, a hero card, a section title, an empty state, two tappable cards and a card footer. The
 * larger blocks are composed from the smaller ones, with AccentTile giving the icon its tinted
 * square and OpenArrow marking what leads to a page. They hold no state: text, icons and tap
 * handlers come in as props, and the colours come from the theme.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { StyleSheet, Text, View } from 'react-native';

import { GOLD, gold, useTheme } from '@/theme';
import { OrvelaCard } from '@/widgets/publicWidgets/OrvelaCard';
import type { IconName } from '@/widgets/publicWidgets/publicIcon';
import { headingProps } from '@/ui';

/** A rounded square tinted with the accent, holding an icon. */
export function AccentTile({
  icon,
  size,
  iconSize,
  radius = 16,
}: {
  icon: IconName;
  size: number;
  iconSize: number;
  /**
   * Half of the size turns the square into a circle, as with a size of 50 and a radius of 25.
   */
  radius?: number;
}) {
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: radius, backgroundColor: gold(30) },
      ]}
    >
      <MaterialIcons name={icon} size={iconSize} color={GOLD} />
    </View>
  );
}

/**
 * The arrow of a card that opens a page. It points toward the end side, where reading goes on: the
 * back arrow's own glyph right to left.
 */
export function OpenArrow({ color, size = 18 }: { color: string; size?: number }) {
  return <MaterialIcons name="arrow-back" size={size} color={color} />;
}

export function RoleHeroCard({
  icon,
  title,
  subtitle,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
}) {
  const theme = useTheme();
  // Only the text column flexes, so the tile keeps its 54 points and a long subtitle wraps beside
  // it instead of pushing it out.
  return (
    <OrvelaCard padding={20}>
      <View style={styles.heroRow}>
        <AccentTile icon={icon} size={54} iconSize={28} radius={18} />
        <View style={styles.heroTexts}>
          <Text {...headingProps(2)} style={theme.text(17, 700)}>
            {title}
          </Text>
          <Text style={[theme.text(12.2, 400, theme.onSurface(165)), styles.heroSubtitle]}>
            {subtitle}
          </Text>
        </View>
      </View>
    </OrvelaCard>
  );
}

export function DashboardSectionTitle({ text, hint }: { text: string; hint?: string }) {
  const theme = useTheme();
  // An empty hint counts as no hint. The ternary ends in null so that an empty string never
  // becomes a bare child of the View, since React Native wants text inside a Text.
  return (
    <View style={styles.sectionTitle}>
      <Text {...headingProps(2)} style={theme.text(16, 700)}>
        {text}
      </Text>
      {hint ? (
        <Text style={[theme.text(12.5, 400, theme.onSurface(170)), styles.hint]}>{hint}</Text>
      ) : null}
    </View>
  );
}

export function RoleEmptyState({ icon, text }: { icon: IconName; text: string }) {
  const theme = useTheme();
  return (
    <OrvelaCard padding={20}>
      <View style={styles.empty}>
        <MaterialIcons name={icon} size={34} color={GOLD} />
        <Text style={[theme.text(13, 500, theme.onSurface(165)), styles.emptyText]}>{text}</Text>
      </View>
    </OrvelaCard>
  );
}

/** A tappable card holding an icon over a short label (the student's shortcuts). */
export function ShortcutCard({
  icon,
  label,
  onTap,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  // The card's style has flex 1 on a basis of 0, so it expects to sit in a row, where two of them
  // share the width equally whatever the length of their labels.
  return (
    <OrvelaCard padding={20} onTap={onTap} accessibilityLabel={label} style={styles.shortcut}>
      <View style={styles.shortcutBody}>
        <AccentTile icon={icon} size={44} iconSize={24} radius={14} />
        <Text style={[theme.text(13.5, 700), styles.shortcutLabel]}>{label}</Text>
      </View>
    </OrvelaCard>
  );
}

/** A tappable card with an icon, a title, an optional line and the open arrow. */
export function LinkCard({
  icon,
  title,
  line,
  onTap,
}: {
  icon: IconName;
  title: string;
  line?: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  // The whole card is the tap target and the arrow is only a drawing. The text column flexes
  // between the fixed tile and the arrow, which keeps the arrow at the end side even when the
  // title is short.
  return (
    <OrvelaCard padding={20} onTap={onTap} accessibilityLabel={title}>
      <View style={styles.linkRow}>
        <AccentTile icon={icon} size={46} iconSize={24} />
        <View style={styles.linkTexts}>
          <Text style={theme.text(15, 700)}>{title}</Text>
          {line ? (
            <Text style={[theme.text(12.5, 400, theme.onSurface(165)), styles.linkLine]}>
              {line}
            </Text>
          ) : null}
        </View>
        <OpenArrow color={GOLD} size={20} />
      </View>
    </OrvelaCard>
  );
}

/** The last line of a list card that opens a page: the action's text and the open arrow. */
export function OpenFooter({ text }: { text: string }) {
  // The footer has no press handler of its own; the card around it must take the tap. Its border
  // colour is set here because it depends on the theme, while the stylesheet below is built once
  // when the module loads.
  const theme = useTheme();
  return (
    <View style={[styles.footer, { borderTopColor: theme.pick(gold(40), gold(50)) }]}>
      <Text style={[theme.text(12.5, 700, theme.colors.primary), styles.footerText]}>{text}</Text>
      <OpenArrow color={theme.colors.primary} size={17} />
    </View>
  );
}

/**
 * Line heights are written as font size times a factor, for example 12.5 × 1.6 = 20 for the hint.
 * The first factor repeats the size passed to theme.text in the component, so the two must be
 * changed together.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  heroRow: { flexDirection: 'row', alignItems: 'center' },
  heroTexts: { flex: 1, marginStart: 14 },
  heroSubtitle: { marginTop: 5, lineHeight: 12.2 * 1.6 },
  sectionTitle: { marginTop: 8 },
  hint: { marginTop: 4, lineHeight: 12.5 * 1.6 },
  empty: { alignItems: 'center' },
  emptyText: { marginTop: 10, textAlign: 'center', lineHeight: 13 * 1.7 },
  shortcut: { flex: 1, flexBasis: 0 },
  shortcutBody: { alignItems: 'center' },
  shortcutLabel: { marginTop: 10, textAlign: 'center' },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  linkTexts: { flex: 1, marginStart: 14, marginEnd: 10 },
  linkLine: { marginTop: 5, lineHeight: 12.5 * 1.6 },
  footer: {
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  footerText: { flex: 1, marginEnd: 8 },
});
