import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { withAlpha } from '@/theme';

// The top-right diamonds reach 59 into the card and the bottom-left ones 48, so two small fixed
// canvases pinned to those corners draw the whole pattern without measuring the card.
const TOP = 70;
const BOTTOM = 60;

/** Closed diamond path around (cx, cy) with half-diagonal d. */
export function diamondPath(cx: number, cy: number, d: number): string {
  return `M${cx} ${cy - d}L${cx + d} ${cy}L${cx} ${cy + d}L${cx - d} ${cy}Z`;
}

/**
 * The card's corner pattern: nested diamonds coming in from beyond the top-right corner, fainter
 * ones at the bottom-left, and two dots. Drawn in card coordinates whatever the text direction.
 * `color` is a #RRGGBB colour and `alpha` (0..255) the alpha of the main diamonds.
 * It redraws only when its colour changes, not with every render of the card around it.
 */
export const CornerPatternPainter = memo(function CornerPatternPainter({
  color,
  alpha,
}: {
  color: string;
  alpha: number;
}) {
  const stroke = withAlpha(color, alpha);
  // The fainter parts replace the colour's alpha rather than scaling it.
  const faint = withAlpha(color, 20);
  const dot = withAlpha(color, 22);
  // Top canvas: card x = width - TOP + local x. Bottom canvas: card y = height - BOTTOM + local y.
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Svg width={TOP} height={TOP} style={styles.topRight}>
        {[28, 46, 64].map((d) => (
          <Path
            key={d}
            d={diamondPath(TOP + 5, -5, d)}
            stroke={stroke}
            strokeWidth={1}
            fill="none"
          />
        ))}
        <Circle cx={TOP - 22} cy={20} r={2.1} fill={dot} />
      </Svg>
      <Svg width={BOTTOM} height={BOTTOM} style={styles.bottomLeft}>
        {[22, 38, 54].map((d) => (
          <Path
            key={d}
            d={diamondPath(-6, BOTTOM + 6, d)}
            stroke={faint}
            strokeWidth={1}
            fill="none"
          />
        ))}
        <Circle cx={24} cy={BOTTOM - 18} r={1.8} fill={dot} />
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
