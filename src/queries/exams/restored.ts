import { useCallback, useSyncExternalStore } from 'react';

import { useSessionController } from '@/session';

/**
 * Whether the stored session is still being brought back. An exam screen opened from its address
 * right after the splash waits for it: asked before, the server would see no one signed in. Only a
 * change of this flag re-renders the caller, not every change of the session.
 */
export function useSessionRestoring(): boolean {
  const session = useSessionController();
  const subscribe = useCallback((onChange: () => void) => session.subscribe(onChange), [session]);
  const restoring = useCallback(() => session.restoring, [session]);
  return useSyncExternalStore(subscribe, restoring, restoring);
}
