import type { QueryClient } from '@tanstack/react-query';

import type { AuthSessionController } from '@/core/mobileAuth';

import { type AccountScope, queryKeys } from '../keys';

/**
 * An attempt was started or handed in: the exam screens, the overview and the subjects' exam
 * sections reload silently (those shown at once, the others when next shown); a graded attempt
 * also changes the dashboard's figures.
 */
export async function examsChanged(
  client: QueryClient,
  scope: AccountScope,
  session: AuthSessionController | null,
): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: queryKeys.exams.exams(scope) }),
    client.invalidateQueries({ queryKey: queryKeys.exams.overview(scope) }),
    // The exam section is part of the subject's answer.
    client.invalidateQueries({ queryKey: queryKeys.learning.subjects(scope) }),
    session?.loadDashboard().catch(() => undefined),
  ]);
}

/**
 * Runs once the screen just opened has drawn (the thread is idle, or at the latest after two
 * seconds), so that the reloads of the screens it covers do not compete with it.
 */
export function afterOpened(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => run(), { timeout: 2000 });
    return;
  }
  setTimeout(run, 0);
}
