import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * `open(push)` runs the push and resolves when this screen is focused again: the pushed screen was
 * closed (or the screen that replaced it was).
 */
export function useOpenAndWait(): (push: () => void) => Promise<void> {
  const navigation = useNavigation();
  const waiting = useRef<(() => void) | null>(null);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const resume = waiting.current;
        waiting.current = null;
        resume?.();
      }),
    [navigation],
  );
  return useCallback((push: () => void) => {
    const back = new Promise<void>((resolve) => {
      waiting.current = resolve;
    });
    push();
    return back;
  }, []);
}
