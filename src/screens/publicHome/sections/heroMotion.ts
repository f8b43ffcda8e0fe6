import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useDecorationsRunning } from '@/widgets/publicWidgets/decorations';

import { HERO_MOTION_MS, sampleCurve } from './heroRules';

/**
 * The hero's one 8 s turn, as the styles its moving parts take: each follows a curve of the turn's
 * value v in 0..1. On Android an animated value on the native driver; in the browser CSS
 * animations (heroMotion.web.ts).
 */
export interface HeroMotion {
  /** Opacity at curve(v). */
  opacity(curve: (v: number) => number): object;
  /** Moved down by curve(v) pixels, then turned by a fixed angle in radians. */
  float(curve: (v: number) => number, tilt?: number): object;
  /** Turned from 0 to `turn` radians over the turn. */
  spin(turn: number): object;
}

/** The turn, repeated while the hero is shown in front and the app is in the foreground. */
export function useHeroMotion(): HeroMotion {
  const [value] = useState(() => new Animated.Value(0));
  const running = useDecorationsRunning();
  useEffect(() => {
    if (!running) return;
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: HERO_MOTION_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        // Decoration: it must not hold back work deferred until interactions end.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      value.stopAnimation();
    };
  }, [value, running]);
  return useMemo(
    () => ({
      opacity: (curve) => ({ opacity: value.interpolate(sampleCurve(curve)) }),
      float: (curve, tilt) => ({
        transform: [
          { translateY: value.interpolate(sampleCurve(curve)) },
          ...(tilt === undefined ? [] : [{ rotate: `${tilt}rad` }]),
        ],
      }),
      spin: (turn) => ({
        transform: [
          {
            rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${turn}rad`] }),
          },
        ],
      }),
    }),
    [value],
  );
}
