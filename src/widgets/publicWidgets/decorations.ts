import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the screen holding the component is the one in front; always true outside a navigator.
 * A screen covered by a pushed page stays mounted, and its decorations need not run meanwhile.
 */
export function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/** Whether the app is in the foreground: on the web, whether its tab is the one shown. */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * Whether a decorative loop (the hero, the footer, the centre icon, the dashboard's metric cards)
 * should run: only on the screen in front while the app is in the foreground.
 */
export function useDecorationsRunning(): boolean {
  const inFront = useScreenInFront();
  const foreground = useAppInForeground();
  return inFront && foreground;
}
