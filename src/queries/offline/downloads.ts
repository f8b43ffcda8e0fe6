// The videos this account keeps on the device, as the downloads list shows them, and removing one.
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';

import { intValue, type JsonMap, textForm } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';

import { useOfflineStore } from '../clients';
import { type AccountScope, mutationKeys, queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { useAction } from '../useAction';

export const LIST_FAILED_TEXT = 'تعذر قراءة الفيديوهات المحملة.';

export interface OfflineEntry {
  /** 0 when it does not parse: then it can be neither played nor removed. */
  lessonId: number;
  title: string;
  subject: string;
  /** The offline player's title. */
  playerTitle: string;
}

/** How the downloads list reads one of the host's entries. */
export function offlineEntry(item: JsonMap): OfflineEntry {
  return {
    lessonId: intValue(textForm(item.lessonId, '0')),
    title: textForm(item.lessonTitle, 'درس محمل'),
    subject: textForm(item.subjectName, ''),
    playerTitle: textForm(item.lessonTitle, 'الفيديو'),
  };
}

/**
 * The account's stored videos changed (one was kept, removed, or deleted by the host because it
 * failed to open): the list reloads where it is shown, quietly.
 */
export function offlineDownloadsChanged(client: QueryClient, scope: AccountScope): Promise<void> {
  return client.invalidateQueries({ queryKey: queryKeys.offline.downloads(scope) });
}

export function useDownloadsQuery() {
  const store = useOfflineStore();
  const scope = useAccountScope();
  return useQuery({
    queryKey: queryKeys.offline.downloads(scope),
    queryFn: async () => {
      let items: JsonMap[];
      try {
        items = await store.list();
      } catch {
        // Whatever the host's reason, the list says it could not read the videos.
        throw new MobileAuthException(LIST_FAILED_TEXT);
      }
      return items.map(offlineEntry);
    },
    // Each opening reads the host's list afresh; a failure then says so.
    gcTime: 0,
  });
}

/**
 * Removes one stored video, one removal at a time; once the host has removed it the list loads
 * again, and the removal counts as done when the new list is in. A removal the host refuses
 * changes nothing.
 */
export function useRemoveDownload() {
  const store = useOfflineStore();
  const scope = useAccountScope();
  const client = useQueryClient();
  return useAction<number>({
    mutationKey: mutationKeys.offline.remove(scope),
    mutationFn: (lessonId) => store.remove(lessonId),
    onSuccess: () => offlineDownloadsChanged(client, scope),
  });
}
