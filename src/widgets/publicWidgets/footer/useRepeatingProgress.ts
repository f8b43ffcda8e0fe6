import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value that runs from 0 to 1 over the duration and starts again, for as long as the calling
 * component is shown. It drives a drawing's geometry, which the native driver cannot animate, so
 * the value comes back to JavaScript on every frame.
 */
export function useRepeatingProgress(durationMs: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value: next }) => setValue(next));
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.removeListener(listener);
    };
  }, [durationMs]);
  return value;
}
