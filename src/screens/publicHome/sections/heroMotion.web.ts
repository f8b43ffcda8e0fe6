import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useDecorationsRunning } from '@/widgets/publicWidgets/decorations';

import type { HeroMotion } from './heroMotion';
import { HERO_MOTION_MS, sampleCurve } from './heroRules';

/**
 * The turn as CSS animations, which the browser runs without a React commit per frame: the same
 * samples the native interpolation takes, linear between them, over 8 s, repeated. A pause keeps
 * each part where it is.
 */
function turning(keyframes: Record<string, object>, running: boolean): object {
  // React Native's style types do not list the CSS animation styles react-native-web compiles.
  const style = StyleSheet.create({
    turn: {
      animationKeyframes: [keyframes],
      animationDuration: `${HERO_MOTION_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      ...(running ? null : { animationPlayState: 'paused' }),
    },
  } as Record<'turn', object>).turn;
  return style;
}

function sampled(curve: (v: number) => number, frame: (value: number) => object) {
  const { inputRange, outputRange } = sampleCurve(curve);
  const keyframes: Record<string, object> = {};
  inputRange.forEach((v, index) => {
    keyframes[`${+(v * 100).toFixed(4)}%`] = frame(outputRange[index]!);
  });
  return keyframes;
}

/** The turn, running while the hero is shown in front with the tab shown. */
export function useHeroMotion(): HeroMotion {
  const running = useDecorationsRunning();
  return useMemo(
    () => ({
      opacity: (curve) =>
        turning(
          sampled(curve, (value) => ({ opacity: value })),
          running,
        ),
      // Keyframes take the transform as CSS text (react-native-web compiles no transform list there).
      float: (curve, tilt) =>
        turning(
          sampled(curve, (value) => ({
            transform: `translateY(${value}px)${tilt === undefined ? '' : ` rotate(${tilt}rad)`}`,
          })),
          running,
        ),
      spin: (turn) =>
        turning(
          { '0%': { transform: 'rotate(0rad)' }, '100%': { transform: `rotate(${turn}rad)` } },
          running,
        ),
    }),
    [running],
  );
}
