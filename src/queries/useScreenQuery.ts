import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useSnackBar } from '@/ui';

import { AccessRefusedContext, isAccessRefused } from './accessRefused';
import { loadFailureText } from './failure';

export type ScreenPhase = 'loading' | 'error' | 'ready';

export interface ScreenQuery<T> {
  /**
   * loading: nothing to show yet (the first load, or a retry from the error form): the centred
   * progress. error: the load failed and there is nothing to show: the failure view with retry.
   * ready: the content, kept while it reloads in the background or by pull-to-refresh.
   */
  phase: ScreenPhase;
  data: T | undefined;
  /** The failure's Arabic text while the phase is "error". */
  error: string | null;
  /** The failure view's retry: back to the centred progress, then the request. */
  retry: () => void;
  /** Pull-to-refresh: the content stays under the spinner; a failure is told in a snack bar. */
  refresh: () => Promise<void>;
  /** A pull-to-refresh is running (background reloads show nothing). */
  refreshing: boolean;
}

/**
 * How every screen shows a query: the one place where loading, failure, retry and refresh meet
 * the query's state. Answers that arrive after a newer request or after the screen closed are
 * dropped by the query layer itself.
 */
export function useScreenQuery<T>(query: UseQueryResult<T>): ScreenQuery<T> {
  const { data, error, isError, isFetching, refetch } = query;
  const showSnackBar = useSnackBar();
  const [refreshing, setRefreshing] = useState(false);
  // A refresh that ends after the screen closed must not tell another screen it failed.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const hasData = data !== undefined;

  const retry = useCallback(() => void refetch(), [refetch]);
  const refresh = useCallback(async () => {
    // From the error form there is nothing to keep: the refresh is a retry.
    if (!hasData) {
      await refetch();
      return;
    }
    setRefreshing(true);
    try {
      const result = await refetch();
      if (result.isError && shown.current) {
        showSnackBar({ message: loadFailureText(result.error) });
      }
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [hasData, refetch, showSnackBar]);

  let phase: ScreenPhase = 'ready';
  if (!hasData) phase = isError && !isFetching ? 'error' : 'loading';

  // A screen opened from its address that the platform refuses goes to the account tab.
  const onRefused = useContext(AccessRefusedContext);
  const refused = phase === 'error' && isAccessRefused(error) ? loadFailureText(error) : null;
  useEffect(() => {
    if (refused !== null) onRefused?.(refused);
  }, [refused, onRefused]);

  return {
    phase,
    data,
    error: phase === 'error' ? loadFailureText(error) : null,
    retry,
    refresh,
    refreshing,
  };
}
