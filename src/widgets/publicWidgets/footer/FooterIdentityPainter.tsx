/*
 * Draws the footer's background as SVG from a size and an animation value. The wave path serves
 * twice: closed along the bottom edge it is both the filled shape and the clip for the moving
 * marks, and open it is the gold line stroked last, on top. The scene function turns the value
 * into plain coordinates, and no clock runs here, so movement comes from the caller passing new
 * values.
 */
import { memo, useId } from 'react';
import { StyleSheet } from 'react-native';

import { GOLD, gold, withAlpha } from '@/theme';
import Svg, { Circle, ClipPath, Defs, G, Path, Polyline } from '@/ui/svg';

const BLUE = '#5FA0D5';
const LINE = '#4D6C85';
export const FOOTER_FILL = '#0D2B49';

export interface FooterIdentityPainterProps {
  width: number;
  height: number;
  /** The animation value, 0 to 1, repeating. */
  a: number;
}

/** The wave that tops the footer, as path commands in the footer's own coordinates. */
export function footerWave(w: number): string {
  // Only the x positions scale with the width; the heights are fixed. At a width of 100 the first
  // curve ends at (76, 20) and the second at (100, 15).
  return (
    `M0 23 C${0.24 * w} 8 ${0.52 * w} 39 ${0.76 * w} 20 ` + `C${0.86 * w} 12 ${0.93 * w} 9 ${w} 15`
  );
}

export interface FooterScene {
  rings: { cx: number; cy: number; r: number; color: string; strokeWidth: number }[];
  zigzags: string[];
  dots: { cx: number; cy: number; r: number }[];
}

/** Where the moving marks sit at animation value a. */
export function footerScene(w: number, h: number, a: number): FooterScene {
  // One full turn per lap: sine and cosine agree at 0 and 1, so the loop restarts without a jump.
  const theta = 2 * Math.PI * a;
  const rings = [
    {
      cx: w * (0.16 + 0.012 * Math.sin(theta)),
      cy: 0.29 * h,
      r: 112,
      color: gold(31),
      strokeWidth: 1,
    },
    {
      cx: w * (0.84 + 0.01 * Math.cos(theta)),
      cy: 0.56 * h,
      r: 154,
      color: withAlpha(BLUE, 20),
      strokeWidth: 0.8,
    },
  ];
  const zigzags = [0, 1, 2, 3].map((i) => {
    // With h = 200 and a = 0 the four lines start at y = 85, 107, 129 and 151, and all sway
    // together by 5 either way.
    const y = 0.4 * h + 5 * Math.cos(theta) + 22 * i;
    return `${0.03 * w},${y} ${0.18 * w},${y - 22} ${0.31 * w},${y + 2}`;
  });
  // Each dot runs 0.17 of a lap ahead of the one before it, so they do not bob in step.
  const dots = [0, 1, 2, 3, 4].map((j) => ({
    cx: w * (0.1 + 0.2 * j),
    cy: h * (0.18 + 0.04 * Math.sin(2 * Math.PI * ((a + 0.17 * j) % 1))),
    r: j % 2 === 0 ? 1.9 : 1.4,
  }));
  return { rings, zigzags, dots };
}

/**
 * The footer's painted background: the navy shape under a gold wave line, with rings, zigzags
 * and dots that drift as the animation runs. A pure drawing of its size and the value a.
 */
export const FooterIdentityPainter = memo(function FooterIdentityPainter({
  width: w,
  height: h,
  a,
}: FooterIdentityPainterProps) {
  // The id goes inside url(#...), so characters such as the colons useId can return are removed.
  // The hook must stay above the early return, since hooks have to run on every render.
  const clipId = 'footer' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  if (w <= 0 || h <= 0) return null;
  const wave = footerWave(w);
  const shape = `${wave} L${w} ${h} L0 ${h} Z`;
  const { rings, zigzags, dots } = footerScene(w, h, a);
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width={w}
      height={h}
      pointerEvents="none"
      testID="footer-painter"
    >
      <Defs>
        <ClipPath id={clipId}>
          <Path d={shape} />
        </ClipPath>
      </Defs>
      <Path d={shape} fill={FOOTER_FILL} />
      <G clipPath={`url(#${clipId})`}>
        {rings.map((ring, i) => (
          <Circle
            key={`ring-${i}`}
            cx={ring.cx}
            cy={ring.cy}
            r={ring.r}
            fill="none"
            stroke={ring.color}
            strokeWidth={ring.strokeWidth}
          />
        ))}
        {zigzags.map((points, i) => (
          <Polyline
            key={`zigzag-${i}`}
            points={points}
            fill="none"
            stroke={withAlpha(LINE, 22)}
            strokeWidth={0.8}
          />
        ))}
        {dots.map((dot, j) => (
          <Circle key={`dot-${j}`} cx={dot.cx} cy={dot.cy} r={dot.r} fill={gold(102)} />
        ))}
      </G>
      <Path d={wave} fill="none" stroke={withAlpha(GOLD, 138)} strokeWidth={1.15} />
    </Svg>
  );
});
