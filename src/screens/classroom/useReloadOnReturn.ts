import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * `open(push)` pushes a screen; when the user comes back from it, `reload` runs once (the chat's
 * unread counts are current again).
 */
export function useReloadOnReturn(reload: () => unknown) {
  const navigation = useNavigation();
  const opened = useRef(false);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!opened.current) return;
        opened.current = false;
        void reloadRef.current();
      }),
    [navigation],
  );
  return useCallback((push: () => void) => {
    opened.current = true;
    push();
  }, []);
}
