// What a lesson's playback and its completion button send, and what their success refreshes.
// Every report goes through sendLessonProgress, so a queue for reports made offline can be added
// here alone.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';

import type { AuthSessionController } from '@/core/mobileAuth';
import type { MobileLearningApi } from '@/core/mobileLearning';
import { useSessionController } from '@/session';

import { useLearningApi } from '../clients';
import { type AccountScope, mutationKeys, queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { useAction } from '../useAction';
import type { LessonContent } from './lesson';

export interface ProgressReport {
  lastPositionSeconds?: number;
  completed?: true;
}

export interface LessonProgressTarget {
  client: QueryClient;
  scope: AccountScope;
  session: AuthSessionController;
  api: MobileLearningApi;
  lessonId: number;
}

/**
 * What a lesson's progress changes elsewhere: the subject screens (their lesson rows) reload
 * silently where they are shown, and the dashboard, which lives in the session, loads again.
 * Neither failure is shown: the screens keep what they had.
 */
export async function lessonProgressChanged(
  client: QueryClient,
  scope: AccountScope,
  session: AuthSessionController,
): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: queryKeys.learning.subjects(scope) }),
    session.loadDashboard().catch(() => undefined),
  ]);
}

/**
 * Sends one playback report as a mutation of the query layer. Its answer and its failure are
 * ignored; once a report that changes what other screens show is through (`refresh`), they are
 * refreshed.
 */
export function sendLessonProgress(
  { client, scope, session, api, lessonId }: LessonProgressTarget,
  report: ProgressReport,
  refresh: boolean = report.completed === true,
): void {
  const mutation = client.getMutationCache().build(client, {
    mutationKey: mutationKeys.learning.progress(scope),
    mutationFn: () => api.updateProgress(lessonId, report.lastPositionSeconds, report.completed),
    onSuccess: () => (refresh ? lessonProgressChanged(client, scope, session) : undefined),
  });
  mutation.execute(undefined).catch(() => {});
}

/**
 * The student's "mark complete" button: once through, the open lesson shows itself completed and
 * the subject screens and the dashboard are refreshed, whether or not the lesson is still shown.
 */
export function useCompleteLesson(lessonId: number) {
  const session = useSessionController();
  const api = useLearningApi();
  const scope = useAccountScope();
  const client = useQueryClient();
  return useAction<void>({
    mutationKey: mutationKeys.learning.completeLesson(scope, lessonId),
    mutationFn: () => api.updateProgress(lessonId, undefined, true),
    onSuccess: () => {
      client.setQueryData<LessonContent>(queryKeys.learning.lesson(scope, lessonId), (current) =>
        current ? { ...current, lesson: { ...current.lesson, completed: true } } : current,
      );
      // The confirmation does not wait for the other screens' reloads.
      void lessonProgressChanged(client, scope, session);
    },
  });
}
