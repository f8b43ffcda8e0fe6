import type { AuthSessionController } from '@/core/mobileAuth';
import type { MobileLearningApi } from '@/core/mobileLearning';

import { createQueryClient } from '../client';
import { queryKeys } from '../keys';
import { type LessonProgressTarget, sendLessonProgress } from './lessonProgress';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function target(updateProgress: jest.Mock) {
  const client = createQueryClient({ gcTime: Infinity });
  const subjects = queryKeys.learning.subjects(1);
  client.setQueryData([...subjects, 101], 'المادة');
  const session = { loadDashboard: jest.fn(() => Promise.resolve({})) };
  const api = { updateProgress };
  const stale = () => client.getQueryState([...subjects, 101])?.isInvalidated ?? false;
  const sent: LessonProgressTarget = {
    client,
    scope: 1,
    session: session as unknown as AuthSessionController,
    api: api as unknown as MobileLearningApi,
    lessonId: 7,
  };
  return { sent, session, stale };
}

describe('a playback report', () => {
  test.each<
    [string, { lastPositionSeconds?: number; completed?: true }, boolean | undefined, boolean]
  >([
    ['a position while playing', { lastPositionSeconds: 20 }, undefined, false],
    ['the completion', { lastPositionSeconds: 297, completed: true }, undefined, true],
    ['the position on leaving', { lastPositionSeconds: 42 }, true, true],
  ])(
    '%s: refreshes the subjects and the dashboard only when it changes them',
    async (_name, report, refresh, refreshes) => {
      const updateProgress = jest.fn(() => Promise.resolve({ ok: true }));
      const { sent, session, stale } = target(updateProgress);
      sendLessonProgress(sent, report, refresh);
      await flush();
      expect(updateProgress).toHaveBeenCalledWith(7, report.lastPositionSeconds, report.completed);
      expect(stale()).toBe(refreshes);
      expect(session.loadDashboard).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    },
  );

  test('a report that fails is dropped quietly and refreshes nothing', async () => {
    const updateProgress = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    const { sent, session, stale } = target(updateProgress);
    sendLessonProgress(sent, { lastPositionSeconds: 297, completed: true });
    await flush();
    expect(stale()).toBe(false);
    expect(session.loadDashboard).not.toHaveBeenCalled();
  });
});
