/*
 * Mounts three exam screens one at a time in a real stack navigator, with methods of the API class
 * replaced by spies, and checks the text shown, the requests made, the query cache and the
 * navigation. A test sets its spies first and then calls `open`, because the first load runs while
 * `open` is still waiting. The attempt screen is replaced by a stub that records its route params
 * in an array shared by the tests and emptied before each one. Loading failures are crossed with
 * the screens in a table; starting an exam and the overview's headings have tests of their own.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { RequestTimeoutError } from '@/core/http';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { createQueryClient } from '@/queries/client';
import { CONNECTION_TEXT } from '@/queries/failure';
import { queryKeys } from '@/queries/keys';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { signedInSession } from '@/testing/signedInSession';

import { LearningExamResultScreen } from './LearningExamResultScreen';
import { LearningExamScreen } from './LearningExamScreen';
import { StudentExamsOverviewScreen } from './StudentExamsOverviewScreen';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Filled while the stub renders, one entry per render, so an expectation of a single entry also
 * fails when the attempt is opened twice.
 */
const openedAttempts: RootStackParamList['LearningExamAttempt'][] = [];

function AttemptStub({ route }: RootScreenProps<'LearningExamAttempt'>) {
  openedAttempts.push(route.params);
  return <Text>شاشة المحاولة</Text>;
}

// The session is signed in before the screens mount: the account's scope in the keys stays 0.
const SCOPE = 0;

/**
 * Mounts one screen with the attempt stub beside it as the only other place to go. The query
 * client is returned so that a test can read what the screen cached; its infinite `gcTime` keeps
 * unused entries from being dropped meanwhile.
 */
async function open<Name extends 'LearningExam' | 'StudentExamsOverview' | 'LearningExamResult'>(
  name: Name,
  component: ComponentType<RootScreenProps<Name>>,
  params: RootStackParamList[Name],
  queryClient = createQueryClient({ gcTime: Infinity }),
) {
  const session = await signedInSession({ id: 3, role: 'student', name: 'طالب' });
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name={name}
        component={component as ComponentType<object>}
        initialParams={params as object}
      />
      <Stack.Screen name="LearningExamAttempt" component={AttemptStub} />
    </Stack.Navigator>,
    { navigation: true, session, queryClient },
  );
  // Lets the already settled replies of the spies reach the screen, so callers may use `getByText`
  // at once instead of waiting.
  await act(async () => {});
  return queryClient;
}

const EXAM = {
  id: 9,
  title: 'اختبار النهايات',
  questions_count: 5,
  total_points: 10,
  can_start: true,
};

beforeEach(() => {
  // Emptied in place: the stub keeps pushing to this same array.
  openedAttempts.length = 0;
});
// The spies sit on a shared prototype; left there, their queued answers and call counts would
// reach the next test.
afterEach(() => jest.restoreAllMocks());

// Before, every failure but the platform's own error only ended loading: a cut connection left the
// exam screen with an empty exam, the overview and the result with a bare text and no way to retry.
const failures: [string, unknown, string][] = [
  ['a cut connection', new TypeError('Network request failed'), CONNECTION_TEXT],
  ['a time-out', new RequestTimeoutError(30_000), CONNECTION_TEXT],
  ['a refusal', new MobileAuthException('غير مصرح لك.', 403), 'غير مصرح لك.'],
];

/**
 * Each row pairs the API method a screen loads from with a good reply and a text that reply
 * produces. A percentage of 75, for instance, must appear as 75.0%.
 */
const screens = [
  {
    what: 'the exam screen',
    method: 'exam' as const,
    answer: { ok: true, exam: EXAM },
    shown: 'بدء الاختبار',
    open: () => open('LearningExam', LearningExamScreen, { examId: 9, title: 'اختبار' }),
  },
  {
    what: 'the overview',
    method: 'myExams' as const,
    answer: { ok: true, exams: [EXAM], results: [] },
    shown: 'اختبار النهايات',
    open: () => open('StudentExamsOverview', StudentExamsOverviewScreen, undefined),
  },
  {
    what: 'the result screen',
    method: 'examResult' as const,
    answer: { ok: true, result: { score: { percentage: 75 }, questions: [] } },
    shown: '75.0%',
    open: () => open('LearningExamResult', LearningExamResultScreen, { attemptId: 40 }),
  },
];

describe.each(screens)('$what', ({ method, answer, shown, open: openScreen }) => {
  test.each(failures)('%s shows its text with a retry', async (_name, failure, text) => {
    // One failure, then one answer: the first load uses up the failure and the retry button gets
    // the answer. The count of 2 below shows that neither of them asked more than once.
    const load = jest
      .spyOn(MobileLearningApi.prototype, method)
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(answer as never);
    await openScreen();
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('the exam screen', () => {
  test('starting: one request for two taps, the attempt opened by its id, the exam reloaded', async () => {
    // The first read has no open attempt; every later one names attempt 70, as the server would
    // after a start.
    const exam = jest
      .spyOn(MobileLearningApi.prototype, 'exam')
      .mockResolvedValueOnce({ ok: true, exam: EXAM })
      .mockResolvedValue({ ok: true, exam: { ...EXAM, active_attempt_id: 70 } });
    // Holds the resolver of the pending start request, so the screen stays in its busy state until
    // the test answers.
    let started!: (answer: object) => void;
    const start = jest.spyOn(MobileLearningApi.prototype, 'startExam').mockImplementation(
      () =>
        new Promise((resolve) => {
          started = resolve as (answer: object) => void;
        }) as never,
    );
    const client = await open('LearningExam', LearningExamScreen, { examId: 9, title: 'اختبار' });
    fireEvent.press(screen.getByRole('button', { name: 'بدء الاختبار' }));
    expect(await screen.findByText('جاري التحضير...')).toBeTruthy();
    // The second tap lands on the same button under its busy label, while the first request is
    // still unanswered.
    fireEvent.press(screen.getByRole('button', { name: 'جاري التحضير...' }));
    expect(start).toHaveBeenCalledTimes(1);

    await act(async () =>
      started({ ok: true, attempt: { id: 70, exam: { title: 'اختبار النهايات' }, questions: [] } }),
    );
    // The 70 comes from the server's reply and the 9 from this screen's own params. In the cache
    // entry checked next, the title that the reply nests under `exam` sits on the attempt itself.
    await waitFor(() => expect(openedAttempts).toEqual([{ attemptId: 70, examId: 9 }]));
    // The attempt screen finds what the server answered without asking again.
    expect(client.getQueryData(queryKeys.exams.attempt(SCOPE, 70))).toMatchObject({
      kind: 'open',
      attempt: { id: 70, title: 'اختبار النهايات' },
    });
    // The exam under it now has an open attempt: it is read again, silently.
    await waitFor(() => expect(exam).toHaveBeenCalledTimes(2));
  });

  test('a failed start says why and the button is back', async () => {
    jest.spyOn(MobileLearningApi.prototype, 'exam').mockResolvedValue({ ok: true, exam: EXAM });
    jest
      .spyOn(MobileLearningApi.prototype, 'startExam')
      .mockRejectedValue(new TypeError('Network request failed'));
    await open('LearningExam', LearningExamScreen, { examId: 9, title: 'اختبار' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بدء الاختبار' })));
    expect(await screen.findByText(CONNECTION_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بدء الاختبار' })).toBeTruthy();
    // Navigation waits for the server's answer, so a failed start must leave the student on this
    // screen.
    expect(openedAttempts).toEqual([]);
  });
});

describe('the overview', () => {
  test('exam and result titles are headings under the two section headings', async () => {
    jest.spyOn(MobileLearningApi.prototype, 'myExams').mockResolvedValue({
      ok: true,
      exams: [EXAM],
      results: [{ title: 'اختبار سابق', percentage: 50 }],
    });
    await open('StudentExamsOverview', StudentExamsOverviewScreen, undefined);
    // Compares the direct children of each header node, so a title wrapped in a further element
    // would not match. `arrayContaining` accepts other headings and any order.
    const headings = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headings).toEqual(
      expect.arrayContaining(['الاختبارات', 'اختبار النهايات', 'النتائج السابقة', 'اختبار سابق']),
    );
  });
});
