import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AuthSessionController } from '@/core/mobileAuth';

import { AccountCache } from './account';
import { createQueryClient } from './client';
import type { AccountScope } from './keys';
import { followLessonProgress } from './learning/lessonProgress';
import { followAppLifecycle } from './lifecycle';

const AccountContext = createContext<AccountCache | null>(null);

/**
 * The query layer for the whole run: one client, its cache kept to the session's account, and the
 * app's foreground state and the browser's network behind its timers. Tests hand in a fresh client.
 */
export function QueryProvider({
  session,
  client: given,
  appLifecycle = true,
  children,
}: {
  session: AuthSessionController;
  client?: QueryClient;
  /** Follow the app's foreground state and the network (tests of one screen leave it out). */
  appLifecycle?: boolean;
  children: ReactNode;
}) {
  const [client] = useState(() => given ?? createQueryClient());
  const [account] = useState(() => new AccountCache(session, client));
  useEffect(() => account.follow(), [account]);
  useEffect(() => (appLifecycle ? followAppLifecycle() : undefined), [appLifecycle]);
  // Progress watched without a connection goes out once the platform may answer again.
  useEffect(
    () => (appLifecycle ? followLessonProgress(session, client, () => account.scope) : undefined),
    [appLifecycle, session, client, account],
  );
  return (
    <QueryClientProvider client={client}>
      <AccountContext.Provider value={account}>{children}</AccountContext.Provider>
    </QueryClientProvider>
  );
}

/** The signed-in account's scope of the keys; a change of account re-renders the caller. */
export function useAccountScope(): AccountScope {
  const account = useContext(AccountContext);
  if (!account) throw new Error('useAccountScope outside QueryProvider');
  return useSyncExternalStore(account.subscribe, () => account.scope);
}
