import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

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
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      session.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [session],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return session;
}
