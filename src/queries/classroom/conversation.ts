// The subject chat's data: one conversation, loaded and re-read every 8 seconds, and the
// messages sent into it.
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { JsonMap } from '@/core/json';

import { useLearningApi } from '../clients';
import { type AccountScope, mutationKeys, queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { useAction } from '../useAction';
import {
  CHAT_RELOAD_MS,
  type ChatMessageToSend,
  type ChatSide,
  type ConversationView,
  decodeConversation,
  PickerFailure,
  sideCalls,
  studentIdOf,
} from './conversationView';
import { type ClassroomFailure, classroomFailure } from './failure';

export type ChatPhase = 'loading' | 'error' | 'ready';

export interface ConversationScreen {
  phase: ChatPhase;
  data: ConversationView | undefined;
  failure: ClassroomFailure | null;
  /** From the failure view: back to the progress, then the request. */
  retry: () => void;
  /** A silent reload now (the chat is in front again). */
  reload: () => void;
}

/**
 * The chat's conversation: loaded with progress on opening, then again every 8 seconds while
 * `polling` (the chat is in front) and the app is in the foreground, silently. A silent reload
 * that fails changes nothing; one that succeeds replaces a failed first load. Closing the chat
 * reloads the unread counts under it: reading the conversation has changed them.
 */
export function useConversation(
  side: ChatSide,
  polling: boolean,
  /** decodeAfresh: every answer read anew, nothing kept (the chat benchmark's baseline). */
  { decodeAfresh = false }: { decodeAfresh?: boolean } = {},
): ConversationScreen {
  const api = useLearningApi();
  const scope = useAccountScope();
  const client = useQueryClient();
  const studentId = studentIdOf(side);
  const queryKey = useMemo(
    () => queryKeys.classroom.conversation(scope, side.subjectId, studentId),
    [scope, side.subjectId, studentId],
  );
  // Whether the failure of the load on its way is shown: true for the opening load and a retry.
  const shownLoad = useRef(true);
  // What that failure was. A silent reload neither shows nor replaces it; one that succeeds
  // brings the conversation in its place.
  const [shownFailure, setShownFailure] = useState<{ error: unknown } | null>(null);

  const query = useQuery({
    queryKey,
    queryFn: async () => {
      let answer: JsonMap;
      try {
        answer = await sideCalls(api, side).load();
      } catch (failure) {
        if (shownLoad.current) {
          shownLoad.current = false;
          setShownFailure({ error: failure });
        }
        throw failure;
      }
      shownLoad.current = false;
      const previous = decodeAfresh ? undefined : client.getQueryData<ConversationView>(queryKey);
      return decodeConversation(answer, side, previous);
    },
    refetchInterval: polling ? CHAT_RELOAD_MS : false,
    // Back in the foreground, the chat in front catches up at once.
    refetchOnWindowFocus: polling,
    // The decoder already keeps what did not change; comparing 1,000 messages again is waste.
    structuralSharing: false,
    // Opened again, the chat loads afresh, with progress.
    gcTime: 0,
  });
  const { data, refetch } = query;

  useEffect(
    () => () => void unreadCountsChanged(client, scope, side.subjectId),
    [client, scope, side.subjectId],
  );

  const retry = useCallback(() => {
    shownLoad.current = true;
    setShownFailure(null);
    void client.resetQueries({ queryKey, exact: true });
  }, [client, queryKey]);
  const reload = useCallback(() => void refetch(), [refetch]);

  let phase: ChatPhase = 'ready';
  let failure: ClassroomFailure | null = null;
  if (data === undefined) {
    // A failed first load stays shown while the timer tries again.
    phase = shownFailure !== null ? 'error' : 'loading';
    if (shownFailure !== null) failure = classroomFailure(shownFailure.error);
  }
  return { phase, data, failure, retry, reload };
}

/** The unread counts of a subject's classroom, on the student's card and the teacher's list. */
function unreadCountsChanged(client: QueryClient, scope: AccountScope, subjectId: number) {
  return Promise.all([
    client.invalidateQueries({ queryKey: queryKeys.classroom.contact(scope, subjectId) }),
    client.invalidateQueries({ queryKey: queryKeys.classroom.students(scope, subjectId) }),
  ]);
}

/**
 * Sends a text or an image, one at a time for both. True when something was sent (a cancelled
 * pick sends nothing). Once sent, the conversation loads again (the send stays busy until it has)
 * and the unread counts are marked for a reload.
 */
export function useSendChatMessage(side: ChatSide) {
  const api = useLearningApi();
  const scope = useAccountScope();
  const client = useQueryClient();
  const studentId = studentIdOf(side);
  return useAction<ChatMessageToSend, boolean>({
    mutationKey: mutationKeys.classroom.send(scope, side.subjectId, studentId),
    mutationFn: async (message) => {
      const calls = sideCalls(api, side);
      if (message.kind === 'text') {
        await calls.sendText(message.text);
        return true;
      }
      let path: string | null;
      try {
        path = await message.pick();
      } catch {
        throw new PickerFailure();
      }
      if (path === null) return false;
      await calls.sendImage(path);
      return true;
    },
    onSuccess: async (sent) => {
      if (!sent) return;
      await Promise.all([
        client.invalidateQueries({
          queryKey: queryKeys.classroom.conversation(scope, side.subjectId, studentId),
        }),
        // Reloaded when the chat closes and they show again.
        client.invalidateQueries({
          queryKey: queryKeys.classroom.subject(scope, side.subjectId),
          refetchType: 'none',
        }),
      ]);
    },
  });
}
