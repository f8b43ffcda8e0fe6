// A stored video made ready for the offline player: the host's decrypted copy, which belongs to the
// player from the moment it is prepared until the player closes.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { OfflineVideoStore } from '@/core/offlineVideoStore';

import { useOfflineStore } from '../clients';
import { queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { offlineDownloadsChanged } from './downloads';

function handBack(store: OfflineVideoStore, path: string): void {
  void store.cleanupPrepared(path).catch(() => undefined);
}

/**
 * Prepares the lesson's stored copy while the caller is shown and hands it back when the caller
 * goes. A copy that is ready only after the caller went goes straight back. A copy that fails to
 * open may have been deleted by the host for it, so the downloads list reloads.
 */
export function usePreparedCopy(lessonId: number) {
  const store = useOfflineStore();
  const scope = useAccountScope();
  const client = useQueryClient();
  const query = useQuery({
    queryKey: queryKeys.offline.prepared(scope, lessonId),
    queryFn: async ({ signal }) => {
      let path: string;
      try {
        path = await store.prepare(lessonId);
      } catch (error) {
        void offlineDownloadsChanged(client, scope);
        throw error;
      }
      // The caller went meanwhile (the query was cancelled with it): nobody will play this copy.
      if (signal.aborted) handBack(store, path);
      return path;
    },
    // Every opening prepares its own copy; none is kept for the next one.
    gcTime: 0,
    staleTime: Infinity,
  });

  const path = query.data;
  useEffect(() => {
    if (path === undefined) return undefined;
    return () => {
      // Gone from the cache too, so the next opening never finds a copy already handed back.
      client.removeQueries({ queryKey: queryKeys.offline.prepared(scope, lessonId), exact: true });
      handBack(store, path);
    };
  }, [path, store, client, scope, lessonId]);
  return query;
}
