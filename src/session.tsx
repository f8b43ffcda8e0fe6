/*
 * Passes one session controller down the tree through context and turns its change notices into
 * renders. The context value is the controller object itself, which can change inside without a
 * new identity, so context alone redraws no reader; useSession adds a subscription for that.
 */
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AuthSessionController } from '@/core/mobileAuth';

const SessionContext = createContext<AuthSessionController | null>(null);

export function SessionProvider({
  session,
  children,
}: {
  session: AuthSessionController;
  children: ReactNode;
}) {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The one session controller, without subscribing to its changes. */
export function useSessionController(): AuthSessionController {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside SessionProvider');
  return session;
}

/** The session controller; the calling component re-renders on every change it notifies. */
export function useSession(): AuthSessionController {
  const session = useSessionController();
  const subscribe = useCallback((onChange: () => void) => session.subscribe(onChange), [session]);
  // React compares snapshots with Object.is, so the version has to differ after a change for the
  // component to re-render.
  const version = useCallback(() => session.version, [session]);
  useSyncExternalStore(subscribe, version, version);
  return session;
}
