import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import { publicFailureText, type PublicPage, publicPageQuery } from './page';

export type PublicPhase = 'loading' | 'error' | 'ready';

export interface PublicScreen {
  /**
   * loading: the loading block in place of the whole body: the first load, a retry and every
   * reload (pull-to-refresh too). error: the error block, also over content loaded before.
   * ready: the content.
   */
  phase: PublicPhase;
  /** The last answer, kept while a reload runs and after a failed one (the header's brand). */
  page: PublicPage | undefined;
  /** The failure's Arabic text while the phase is "error". */
  error: string | null;
  /** `_load`: the loading block, then the answer or the error. */
  load: () => void;
}

/** How a public screen shows its page: the one place where the public load rules meet the query. */
export function usePublicScreen(query: UseQueryResult<PublicPage>): PublicScreen {
  const { data, error, isError, isFetching, refetch } = query;
  const load = useCallback(() => void refetch(), [refetch]);
  let phase: PublicPhase = 'ready';
  if (isFetching || (data === undefined && !isError)) phase = 'loading';
  else if (isError) phase = 'error';
  return { phase, page: data, error: phase === 'error' ? publicFailureText(error) : null, load };
}

/**
 * Loads a page the screen is about to show under another query (a news category or page): asked
 * again even when an earlier answer for it is kept, as every load of a public page is.
 */
export function useLoadPublicPage(): (pageKey: string, query: Record<string, string>) => void {
  const client = useQueryClient();
  return useCallback(
    (pageKey, query) =>
      void client.refetchQueries({
        queryKey: publicPageQuery(pageKey, query).queryKey,
        exact: true,
      }),
    [client],
  );
}
