import { useId, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { gold, useTheme, withAlpha } from '@/theme';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/ui/svg';

import { CornerPatternPainter } from './CornerPatternPainter';

export const CARD_RADIUS = 26;

export interface OrvelaCardProps {
  children?: ReactNode;
  /** Inner padding around the content; 20 unless given. */
  padding?: number;
  /** When present the whole card is tappable. */
  onTap?: () => void;
  /** Outer layout only (margins, width, flex); the card's own look is fixed. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** SVG ids are document-wide on the web; React's ids carry characters a url(#…) reference dislikes. */
export function svgId(raw: string): string {
  return 'g' + raw.replace(/[^A-Za-z0-9_-]/g, '');
}

/** The one card shape: gradient fill, gold hairline, two soft shadows and the corner pattern. */
export function OrvelaCard({
  children,
  padding = 20,
  onTap,
  style,
  accessibilityLabel,
  testID,
}: OrvelaCardProps) {
  const theme = useTheme();
  const gradientId = svgId(useId());
  const { pick } = theme;
  const from = pick('#FFFFFF', '#12334F');
  const to = pick('#FFFBF2', '#0E2941');
  const shadow = `0px 10px 24px ${pick(withAlpha('#000000', 11), withAlpha('#000000', 30))}, 0px 8px 26px ${pick(gold(8), gold(10))}`;

  const face = (
    <>
      {/* The gradient runs from the top-right to the bottom-left corner whatever the text direction. */}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <CornerPatternPainter color={pick(gold(28), gold(34))} />
      <View style={{ padding }}>{children}</View>
    </>
  );

  const clip: ViewStyle = { borderColor: pick(gold(58), gold(68)), backgroundColor: to };
  return (
    <View style={[styles.outer, { boxShadow: shadow }, style]} testID={testID}>
      {onTap ? (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          android_ripple={{ color: gold(40), borderless: false }}
          style={({ pressed }) => [
            styles.clip,
            clip,
            pressed && Platform.OS !== 'android' ? styles.pressed : null,
          ]}
        >
          {face}
        </Pressable>
      ) : (
        <View style={[styles.clip, clip]} accessibilityLabel={accessibilityLabel}>
          {face}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: CARD_RADIUS },
  clip: { borderRadius: CARD_RADIUS, borderWidth: 1, overflow: 'hidden' },
  pressed: { opacity: 0.86 },
});
