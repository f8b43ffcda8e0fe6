import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { NATIVE_DRIVER } from '../platform';

/** 0 → 1 when shown, back to 0 when `closing`, then `onExited`. */
export function useEnterExit(
  closing: boolean,
  onExited: () => void,
  enterMs: number,
  exitMs: number,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  const exited = useEffectEvent(onExited);
  useEffect(() => {
    let replaced = false;
    const animation = Animated.timing(value, {
      toValue: closing ? 0 : 1,
      duration: closing ? exitMs : enterMs,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(() => {
      // An exit stopped from elsewhere (its value detached from a view, stopAnimation) still
      // ends the overlay: otherwise it stays drawn half-way out and holds up the ones after it.
      if (closing && !replaced) exited();
    });
    return () => {
      replaced = true;
      animation.stop();
    };
  }, [closing, enterMs, exitMs, value]);
  return value;
}
