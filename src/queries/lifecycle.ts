import { focusManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { followNetwork } from './network';

/**
 * Whether the app is in the foreground (on the web: the page is visible). Before the first event
 * some platforms report no state yet; that counts as the foreground.
 */
export function isForeground(state: AppStateStatus | null | undefined): boolean {
  return typeof state !== 'string' || state === 'active' || state === 'unknown';
}

/**
 * Ties the query layer to the app: timed reloads (`refetchInterval`) rest while the app is in the
 * background or the page is hidden, and the web follows the browser's online state. Returns the
 * function that lets go of both.
 */
export function followAppLifecycle(): () => void {
  focusManager.setEventListener((setFocused) => {
    setFocused(isForeground(AppState.currentState));
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(isForeground(state)),
    );
    return () => subscription.remove();
  });
  const stopNetwork = followNetwork();
  return () => {
    focusManager.setEventListener(() => undefined);
    stopNetwork();
  };
}
