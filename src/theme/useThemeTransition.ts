import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { lerpTheme, type OrvelaTheme } from './theme';

export const THEME_ANIMATION_MS = 200;

/**
 * The theme to show while the target changes: the colours glide from what is on screen to the
 * target's over 200 ms, and screens stay mounted. A change during the glide starts from where it is.
 */
export function useThemeTransition(target: OrvelaTheme): OrvelaTheme {
  const [shown, setShown] = useState(target);
  // What is on screen now; read when the next change starts.
  const onScreen = useRef(target);

  useEffect(() => {
    const from = onScreen.current;
    if (from === target) return;
    const show = (theme: OrvelaTheme) => {
      onScreen.current = theme;
      setShown(theme);
    };
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => show(lerpTheme(from, target, value)));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: THEME_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    });
    animation.start(({ finished }) => {
      if (finished) show(target);
    });
    return () => {
      animation.stop();
      progress.removeListener(listener);
    };
  }, [target]);

  return shown;
}
