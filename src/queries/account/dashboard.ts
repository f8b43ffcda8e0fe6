// The signed-in user's dashboard. The session controller stays its owner (it loads it, keeps the
// last one and tells its listeners); the query layer runs its loads and holds their states.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { JsonMap } from '@/core/json';
import { useSession } from '@/session';

import { ACTION_FAILURE_TEXT, failureText } from '../failure';
import { queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';

/** Shown when a load fails with something other than a platform error (the device's storage). */
export const DASHBOARD_FAILED_TEXT = ACTION_FAILURE_TEXT;

const EMPTY_DASHBOARD: JsonMap = {};

export type DashboardPhase = 'loading' | 'error' | 'ready';

export interface DashboardScreen {
  /**
   * loading: the first load, or a load from the error form: the spinner alone. error: the last
   * load failed, also after content was shown (the error form replaces it until a load succeeds).
   * ready: the role's view.
   */
  phase: DashboardPhase;
  /** The newest dashboard: the session's (another screen may have loaded it since), else the load's. */
  dashboard: JsonMap;
  error: string | null;
  /** A refresh under way over the content: only the refresh button shows it. */
  refreshing: boolean;
  /** The refresh button (and the error form's way back): one load at a time. */
  refresh: () => void;
}

/** The dashboard as the panel shows it. */
export function useDashboard(): DashboardScreen {
  const session = useSession();
  const scope = useAccountScope();
  const { data, error, isError, isFetching, refetch } = useQuery({
    queryKey: queryKeys.dashboard(scope),
    queryFn: () => session.loadDashboard(),
  });
  const refresh = useCallback(() => {
    if (!isFetching) void refetch();
  }, [isFetching, refetch]);
  const dashboard = session.dashboard ?? data;
  let phase: DashboardPhase = 'ready';
  if (isFetching && (dashboard === undefined || isError)) phase = 'loading';
  else if (isError) phase = 'error';
  else if (dashboard === undefined) phase = 'loading';
  return {
    phase,
    dashboard: dashboard ?? EMPTY_DASHBOARD,
    // A platform error carries its own Arabic text. Anything else (the device's storage failing)
    // must not pass for an empty dashboard, so it shows the error form too.
    error: phase === 'error' ? failureText(error, DASHBOARD_FAILED_TEXT) : null,
    refreshing: phase === 'ready' && isFetching,
    refresh,
  };
}
