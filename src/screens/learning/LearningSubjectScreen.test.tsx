/*
 * Tests the subject screen inside a real stack navigator, with the API classes' methods spied on
 * so that no request leaves the test. The open helper signs in a role, renders the subject with
 * fixed route params and waits for the first load; the tests then press rows by their accessible
 * names. A stub lesson screen records its route params in a shared array, which is emptied before
 * each test, while the later group can put the real lesson screen on top. After a unit opens or
 * the subject reloads, the list needs listLaidOut before its rows can be queried.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import { MobileAuthApi, MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { signedInSession } from '@/testing/signedInSession';

import { LearningLessonScreen } from './LearningLessonScreen';
import { LearningSubjectScreen } from './LearningSubjectScreen';

// The teacher card loads on its own and has tests of its own; here it only has to be placed.
jest.mock('@/screens/classroom/SubjectTeacherContactCard', () => ({
  SubjectTeacherContactCard: () => null,
}));
// The lesson's player has tests of its own.
jest.mock('@/widgets/video/OrvelaVideoPlayer', () => ({ OrvelaVideoPlayer: () => null }));

/**
 * Raw API data with deliberate irregularities: a lesson whose id is not a number, a unit with a
 * blank title, a course with an empty one, and is_active given once as the boolean false and once
 * as the string 'false'. The first test relies on each of these.
 */
const SUBJECT = {
  name: 'الرياضيات',
  stage: 'المرحلة الثانوية',
  grade: 'البكالوريا العلمية',
  description: 'وصف المادة.',
  courses: [
    {
      title: 'التحليل',
      is_active: false,
      units: [
        {
          title: 'النهايات',
          lessons: [
            { id: 7, title: 'مفهوم النهاية', completed: true, duration_minutes: 12 },
            { id: 'x', title: 'درس بلا رقم' },
          ],
        },
        { title: ' ', is_active: false, lessons: [] },
      ],
    },
    { title: '', is_active: 'false', units: [] },
  ],
};

const Stack = createStackNavigator<RootStackParamList>();
const opened: RootStackParamList['LearningLesson'][] = [];

function LessonStub({ route }: RootScreenProps<'LearningLesson'>) {
  // Records on every render, not on every navigation, so an expectation of exactly one entry also
  // requires that the stub rendered once.
  opened.push(route.params);
  return <Text>شاشة الدرس</Text>;
}

/** The subject screen over a lesson screen: the stand-in above, or the real one. */
async function open(
  role: string,
  lessonScreen: (props: RootScreenProps<'LearningLesson'>) => ReactNode = LessonStub,
) {
  // The session has to exist before rendering, since the role decides which rows the subject shows
  // and whether exams are requested.
  const session = await signedInSession({ id: 3, name: 'ليان', role });
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="LearningSubject"
        component={LearningSubjectScreen}
        initialParams={{ subjectId: 101, title: 'المادة' }}
      />
      <Stack.Screen name="LearningLesson" component={lessonScreen} />
    </Stack.Navigator>,
    { navigation: true, session },
  );
  // An empty async act lets the mocked promises resolve and React apply the results, so callers of
  // open start from the loaded or failed screen.
  await act(async () => {});
}

beforeEach(() => {
  // Empties the array in place, because the stub and the tests share the same constant reference.
  opened.length = 0;
});

/**
 * The subject's rows are a list, which lays out a change in a batch on a short timer (50 ms), then
 * after the pending interactions: wait past both, with room for a busy machine.
 */
const listLaidOut = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
    await new Promise((resolve) => setImmediate(resolve));
  });
// The spies sit on shared prototypes and classes; without restoring them, call counts and queued
// answers would leak into the next test.
afterEach(() => jest.restoreAllMocks());

test('a student sees the summary, description, courses and units; a lesson opens with its title', async () => {
  jest
    .spyOn(MobileLearningApi.prototype, 'subject')
    .mockResolvedValue({ ok: true, subject: SUBJECT });
  const exams = jest
    .spyOn(MobileLearningApi.prototype, 'exams')
    .mockResolvedValue({ ok: true, exams: [] });
  await open('student');
  // 101 is the subjectId from the route params, as the mocked subject carries no id of its own.
  expect(exams).toHaveBeenCalledWith(101);
  expect(screen.getAllByText('الرياضيات')).toHaveLength(2); // the bar and the summary card
  expect(screen.getByText('المرحلة الثانوية • البكالوريا العلمية')).toBeTruthy();
  expect(screen.getByText('وصف المادة.')).toBeTruthy();
  // Only the boolean false marks a course inactive; an empty title falls back.
  expect(screen.getAllByText('غير فعال')).toHaveLength(1);
  expect(screen.getByText('المنهج')).toBeTruthy();
  // The unit's title is a single space, so the row uses the general word for a unit and adds the
  // inactive state to its accessible name.
  expect(screen.getByRole('button', { name: 'الوحدة، غير فعالة' })).toBeTruthy();
  // Units start closed, so a lesson inside one must not be found before its unit is pressed.
  expect(screen.queryByText('مفهوم النهاية')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'النهايات' })));
  await listLaidOut();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'درس بلا رقم' })));
  // The lesson with id 'x' still gets a row, but pressing it must not navigate.
  expect(opened).toEqual([]);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'مفهوم النهاية، 12 دقيقة' })),
  );
  // The single entry proves two things: the earlier press left no trace, and the numeric lesson
  // passes both its id and its title on to the lesson screen.
  expect(opened).toEqual([{ lessonId: 7, title: 'مفهوم النهاية' }]);
});

test('a subject without courses shows the empty notice and the fallback title', async () => {
  // courses is a string instead of a list and must count as no courses. The name is missing too,
  // so the title from the route params appears in both the bar and the summary card.
  jest
    .spyOn(MobileLearningApi.prototype, 'subject')
    .mockResolvedValue({ ok: true, subject: { courses: 'none' } });
  // Only spied on, with no answer prepared, because a teacher's subject must not ask for exams at
  // all.
  const exams = jest.spyOn(MobileLearningApi.prototype, 'exams');
  await open('teacher');
  expect(exams).not.toHaveBeenCalled();
  expect(screen.getByText('لا يوجد محتوى متاح داخل هذه المادة حالياً.')).toBeTruthy();
  expect(screen.getAllByText('المادة')).toHaveLength(2);
});

test('a refused exam list leaves the subject on screen', async () => {
  jest
    .spyOn(MobileLearningApi.prototype, 'subject')
    .mockResolvedValue({ ok: true, subject: SUBJECT });
  // Only the exam request fails. The subject's own answer is good, so its description has to stay
  // visible next to the exam message.
  jest
    .spyOn(MobileLearningApi.prototype, 'exams')
    .mockRejectedValue(new MobileAuthException('الاختبارات غير متاحة.', 500));
  await open('student');
  expect(screen.getByText('وصف المادة.')).toBeTruthy();
  // The exam section shows the message with its own retry; the subject stays.
  expect(screen.getByText('الاختبارات غير متاحة.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
});

// Two kinds of failure: an API exception shows the message it carries, while a plain network
// TypeError is replaced by a general connection text.
test.each([
  [
    new MobileAuthException('لا تملك صلاحية الوصول إلى هذه المادة.', 403),
    'لا تملك صلاحية الوصول إلى هذه المادة.',
  ],
  [
    new TypeError('Network request failed'),
    'تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.',
  ],
])('a failed subject shows %s with a retry', async (failure, message) => {
  // Fails once and then succeeds, so the description can appear only through the retry.
  const subject = jest
    .spyOn(MobileLearningApi.prototype, 'subject')
    .mockRejectedValueOnce(failure)
    .mockResolvedValueOnce({ ok: true, subject: SUBJECT });
  await open('parent');
  expect(screen.getByText(message)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
  // Two calls are the first load and the pressed retry; a higher count would mean the screen had
  // repeated the request by itself.
  expect(subject).toHaveBeenCalledTimes(2);
  expect(screen.getByText('وصف المادة.')).toBeTruthy();
});

test('a unit of a hundred lessons builds only the rows near the screen', async () => {
  // Ids and titles count from 1, so the rows run from 'تمرين 1' to 'تمرين 100'.
  const lessons = Array.from({ length: 100 }, (_, index) => ({
    id: index + 1,
    title: `تمرين ${index + 1}`,
  }));
  jest.spyOn(MobileLearningApi.prototype, 'subject').mockResolvedValue({
    ok: true,
    subject: {
      name: 'الرياضيات',
      courses: [{ title: 'بنك التمارين', units: [{ title: 'تمارين', lessons }] }],
    },
  });
  jest.spyOn(MobileLearningApi.prototype, 'exams').mockResolvedValue({ ok: true, exams: [] });
  await open('student');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تمارين' })));
  await listLaidOut();
  // The pattern requires a number after the word, which keeps the unit's own button out of the
  // matches.
  const built = screen.getAllByRole('button', { name: /^تمرين \d+$/ });
  expect(built[0]).toHaveAccessibleName('تمرين 1');
  // A loose bound rather than an exact count, since the number of rows built depends on the list's
  // batching. The first row must exist and the hundredth must not.
  expect(built.length).toBeLessThan(50);
  expect(screen.queryByRole('button', { name: 'تمرين 100' })).toBeNull();
});

describe('the subject stays current', () => {
  const LESSON_ROW = 'مفهوم النهاية، 12 دقيقة';
  // Replaces SUBJECT's courses with a single course, unit and lesson, so two answers differ in
  // nothing but the completed flag.
  const withLesson = (completed: boolean) => ({
    ...SUBJECT,
    courses: [
      {
        title: 'التحليل',
        units: [
          {
            title: 'النهايات',
            lessons: [{ id: 7, title: 'مفهوم النهاية', completed, duration_minutes: 12 }],
          },
        ],
      },
    ],
  });
  // Looks for the icon by its name prop, inside the lesson's row only. getByRole throws if the row
  // is missing, so calling this also asserts that the unit is open.
  const completedIcon = () =>
    within(screen.getByRole('button', { name: LESSON_ROW })).UNSAFE_queryAllByProps({
      name: 'check-circle',
    }).length > 0;

  test('a lesson marked complete shows completed on the way back, its unit still open', async () => {
    // The first load reports the lesson as not completed and later ones as completed, so the icon
    // can appear only after a second load.
    const subject = jest
      .spyOn(MobileLearningApi.prototype, 'subject')
      .mockResolvedValueOnce({ ok: true, subject: withLesson(false) })
      .mockResolvedValue({ ok: true, subject: withLesson(true) });
    jest.spyOn(MobileLearningApi.prototype, 'exams').mockResolvedValue({ ok: true, exams: [] });
    // This answer never carries a completed mark, so the disabled button expected further down
    // can't come from loading the lesson again.
    jest
      .spyOn(MobileLearningApi.prototype, 'lesson')
      .mockResolvedValue({ ok: true, lesson: { title: 'مفهوم النهاية', progress: {} } });
    jest.spyOn(MobileLearningApi.prototype, 'updateProgress').mockResolvedValue({ ok: true });
    const dashboard = jest
      .spyOn(MobileAuthApi, 'dashboard')
      .mockResolvedValue({ ok: true, dashboard: { role: 'student' } });
    await open('student', LearningLessonScreen);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'النهايات' })));
    await listLaidOut();
    expect(completedIcon()).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: LESSON_ROW })));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدرس كمكتمل' })),
    );
    // The subject below reloads silently: its list lays out again.
    await listLaidOut();
    expect(screen.getByRole('button', { name: 'الدرس مكتمل' })).toBeDisabled();
    // The subject below reloaded silently, and the dashboard through the session.
    expect(subject).toHaveBeenCalledTimes(2);
    expect(dashboard).toHaveBeenCalledTimes(1);

    // The subject stays mounted under the lesson, so there can be more than one back button; the
    // last match belongs to the screen on top.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'رجوع' }).at(-1)!));
    await listLaidOut();
    expect(screen.queryByText('تسجيل الدرس كمكتمل')).toBeNull();
    // No unit is pressed again after going back, so finding the row shows that the open state
    // outlived the reload.
    expect(completedIcon()).toBe(true);
  });

  test('pull-to-refresh reloads in place: no loading state, the open unit stays open', async () => {
    const subject = jest
      .spyOn(MobileLearningApi.prototype, 'subject')
      .mockResolvedValueOnce({ ok: true, subject: withLesson(false) })
      .mockResolvedValue({ ok: true, subject: withLesson(true) });
    jest.spyOn(MobileLearningApi.prototype, 'exams').mockResolvedValue({ ok: true, exams: [] });
    await open('student', LearningLessonScreen);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'النهايات' })));
    await listLaidOut();
    let refreshed: unknown;
    // A synchronous act starts the refresh without waiting for it. The promise is kept so that the
    // next checks see the screen while the reload is still running.
    act(() => {
      refreshed = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByRole('button', { name: LESSON_ROW })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Only now is the reload awaited; the second answer then brings the completed icon.
    await act(async () => refreshed);
    await listLaidOut();
    expect(subject).toHaveBeenCalledTimes(2);
    expect(completedIcon()).toBe(true);
  });
});
