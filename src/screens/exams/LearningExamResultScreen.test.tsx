/*
 * Mounts the result screen from two starting points and checks both what it prints and whether it
 * calls the server. In the first test the query cache is filled before mounting; in the second it
 * holds nothing and a mocked `examResult` answers. Both spy on the prototype of
 * `MobileLearningApi`, so the call is seen on whichever instance the providers use.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { MobileLearningApi } from '@/core/mobileLearning';
import type { RootScreenProps } from '@/navigation/types';
import { createQueryClient } from '@/queries/client';
import { decodeResult } from '@/queries/exams/result';
import { queryKeys } from '@/queries/keys';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { signedInSession } from '@/testing/signedInSession';

import { LearningExamResultScreen } from './LearningExamResultScreen';

/**
 * The long fraction is there for the rounding: 66.666 has to appear as 66.7%.
 */
const result = {
  exam: { title: 'اختبار قصير' },
  score: { percentage: 66.666, earned_points: 4, total_points: 6, passed: true },
  questions: [],
};

const props = (attemptId: number) =>
  ({
    navigation: { goBack: jest.fn() },
    route: { key: 'result', name: 'LearningExamResult', params: { attemptId } },
  }) as unknown as RootScreenProps<'LearningExamResult'>;

test('a result already received shows at once and asks the server for nothing', async () => {
  const load = jest.spyOn(MobileLearningApi.prototype, 'examResult');
  // The seeded entry has no observer until the screen mounts; an infinite `gcTime` keeps it from
  // being collected before then.
  const queryClient = createQueryClient({ gcTime: Infinity });
  // Scope 0: the session is signed in before the screen mounts.
  queryClient.setQueryData(queryKeys.exams.result(0, 40), decodeResult(result));
  const session = await signedInSession({ id: 3, role: 'student', name: 'طالب' });
  renderWithProviders(<LearningExamResultScreen {...props(40)} />, {
    session,
    navigation: true,
    queryClient,
  });
  // `getByText` does not wait, so the figure has to be in the first render. A loading phase, or a
  // key that differs from the seeded one, would fail here.
  expect(screen.getByText('66.7%')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});

test('after a reload the result is loaded by the attempt id', async () => {
  // 80 is expected as 80.0%, so a whole number keeps its one decimal too.
  const load = jest.spyOn(MobileLearningApi.prototype, 'examResult').mockResolvedValue({
    ok: true,
    result: { ...result, score: { percentage: 80, passed: false } },
  });
  const session = await signedInSession({ id: 3, role: 'student', name: 'طالب' });
  renderWithProviders(<LearningExamResultScreen {...props(41)} />, { session, navigation: true });
  expect(await screen.findByText('80.0%')).toBeTruthy();
  expect(screen.getByText('غير مجتاز')).toBeTruthy();
  await waitFor(() => expect(load).toHaveBeenCalledWith(41));
});
