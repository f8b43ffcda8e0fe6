// The user's device sessions, read once from the server's list, and ending them.
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { boolValue, type JsonMap, optionalInt, textValue } from '@/core/json';

import { useLearningApi } from '../clients';
import { mutationKeys, queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { useAction } from '../useAction';

export interface SessionRow {
  /** The key of its row: its id, else its place. */
  key: string;
  id: number | null;
  name: string;
  current: boolean;
  detail: string;
}

/** How one session of the server's list is shown. */
export function sessionRow(session: JsonMap, index = 0): SessionRow {
  const current = boolValue(session.current);
  const lastUsed = textValue(session.last_used_at);
  const id = optionalInt(session.id);
  return {
    key: id === null ? `session-${index}` : String(id),
    id,
    name: textValue(session.name, 'Orvela Mobile'),
    current,
    detail: current ? 'الجهاز الحالي' : 'آخر استخدام: ' + (lastUsed || 'غير معروف'),
  };
}

export function useSessionsQuery() {
  const api = useLearningApi();
  const scope = useAccountScope();
  return useQuery({
    queryKey: queryKeys.security.sessions(scope),
    queryFn: async () => (await api.sessions()).map(sessionRow),
  });
}

/** What is ended: one session by its id, or every session but this device's. */
export type SessionsToEnd = number | 'others';

/**
 * Ends one session or all the others, one request at a time; once through, the list loads again
 * (silently: the rows stay until the new list arrives), whether or not the screen is still shown.
 */
export function useEndSessions() {
  const api = useLearningApi();
  const scope = useAccountScope();
  const client = useQueryClient();
  return useAction<SessionsToEnd>({
    mutationKey: mutationKeys.security.endSessions(scope),
    mutationFn: (target) =>
      target === 'others' ? api.revokeOtherSessions() : api.revokeSession(target),
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.security.sessions(scope) }),
  });
}
