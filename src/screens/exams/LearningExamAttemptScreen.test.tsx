/*
 * Drives the exam attempt screen through its real queries, draft storage and confirmation dialog,
 * with the API methods replaced by spies where a test needs them. Most tests put an open attempt
 * in the query cache, sign in and render; the last group gives only an id, so the attempt has to
 * be loaded. Choices are followed to the marks on screen, the draft in the host's preferences and
 * the submitted answers. Two module mocks keep the real behaviour but record reads and draws, and
 * their arrays are shared by all tests, so they are emptied before counting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentHost, installHost } from '@/core/channels';
import type { JsonMap } from '@/core/json';
import { MobileLearningApi } from '@/core/mobileLearning';
import type { RootScreenProps } from '@/navigation/types';
import { createQueryClient } from '@/queries/client';
import { decodeAttempt } from '@/queries/exams/attempt';
import { decodeResult } from '@/queries/exams/result';
import { CONNECTION_TEXT } from '@/queries/failure';
import { queryKeys } from '@/queries/keys';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { signedInSession } from '@/testing/signedInSession';

import { LearningExamAttemptScreen } from './LearningExamAttemptScreen';

// Which questions and options draw, to see that a choice redraws only what it changes.
jest.mock('./chosenAnswers', () => {
  // Jest hoists this factory above the imports, so what it needs is required inside it.
  const actual = jest.requireActual('./chosenAnswers');
  const reads: (number | null)[] = [];
  return {
    ...actual,
    reads,
    useChosen: (answers: unknown, id: number | null) => {
      // Records the question id on each call of the hook, so a question that does not render again
      // leaves no entry.
      reads.push(id);
      return actual.useChosen(answers, id);
    },
  };
});
jest.mock('./OptionTile', () => {
  const actual = jest.requireActual('./OptionTile');
  const { createElement, memo } = jest.requireActual('react');
  const drawn: string[] = [];
  // The memo is what makes the count meaningful: without it every render of the question would
  // draw all its options. It also means a changed callback prop would show up as extra draws, so
  // onChoose has to stay the same function between choices.
  const Counted = memo((props: { label: string }) => {
    drawn.push(props.label);
    return createElement(actual.OptionTile, props);
  });
  return { ...actual, OptionTile: Counted, drawn };
});
const { reads } = jest.requireMock('./chosenAnswers') as { reads: (number | null)[] };
const { drawn } = jest.requireMock('./OptionTile') as { drawn: string[] };

/**
 * Option ids begin with their question's id: 12 is the second option of question 1. The submitted
 * answers and the stored draft map question id to option id, so choosing it gives { 1: 12 }.
 */
const attempt: JsonMap = {
  id: 77,
  exam: { title: 'اختبار قصير' },
  questions: [
    {
      id: 1,
      points: 1,
      question_html: 'السؤال الأول',
      options: [
        { id: 11, html: 'أ' },
        { id: 12, html: 'ب' },
      ],
    },
    {
      id: 2,
      points: 2,
      question_html: 'السؤال الثاني',
      options: [
        { id: 21, html: 'ج' },
        { id: 22, html: 'د' },
      ],
    },
  ],
};

// The account's scope in the keys: the session is signed in before the screen mounts.
const SCOPE = 0;

/** The screen as the exam screen opens it: the attempt already in the cache, its id in the route. */
function screenProps(replace = jest.fn(), opened: JsonMap = attempt) {
  const navigation = { replace, goBack: jest.fn() };
  // An infinite gcTime keeps cache entries that no component observes, so a test can still read
  // them after the submission.
  const queryClient = createQueryClient({ gcTime: Infinity });
  queryClient.setQueryData(queryKeys.exams.attempt(SCOPE, Number(opened.id)), {
    kind: 'open',
    attempt: decodeAttempt(opened),
  });
  return {
    navigation,
    queryClient,
    props: {
      navigation,
      route: {
        key: 'attempt',
        name: 'LearningExamAttempt',
        params: { attemptId: Number(opened.id) },
      },
    } as unknown as RootScreenProps<'LearningExamAttempt'>,
  };
}

/**
 * An option's name is its position and then its text, as in "الخيار 2: ب". The pattern matches
 * only the end, so a test can name an option by its letter.
 */
const option = (label: string) => screen.getByRole('radio', { name: new RegExp(`: ${label}$`) });
const checked = (label: string) => {
  const props = option(label).props;
  return Boolean(props['aria-checked'] ?? props.accessibilityState?.checked);
};

/**
 * Drafts live in the host's preferences, so keepHost decides whether a second mount can find the
 * choices of the first. The old host has to be taken before signing in, which replaces it.
 */
async function openAttempt(userId: number, keepHost = false) {
  const host = keepHost ? currentHost() : null;
  const session = await signedInSession({ id: userId, role: 'student', name: 'طالب' });
  // signedInSession installs a fresh host; a remount on the same device keeps the old one.
  if (host) installHost(host);
  const { navigation, props, queryClient } = screenProps();
  const view = renderWithProviders(<LearningExamAttemptScreen {...props} />, {
    session,
    navigation: true,
    queryClient,
  });
  // The questions fill in over the next frames.
  await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(4));
  return { view, navigation, queryClient };
}

// The spies sit on the prototype shared by every API instance, so one left in place would answer
// in the next test too.
afterEach(() => jest.restoreAllMocks());

test('choices survive a remount and belong to their account only', async () => {
  const first = await openAttempt(3);
  fireEvent.press(option('ب'));
  fireEvent.press(option('ج'));
  // Replaces the choice just made in question 2, so the draft ends as { 1: 12, 2: 22 }.
  fireEvent.press(option('د'));
  expect(checked('ب')).toBe(true);
  expect(checked('ج')).toBe(false);
  // Saving the draft is not awaited by the screen; this lets it finish before the unmount.
  await act(async () => {});
  first.view.unmount();

  await openAttempt(3, true);
  // The draft is read after the screen has mounted, so the mark appears a little later than the
  // options.
  await waitFor(() => expect(checked('ب')).toBe(true));
  expect(checked('د')).toBe(true);
  expect(checked('أ')).toBe(false);
  screen.unmount();

  // Same device, other account: the draft key holds the user id, so account 8 does not read what
  // account 3 stored.
  await openAttempt(8, true);
  expect(checked('ب')).toBe(false);
  expect(checked('د')).toBe(false);
});

test('a failed submission keeps every answer; a second tap sends nothing; success clears them', async () => {
  const submit = jest.spyOn(MobileLearningApi.prototype, 'submitExam');
  // Filled in when the mocked call creates its promise. Holding it keeps the submission pending
  // until the test rejects it, which gives time to check the sending state and the second tap.
  let reject!: (error: Error) => void;
  submit.mockImplementationOnce(
    () =>
      new Promise((_resolve, fail) => {
        reject = fail;
      }),
  );
  const { navigation, queryClient } = await openAttempt(3);
  fireEvent.press(option('أ'));
  fireEvent.press(screen.getByRole('button', { name: 'إرسال الإجابات' }));
  fireEvent.press(await screen.findByRole('button', { name: 'إرسال' }));
  await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  // Question 2 was not answered, so it has no entry at all rather than a null one.
  expect(submit).toHaveBeenCalledWith(77, { 1: 11 });
  expect(screen.getByText('جاري الإرسال...')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'جاري الإرسال...' }));
  expect(submit).toHaveBeenCalledTimes(1);

  await act(async () => reject(new TypeError('Network request failed')));
  expect(await screen.findByText('إرسال الإجابات')).toBeTruthy();
  expect(screen.getByText(CONNECTION_TEXT)).toBeTruthy();
  expect(checked('أ')).toBe(true);
  expect(navigation.replace).not.toHaveBeenCalled();
  // The key ends with the user id and then the attempt id, here 3 and 77.
  const key = 'orvela.mobile.exam_draft.3.77';
  expect(JSON.parse((await currentHost().preferences.getString(key)) ?? '{}')).toEqual({ 1: 11 });

  submit.mockResolvedValueOnce({ ok: true, result: { score: { percentage: 100 } } });
  fireEvent.press(screen.getByRole('button', { name: 'إرسال الإجابات' }));
  fireEvent.press(await screen.findByRole('button', { name: 'إرسال' }));
  await waitFor(() =>
    expect(navigation.replace).toHaveBeenCalledWith('LearningExamResult', { attemptId: 77 }),
  );
  // The result screen finds the graded attempt without asking for it.
  expect(queryClient.getQueryData(queryKeys.exams.result(SCOPE, 77))).toEqual(
    decodeResult({ score: { percentage: 100 } }),
  );
  expect(await currentHost().preferences.getString(key)).toBeNull();
});

test('a choice redraws only its question, and there only the options whose mark changes', async () => {
  await openAttempt(3);
  // Emptied in place, because the mocks push to these same arrays. This also discards what the
  // first drawing recorded.
  reads.length = 0;
  drawn.length = 0;
  fireEvent.press(option('ب'));
  expect(checked('ب')).toBe(true);
  // A set, because only which questions read their choice matters, not how often.
  expect(new Set(reads)).toEqual(new Set([1]));
  // Option 1 was unmarked before and after the choice, so its props did not change and it is not
  // drawn again.
  expect(drawn).toEqual(['الخيار 2: ب']);

  drawn.length = 0;
  fireEvent.press(option('أ'));
  // The mark moves from one option to the other, so both are drawn; sorting leaves their drawing
  // order out of the check.
  expect(drawn.sort()).toEqual(['الخيار 1: أ', 'الخيار 2: ب']);

  reads.length = 0;
  drawn.length = 0;
  fireEvent.press(option('د'));
  expect(new Set(reads)).toEqual(new Set([2]));
  expect(drawn).toEqual(['الخيار 2: د']);
  await act(async () => {});
});

test('a graded attempt refreshes the exam, the overview and the subject, silently', async () => {
  jest
    .spyOn(MobileLearningApi.prototype, 'submitExam')
    .mockResolvedValue({ ok: true, result: { score: { percentage: 50 } } });
  const { queryClient } = await openAttempt(3);
  const keys = [
    queryKeys.exams.exam(SCOPE, 9),
    queryKeys.exams.overview(SCOPE),
    queryKeys.learning.subject(SCOPE, 101),
  ];
  // Placeholder data makes both halves visible: the invalidated flag must turn true while the data
  // stays. The route names neither exam 9 nor subject 101, so the refresh cannot depend on its
  // parameters.
  for (const key of keys) queryClient.setQueryData(key, { shown: true });
  fireEvent.press(screen.getByRole('button', { name: 'إرسال الإجابات' }));
  fireEvent.press(await screen.findByRole('button', { name: 'إرسال' }));
  await waitFor(() =>
    expect(keys.map((key) => queryClient.getQueryState(key)?.isInvalidated)).toEqual([
      true,
      true,
      true,
    ]),
  );
  // What they showed stays until the new answers arrive.
  expect(keys.map((key) => queryClient.getQueryData(key))).toEqual(
    keys.map(() => ({ shown: true })),
  );
});

test('an option made of a formula is named by its spoken form, never its TeX', async () => {
  const session = await signedInSession({ id: 3, role: 'student', name: 'طالب' });
  // An id of its own gives this attempt its own cache entry and draft key.
  const withFormulas: JsonMap = {
    ...attempt,
    id: 78,
    questions: [
      {
        id: 1,
        points: 1,
        question_html: 'احسب',
        options: [
          { id: 11, html: '$\\frac{19}{12}$' },
          { id: 12, html: 'العدد $\\sqrt{2}$ أو H<sub>2</sub>O' },
        ],
      },
    ],
  };
  const { props, queryClient } = screenProps(jest.fn(), withFormulas);
  renderWithProviders(<LearningExamAttemptScreen {...props} />, {
    session,
    navigation: true,
    queryClient,
  });
  expect(await screen.findByRole('radio', { name: 'الخيار 1: 19 على 12' })).toBeTruthy();
  expect(
    screen.getByRole('radio', { name: 'الخيار 2: العدد الجذر التربيعي لـ 2 أو H2O' }),
  ).toBeTruthy();
});

test('the confirmation also says how many questions are unanswered, when any are', async () => {
  await openAttempt(3);
  fireEvent.press(option('أ'));
  fireEvent.press(screen.getByRole('button', { name: 'إرسال الإجابات' }));
  // One of two questions is answered, so confirmMessage counts 1 open of 2 and adds the second
  // line.
  expect(
    await screen.findByText(
      'بعد الإرسال سيتم تصحيح المحاولة وإظهار النتيجة.\nالأسئلة التي لم تُجب عنها: 1 من 2.',
    ),
  ).toBeTruthy();
  // Cancelling ends the submission before anything is sent and keeps the choice, so the next
  // answer completes the attempt.
  fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
  await act(async () => {});

  fireEvent.press(option('د'));
  fireEvent.press(screen.getByRole('button', { name: 'إرسال الإجابات' }));
  // The text is matched as a whole, so a leftover count line would fail this.
  expect(await screen.findByText('بعد الإرسال سيتم تصحيح المحاولة وإظهار النتيجة.')).toBeTruthy();
});

describe('opened by its id alone (a reload, the browser history)', () => {
  // Unlike screenProps, this fills no cache, so the screen has to ask the server. The route also
  // carries an exam id, which should reach the result screen.
  function byId(attemptId: number) {
    const navigation = { replace: jest.fn(), goBack: jest.fn() };
    const props = {
      navigation,
      route: { key: 'attempt', name: 'LearningExamAttempt', params: { attemptId, examId: 9 } },
    } as unknown as RootScreenProps<'LearningExamAttempt'>;
    return { navigation, props };
  }

  test('an open attempt is loaded from the server', async () => {
    const load = jest
      .spyOn(MobileLearningApi.prototype, 'examAttempt')
      .mockResolvedValue({ ok: true, submitted: false, attempt: { ...attempt, id: 501 } });
    const session = await signedInSession({ id: 3, role: 'student', name: 'طالب' });
    const { props } = byId(501);
    renderWithProviders(<LearningExamAttemptScreen {...props} />, { session, navigation: true });
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(4));
    expect(load).toHaveBeenCalledWith(501);
  });

  test('an attempt handed in meanwhile gives way to its result', async () => {
    jest.spyOn(MobileLearningApi.prototype, 'examAttempt').mockResolvedValue({
      ok: true,
      submitted: true,
      result: { score: { percentage: 50 } },
    });
    const session = await signedInSession({ id: 3, role: 'student', name: 'طالب' });
    const { navigation, props } = byId(502);
    const { queryClient } = renderWithProviders(<LearningExamAttemptScreen {...props} />, {
      session,
      navigation: true,
    });
    // The submitted answer makes the screen replace itself from an effect, passing on both ids
    // from the route.
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('LearningExamResult', {
        attemptId: 502,
        examId: 9,
      }),
    );
    // The result that came with the answer is already stored under the result key.
    expect(queryClient.getQueryData(queryKeys.exams.result(SCOPE, 502))).toEqual(
      decodeResult({ score: { percentage: 50 } }),
    );
  });
});
