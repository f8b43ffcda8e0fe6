import { MaterialIcons } from '@/ui/iconSets';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { GOLD, gold, useTheme } from '@/theme';
import { useDecorationsRunning } from '@/widgets/publicWidgets/decorations';
import { OrvelaCard } from '@/widgets/publicWidgets/OrvelaCard';
import type { IconName } from '@/widgets/publicWidgets/publicIcon';

import { emblemFrame, type MetricData, valueText } from './rules';

/** One way of the emblem's breath; it then breathes back over the same time. */
export const BREATH_MS = 3600;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

const CARD_HEIGHT = 92;
const CARD_PADDING = 14;
const GAP = 10;

/**
 * A 0 → 1 → 0 value that runs for as long as the card is shown on the screen in front, with the
 * app in the foreground; a pause keeps the value where it is.
 */
function useBreath(): Animated.Value {
  const [t] = useState(() => new Animated.Value(0));
  const running = useDecorationsRunning();
  useEffect(() => {
    if (!running) return;
    const way = (toValue: number) =>
      Animated.timing(t, {
        toValue,
        duration: BREATH_MS,
        easing: EASE_IN_OUT,
        useNativeDriver: true,
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([way(1), way(0)]));
    loop.start();
    return () => loop.stop();
  }, [t, running]);
  return t;
}

function between(t: Animated.Value, from: number, to: number) {
  return t.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

/** The metric's emblem at breath t: two gold circles that swell and settle around the icon. */
export function BreathingEmblem({ icon, t }: { icon: IconName; t: Animated.Value }) {
  const rest = emblemFrame(0);
  const full = emblemFrame(1);
  // Opacity over a full-alpha gold gives the same colour as the gold at that alpha, and unlike a
  // colour it runs on the native driver.
  const fillOpacity = between(t, rest.outerFillAlpha / 255, full.outerFillAlpha / 255);
  const borderOpacity = between(t, rest.outerBorderAlpha / 255, full.outerBorderAlpha / 255);
  const outerScale = between(t, rest.outerScale, full.outerScale);
  const innerScale = between(t, rest.innerScale, full.innerScale);
  return (
    <View style={styles.emblem} pointerEvents="none">
      <Animated.View style={[styles.outer, { transform: [{ scale: outerScale }] }]}>
        <Animated.View style={[styles.outerFill, { opacity: fillOpacity }]} />
        <Animated.View style={[styles.outerBorder, { opacity: borderOpacity }]} />
      </Animated.View>
      <Animated.View style={[styles.inner, { transform: [{ scale: innerScale }] }]} />
      <MaterialIcons name={icon} size={23} color={GOLD} />
    </View>
  );
}

/** A metric: the value large, the label under it, and the breathing emblem at the end side. */
export function AnimatedMetricCard({ metric, style }: { metric: MetricData; style?: object }) {
  const theme = useTheme();
  const t = useBreath();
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
        <BreathingEmblem icon={metric.icon} t={t} />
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
  for (let i = 0; i < metrics.length; i += 2) rows.push(metrics.slice(i, i + 2));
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
