import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GOLD, gold } from '@/theme';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/ui/svg';

import { svgId } from './OrvelaCard';

export interface GradientTileProps {
  size: number;
  radius: number;
  /** Gold alpha at the top right. */
  from: number;
  /** Gold alpha at the bottom left. */
  to: number;
  /** Gold alpha of the 1-pixel border. */
  border: number;
  children?: ReactNode;
}

/** A square icon tile with a gold gradient from the top right to the bottom left. */
export function GradientTile({ size, radius, from, to, border, children }: GradientTileProps) {
  const id = svgId(useId());
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: radius, borderColor: gold(border) },
      ]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={GOLD} stopOpacity={from / 255} />
            <Stop offset="1" stopColor={GOLD} stopOpacity={to / 255} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
