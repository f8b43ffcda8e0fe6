import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GOLD, withAlpha } from '@/theme';
import Svg, { Circle, G, Path } from '@/ui/svg';

// The top-right diamonds reach 59 into the card and the bottom-left ones 48, so two small fixed
// canvases pinned to those corners draw the whole pattern without measuring the card.
const TOP = 70;
const BOTTOM = 60;

/** Closed diamond path around (cx, cy) with half-diagonal d. */
export function diamondPath(cx: number, cy: number, d: number): string {
  return `M${cx} ${cy - d}L${cx + d} ${cy}L${cx} ${cy + d}L${cx - d} ${cy}Z`;
}

// The fainter parts replace the colour's alpha rather than scaling it, so they are the same in
// both themes; the main diamonds take their stroke from a group around them. A theme change then
// touches one attribute per card instead of redrawing every shape (on the web, not even that).
const FAINT = withAlpha(GOLD, 20);
const DOT = withAlpha(GOLD, 22);

// Top canvas: card x = width - TOP + local x. Bottom canvas: card y = height - BOTTOM + local y.
const MAIN_DIAMONDS = [28, 46, 64].map((d) => (
  <Path key={d} d={diamondPath(TOP + 5, -5, d)} strokeWidth={1} fill="none" />
));
const TOP_DOT = <Circle cx={TOP - 22} cy={20} r={2.1} fill={DOT} />;
const BOTTOM_SHAPES = (
  <>
    {[22, 38, 54].map((d) => (
      <Path key={d} d={diamondPath(-6, BOTTOM + 6, d)} stroke={FAINT} strokeWidth={1} fill="none" />
    ))}
    <Circle cx={24} cy={BOTTOM - 18} r={1.8} fill={DOT} />
  </>
);

/**
 * The card's corner pattern in the brand gold: nested diamonds coming in from beyond the top-right
 * corner in `color` (the gold at the theme's alpha), fainter ones at the bottom-left, and two
 * dots. Drawn in card coordinates whatever the text direction.
 */
export const CornerPatternPainter = memo(function CornerPatternPainter({
  color,
}: {
  color: string;
}) {
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Svg width={TOP} height={TOP} style={styles.topRight}>
        <G stroke={color}>{MAIN_DIAMONDS}</G>
        {TOP_DOT}
      </Svg>
      <Svg width={BOTTOM} height={BOTTOM} style={styles.bottomLeft}>
        {BOTTOM_SHAPES}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  // Left and right here are the card's own sides, not the reading direction.
  layer: { ...StyleSheet.absoluteFill, direction: 'ltr' },
  topRight: { position: 'absolute', top: 0, right: 0 },
  bottomLeft: { position: 'absolute', bottom: 0, left: 0 },
});
