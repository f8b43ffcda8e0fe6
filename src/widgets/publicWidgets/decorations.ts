import { createContext, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the screen a decoration is drawn on is the one in front. The screens provide it from
 * their navigator (a widget knows no navigation); without a provider it is true.
 */
export const ScreenInFrontContext = createContext(true);

/**
 * Whether the screen holding the component is the one in front. A screen covered by a pushed page
 * (or a hub tab another one hides) stays mounted, and its decorations need not run meanwhile.
 */
export function useScreenInFront(): boolean {
  return useContext(ScreenInFrontContext);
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
