import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useDecorationsRunning } from '@/widgets/publicWidgets/decorations';

import { BREATH_FULL, BREATH_MS, BREATH_REST, type BreathStyles } from './breath';

const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

function between(t: Animated.Value, from: number, to: number) {
  return t.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

/**
 * The emblem's breath on the native driver: t runs 0 → 1 → 0 for as long as the card is shown on
 * the screen in front, with the app in the foreground; a pause keeps t where it is.
 */
export function useBreath(): BreathStyles {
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
  // Opacity over a full-alpha gold gives the same colour as the gold at that alpha, and unlike a
  // colour it runs on the native driver.
  const [styles] = useState<BreathStyles>(() => ({
    outer: { transform: [{ scale: between(t, BREATH_REST.outerScale, BREATH_FULL.outerScale) }] },
    outerFill: {
      opacity: between(t, BREATH_REST.outerFillAlpha / 255, BREATH_FULL.outerFillAlpha / 255),
    },
    outerBorder: {
      opacity: between(t, BREATH_REST.outerBorderAlpha / 255, BREATH_FULL.outerBorderAlpha / 255),
    },
    inner: { transform: [{ scale: between(t, BREATH_REST.innerScale, BREATH_FULL.innerScale) }] },
  }));
  return styles;
}
