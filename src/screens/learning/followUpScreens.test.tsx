/*
 * Tests the parent's report and the owner's diagnostics together, as both must tell a failed load
 * from an empty answer. Each opener signs in with the fitting role, mounts the screen in a stack
 * and waits for the mocked API. One table of failures drives the same check on both screens: the
 * right text appears, the misleading empty content does not, and a retry loads the real answer.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { RequestTimeoutError } from '@/core/http';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { CONNECTION_TEXT } from '@/queries/failure';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { signedInSession } from '@/testing/signedInSession';

import { OwnerEducationDiagnosticsScreen } from './OwnerEducationDiagnosticsScreen';
import { ParentChildLearningScreen } from './ParentChildLearningScreen';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Filled by SubjectStub and read by the diagnostics test, to see which subject was opened and with
 * which params.
 */
const openedSubjects: RootStackParamList['LearningSubject'][] = [];

function SubjectStub({ route }: RootScreenProps<'LearningSubject'>) {
  // Recorded while rendering, so an entry proves that navigation reached the route, not merely
  // that a callback ran.
  openedSubjects.push(route.params);
  return <Text>شاشة المادة</Text>;
}

/**
 * The session is awaited before rendering, so the screen's first request already runs as a
 * signed-in parent. initialParams take the place of the params a navigation would pass. As in the
 * other opener, the API spy must be set beforehand.
 */
async function openChild() {
  const session = await signedInSession({ id: 8, name: 'أم ليان', role: 'parent' });
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="ParentChildLearning"
        component={ParentChildLearningScreen}
        initialParams={{ childId: 3, name: 'ليان' }}
      />
    </Stack.Navigator>,
    { navigation: true, session },
  );
  await act(async () => {});
}

/**
 * LearningSubject is registered as well, since navigating to it needs a route of that name; the
 * stub spares the test the real subject page.
 */
async function openDiagnostics() {
  const session = await signedInSession({ id: 1, name: 'المالك', role: 'owner' });
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OwnerEducationDiagnostics" component={OwnerEducationDiagnosticsScreen} />
      <Stack.Screen name="LearningSubject" component={SubjectStub} />
    </Stack.Navigator>,
    { navigation: true, session },
  );
  await act(async () => {});
}

/**
 * The summary gives the "3/5" figure, from lessons completed over lessons started. There is no
 * subjects list, so the subjects section must show its empty message although the summary counts
 * 2.
 */
const STUDENT = {
  name: 'ليان',
  online: true,
  summary: { subjects: 2, lessons_completed: 3, lessons_started: 5 },
  recent_activity: [
    { type: 'lesson', title: 'مفهوم النهاية', subject_name: 'الرياضيات', completed: true },
  ],
};

/**
 * One subject of each kind: a whole id that can be opened, and 'x', which is no number and must
 * leave its card disabled. Counts left out are allowed.
 */
const DIAGNOSTICS = {
  summary: { ready: 1, with_issues: 1 },
  subjects: [
    { id: 101, name: 'الرياضيات', ready: true, teachers: 1 },
    { id: 'x', name: 'العربية', ready: false, issues: ['لا دروس منشورة.'] },
  ],
};

beforeEach(() => {
  // Emptied in place because the stub pushes into this same array; entries from an earlier test
  // would otherwise break the exact comparisons.
  openedSubjects.length = 0;
});

// Before, any failure but the platform's own error only ended loading: a cut connection showed an
// empty report ("لا يوجد نشاط مسجل بعد.") or "جاهز: 0 • يحتاج مراجعة: 0" as if it were the answer.
const failures: [string, unknown, string][] = [
  ['a cut connection', new TypeError('Network request failed'), CONNECTION_TEXT],
  ['a time-out', new RequestTimeoutError(30_000), CONNECTION_TEXT],
  [
    'a refusal',
    new MobileAuthException('لا تملك صلاحية للوصول إلى هذا المحتوى.', 403),
    'لا تملك صلاحية للوصول إلى هذا المحتوى.',
  ],
];

describe("the parent's child report", () => {
  test('shows the report under the name the dashboard gave', async () => {
    jest
      .spyOn(MobileLearningApi.prototype, 'child')
      .mockResolvedValue({ ok: true, student: STUDENT });
    await openChild();
    expect(screen.getByText('متصل الآن')).toBeTruthy();
    expect(screen.getByText('3/5')).toBeTruthy();
    // Anchored at the start only, so the rest of the line may vary. It joins the subject's name
    // and the completed state.
    expect(screen.getByText(/^الرياضيات • درس مكتمل/)).toBeTruthy();
    expect(screen.getByText('لا توجد مواد نشطة مرتبطة بهذا الطالب.')).toBeTruthy();
  });

  test.each(failures)(
    '%s shows its text with a retry, not an empty report',
    async (_name, failure, text) => {
      const child = jest
        .spyOn(MobileLearningApi.prototype, 'child')
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce({ ok: true, student: STUDENT });
      await openChild();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('لا يوجد نشاط مسجل بعد.')).toBeNull();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })),
      );
      // Exactly two calls: the failed load and the pressed retry. An automatic retry in between
      // would use up the good answer and hide the failure.
      expect(child).toHaveBeenCalledTimes(2);
      expect(screen.getByText('3/5')).toBeTruthy();
    },
  );

  test('a pull-to-refresh that fails keeps the report and says why', async () => {
    jest
      .spyOn(MobileLearningApi.prototype, 'child')
      .mockResolvedValueOnce({ ok: true, student: STUDENT })
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    await openChild();
    // The pull gesture is not simulated; calling the RefreshControl's handler runs the same
    // refresh.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Both must be on screen at once: a failed refresh adds its message but does not replace data
    // already loaded with the failure view.
    expect(screen.getByText('3/5')).toBeTruthy();
    expect(screen.getByText(CONNECTION_TEXT)).toBeTruthy();
  });
});

describe("the owner's diagnostics", () => {
  test('shows the summary and the subjects; a card with a whole id opens its subject', async () => {
    jest
      .spyOn(MobileLearningApi.prototype, 'diagnostics')
      .mockResolvedValue({ ok: true, ...DIAGNOSTICS });
    await openDiagnostics();
    expect(screen.getByText('جاهز: 1 • يحتاج مراجعة: 1')).toBeTruthy();
    expect(screen.getByText('• لا دروس منشورة.')).toBeTruthy();
    // The card that cannot open is pressed first, while the list is in front and the record is
    // still empty. After the second press the subject page covers the list.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'العربية، يحتاج مراجعة' })),
    );
    expect(openedSubjects).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'الرياضيات، جاهز' })));
    expect(openedSubjects).toEqual([{ subjectId: 101, title: 'الرياضيات' }]);
  });

  test.each(failures)(
    '%s shows its text with a retry, not zero counts',
    async (_name, failure, text) => {
      const diagnostics = jest
        .spyOn(MobileLearningApi.prototype, 'diagnostics')
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce({ ok: true, ...DIAGNOSTICS });
      await openDiagnostics();
      expect(screen.getByText(text)).toBeTruthy();
      // This is the summary line that missing counts would produce, so seeing it would mean the
      // failure had been treated as an answer.
      expect(screen.queryByText('جاهز: 0 • يحتاج مراجعة: 0')).toBeNull();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })),
      );
      expect(diagnostics).toHaveBeenCalledTimes(2);
      expect(screen.getByText('جاهز: 1 • يحتاج مراجعة: 1')).toBeTruthy();
    },
  );
});
