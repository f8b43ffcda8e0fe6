import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { EASE_IN, EASE_OUT, LOGO_FADE_MS, type LogoFadeLayerProps } from './logoFade';

const CURVES = { in: Easing.bezier(...EASE_OUT), out: Easing.bezier(...EASE_IN) };

/** One layer of the logo's cross-fade, on the native side's animation driver. */
export function LogoFadeLayer({ fade, onFadedIn, children }: LogoFadeLayerProps) {
  const [opacity] = useState(() => new Animated.Value(fade === 'in' ? 0 : 1));
  useEffect(() => {
    if (fade === 'none') return;
    const animation = Animated.timing(opacity, {
      toValue: fade === 'in' ? 1 : 0,
      duration: LOGO_FADE_MS,
      easing: CURVES[fade],
      useNativeDriver: true,
      isInteraction: false,
    });
    animation.start(({ finished }) => {
      if (finished && fade === 'in') onFadedIn?.();
    });
    return () => animation.stop();
    // Only a new direction is a new fade; the callback of its time stands for every later one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fade, opacity]);
  return <Animated.View style={[styles.layer, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  // Symmetric insets: animated styles are applied inline on the web, where start/end are not mirrored.
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
