import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EASE_IN, EASE_OUT, LOGO_FADE_MS, type LogoFadeLayerProps } from './logoFade';

const cubicBezier = (curve: readonly number[]) => `cubic-bezier(${curve.join(', ')})`;

/**
 * Browser twin: the layer fades through the page's own animations, on the compositor, so a fade
 * costs no React commit per frame (JavaScript-driven animation redraws the layer each frame on the
 * web).
 */
export function LogoFadeLayer({ fade, onFadedIn, children }: LogoFadeLayerProps) {
  const ref = useRef<View | null>(null);
  // An incoming layer is drawn transparent from its first frame.
  const [initial] = useState(fade === 'in' ? 0 : 1);
  const running = useRef<{ animation: Animation; from: number; to: number } | null>(null);

  useEffect(() => {
    if (fade === 'none') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.animate !== 'function') {
      if (fade === 'in') onFadedIn?.();
      return;
    }
    // A fade turned midway starts where the other one was.
    let from = initial;
    if (running.current) {
      const { animation, from: start, to: end } = running.current;
      const progress = animation.effect?.getComputedTiming().progress;
      from = typeof progress === 'number' ? start + (end - start) * progress : end;
      animation.cancel();
    }
    const to = fade === 'in' ? 1 : 0;
    const animation = node.animate([{ opacity: from }, { opacity: to }], {
      duration: LOGO_FADE_MS,
      easing: cubicBezier(fade === 'in' ? EASE_OUT : EASE_IN),
      fill: 'forwards',
    });
    running.current = { animation, from, to };
    animation.onfinish = () => {
      if (fade === 'in') onFadedIn?.();
    };
    // Only a new direction is a new fade; the callback of its time stands for every later one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fade]);

  useEffect(() => () => running.current?.animation.cancel(), []);

  return (
    <View ref={ref} style={[styles.layer, { opacity: initial }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
