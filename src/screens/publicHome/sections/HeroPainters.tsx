// The hero's drawing parts. They draw in the section's own coordinates, x to the right and y
// downwards, whatever the text direction.
import { memo, useId, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { GOLD } from '@/theme';
import Svg, { Circle, ClipPath, Defs, G, Line, LinearGradient, Path, Rect, Stop } from '@/ui/svg';
import { svgId } from '@/widgets/publicWidgets/OrvelaCard';

import type { HeroMotion } from './heroMotion';
import { ambientStrength } from './heroRules';

export const HERO_GLOW = '#E2C377';

interface Size {
  width: number;
  height: number;
}

/** The hero's outline: straight along the top and sides, a double wave along the bottom. */
export function heroBottomWavePath(w: number, h: number): string {
  return [
    'M0 0',
    `L${w} 0`,
    `L${w} ${h - 42}`,
    `C${0.82 * w} ${h - 16} ${0.7 * w} ${h - 18} ${0.56 * w} ${h - 34}`,
    `C${0.39 * w} ${h - 58} ${0.22 * w} ${h - 14} 0 ${h - 36}`,
    'Z',
  ].join(' ');
}

/**
 * The section's painted backdrop, cut to the bottom wave: its drawn children (react-native-svg
 * elements) show only inside the outline.
 */
export const HeroBottomWaveClipper = memo(function HeroBottomWaveClipper({
  width,
  height,
  children,
}: Size & { children: ReactNode }) {
  const id = svgId(useId());
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <ClipPath id={id}>
          <Path d={heroBottomWavePath(width, height)} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${id})`}>{children}</G>
    </Svg>
  );
});

/** The navy gradient from the top-right to the bottom-left corner. */
export function HeroGradientFill({ width, height }: Size) {
  const id = svgId(useId());
  return (
    <>
      <Defs>
        <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={width} y1={0} x2={0} y2={height}>
          <Stop offset="0" stopColor="#071D32" />
          <Stop offset="0.58" stopColor="#0D2D4E" />
          <Stop offset="1" stopColor="#123E65" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </>
  );
}

/** The still part of the backdrop: two gold circle outlines and two faint diagonal lines. */
export const HeroBackgroundPainter = memo(function HeroBackgroundPainter({
  width: w,
  height: h,
}: Size) {
  return (
    <G fill="none">
      <Circle
        cx={w + 75}
        cy={-35}
        r={190}
        stroke={GOLD}
        strokeOpacity={36 / 255}
        strokeWidth={1.5}
      />
      <Circle
        cx={-100}
        cy={h + 80}
        r={245}
        stroke={GOLD}
        strokeOpacity={25 / 255}
        strokeWidth={1.5}
      />
      <Line
        x1={0.72 * w}
        y1={0}
        x2={w}
        y2={0.28 * h}
        stroke="#FFFFFF"
        strokeOpacity={18 / 255}
        strokeWidth={1}
      />
      <Line
        x1={0.82 * w}
        y1={0}
        x2={w}
        y2={0.18 * h}
        stroke="#FFFFFF"
        strokeOpacity={18 / 255}
        strokeWidth={1}
      />
    </G>
  );
});

/** Centres (as fractions of the size) and radii of the three glowing points. */
export const AMBIENT_POINTS: readonly { x: number; y: number; r: number }[] = [
  { x: 0.12, y: 0.22, r: 3.2 },
  { x: 0.72, y: 0.12, r: 2.2 },
  { x: 0.88, y: 0.45, r: 2.7 },
];

/**
 * Three glowing points that breathe with the animation. The halos (alpha 28) and dots (alpha 210)
 * are drawn once; the strength k scales the whole layer's opacity, so the breathing runs on the
 * native driver instead of repainting every frame.
 */
export const HeroAmbientPainter = memo(function HeroAmbientPainter({
  width,
  height,
  motion,
}: Size & { motion: HeroMotion }) {
  const breathing = useMemo(() => motion.opacity(ambientStrength), [motion]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, breathing]} pointerEvents="none">
      <Svg width={width} height={height}>
        {AMBIENT_POINTS.map(({ x, y, r }) => (
          <G key={`${x}-${y}`}>
            <Circle
              cx={x * width}
              cy={y * height}
              r={3.2 * r}
              fill={HERO_GLOW}
              fillOpacity={28 / 255}
            />
            <Circle cx={x * width} cy={y * height} r={r} fill={HERO_GLOW} fillOpacity={210 / 255} />
          </G>
        ))}
      </Svg>
    </Animated.View>
  );
});
