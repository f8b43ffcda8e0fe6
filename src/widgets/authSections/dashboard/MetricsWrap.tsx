/*
 * Lays a list of metrics out as a grid of cards, two to a row, with a moving icon in each card.
 * MetricsWrap cuts the list into pairs and passes each metric to AnimatedMetricCard, which turns
 * the value into text through valueText and hands the icon name to BreathingEmblem. The emblem
 * calls useBreath itself, so neither the cards nor the grid handle any animation state.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { GOLD, gold, useTheme } from '@/theme';
import { OrvelaCard } from '@/widgets/publicWidgets/OrvelaCard';
import type { IconName } from '@/widgets/publicWidgets/publicIcon';

import { type MetricData, valueText } from './rules';
import { useBreath } from './useBreath';

/**
 * Card height and padding meet again in the body style: 92 − 2 × 14 − 2 = 62. Changing either one
 * resizes the body that the emblem is positioned in.
 */
const CARD_HEIGHT = 92;
const CARD_PADDING = 14;
const GAP = 10;

/** The metric's emblem, breathing: two gold circles that swell and settle around the icon. */
export function BreathingEmblem({ icon }: { icon: IconName }) {
  // The hook supplies one style per layer. Fill and border are siblings inside the outer circle,
  // so each can take its own style while both follow whatever the outer one does.
  const breath = useBreath();
  return (
    <View style={styles.emblem} pointerEvents="none">
      <Animated.View style={[styles.outer, breath.outer]}>
        <Animated.View style={[styles.outerFill, breath.outerFill]} />
        <Animated.View style={[styles.outerBorder, breath.outerBorder]} />
      </Animated.View>
      <Animated.View style={[styles.inner, breath.inner]} />
      <MaterialIcons name={icon} size={23} color={GOLD} />
    </View>
  );
}

/** A metric: the value large, the label under it, and the breathing emblem at the end side. */
export function AnimatedMetricCard({ metric, style }: { metric: MetricData; style?: object }) {
  const theme = useTheme();
  return (
    <OrvelaCard padding={CARD_PADDING} style={style} testID="metric-card">
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text style={theme.text(22, 700)} numberOfLines={1}>
            {valueText(metric.value)}
          </Text>
          <Text
            style={[theme.text(11.5, 500, theme.onSurface(165)), styles.label]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {metric.label}
          </Text>
        </View>
        <BreathingEmblem icon={metric.icon} />
      </View>
    </OrvelaCard>
  );
}

/**
 * The metric cards in two columns, 10 apart both ways. Rows of two equal halves give each card
 * exactly (width − 10) / 2 without measuring; an odd last card keeps its half.
 */
export function MetricsWrap({ metrics }: { metrics: readonly MetricData[] }) {
  const rows: MetricData[][] = [];
  // Slicing past the end just returns what is left: five metrics give pairs 0–1 and 2–3, then a
  // row holding only metric 4. An empty list gives no rows.
  for (let i = 0; i < metrics.length; i += 2) rows.push(metrics.slice(i, i + 2));
  // Cards are keyed by label, so two metrics in one row need different labels. The empty cell
  // beside a lone card takes up the other half; without it, flex would stretch that card across
  // the row.
  return (
    <View style={styles.wrap}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((metric) => (
            <AnimatedMetricCard key={metric.label} metric={metric} style={styles.cell} />
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The emblem is positioned absolutely and takes no room in the layout, so the texts reserve 54 at
 * the end side: its width of 48 plus 6 of clearance. Widen both together, or a long label runs
 * under the icon.
 */
const styles = StyleSheet.create({
  wrap: { gap: GAP, alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, flexBasis: 0 },
  body: { height: CARD_HEIGHT - 2 * CARD_PADDING - 2, justifyContent: 'center' },
  texts: { paddingEnd: 54 },
  label: { marginTop: 4, lineHeight: 11.5 * 1.4 },
  emblem: {
    position: 'absolute',
    top: 2,
    end: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outer: { position: 'absolute', width: 44, height: 44 },
  outerFill: { ...StyleSheet.absoluteFill, borderRadius: 22, backgroundColor: GOLD },
  outerBorder: { ...StyleSheet.absoluteFill, borderRadius: 22, borderWidth: 1, borderColor: GOLD },
  inner: {
    position: 'absolute',
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: gold(16),
  },
});
