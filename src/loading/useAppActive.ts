import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is in the foreground (on the web: the page is visible). */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => isActive(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(isActive(state)));
    return () => subscription.remove();
  }, []);
  return active;
}

// Before the first event some platforms report no state yet; count that as the foreground.
function isActive(state: AppStateStatus | null | undefined): boolean {
  return typeof state !== 'string' || state === 'active' || state === 'unknown';
}
