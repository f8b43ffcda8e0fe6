import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value that runs from 0 to 1 over the duration and starts again, for as long as the calling
 * component is shown and `active`. It drives a drawing's geometry, which the native driver cannot
 * animate, so the value comes back to JavaScript on every frame. A pause keeps the value, and the
 * run goes on from there.
 */
export function useRepeatingProgress(durationMs: number, active = true): number {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    if (!active) return;
    const progress = new Animated.Value(current.current);
    const listener = progress.addListener(({ value: next }) => {
      current.current = next;
      setValue(next);
    });
    let animation: Animated.CompositeAnimation | null = null;
    const lap = (from: number) => {
      progress.setValue(from);
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: durationMs * (1 - from),
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      });
      animation.start(({ finished }) => {
        if (finished) lap(0);
      });
    };
    lap(current.current >= 1 ? 0 : current.current);
    return () => {
      animation?.stop();
      progress.removeListener(listener);
    };
  }, [durationMs, active]);
  return value;
}
