/*
 * Drives the dashboard panel through its loading, error, ready and refreshing states with a
 * session whose loads are scripted, and checks what is on screen after each step. Most tests go
 * through renderPanel, which queues the answers before the panel mounts, then press buttons and
 * wait for text. Presses that open a page end in the shared mockPush. The last two tests set up
 * their own session, one to count stopped animations and one to run the real loadDashboard over a
 * mocked API.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { JsonMap } from '@/core/json';
import { AuthSessionController, MobileAuthApi, MobileAuthException } from '@/core/mobileAuth';
import { dashboardLinks } from '@/screens/publicHome/dashboardLinks';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { signedInSession } from '@/testing/signedInSession';

import { OFFLINE_CARD } from './dashboard/roleViews';
import { DASHBOARD_FAILED_TEXT, RoleDashboardPanel } from './RoleDashboardPanel';

// These tests watch the decorative loops play, which the shared setup keeps at rest.
jest.mock('@/widgets/publicWidgets/decorations', () =>
  jest.requireActual('@/widgets/publicWidgets/decorations'),
);

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * refer to outside variables only when they are named this way.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockPush is read when the hook is called, not when the factory runs, so it is already assigned
  // by then.
  useNavigation: () => ({ push: mockPush }),
}));

// The hub's own links: the panel's cards open the pages through them.
const LINKS = dashboardLinks({ push: mockPush });

// One mock serves the whole file, so calls left from an earlier test would break the "not called"
// checks.
beforeEach(() => mockPush.mockClear());

// The panel is a list, which lays out what it has drawn in batches on a short timer: on fake
// timers those run only inside act(), where the test advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A panel signed in as `role`, whose loads answer with the given results in turn. */
function renderPanel(role: string, ...answers: (JsonMap | Error)[]) {
  // A new session for each render keeps one test's dashboard out of the next.
  const session = new AuthSessionController();
  jest.spyOn(session, 'role', 'get').mockReturnValue(role);
  const load = jest.spyOn(session, 'loadDashboard');
  // Each answer serves one load, in order. Once they run out, the spy falls through to the real
  // loadDashboard, so a test that triggers another load must queue its answer first.
  for (const answer of answers) {
    if (answer instanceof Error) load.mockRejectedValueOnce(answer);
    else load.mockResolvedValueOnce(answer);
  }
  renderWithProviders(<RoleDashboardPanel links={LINKS} />, { session });
  return load;
}

const SERVER_DOWN = 'حدث خطأ في الخادم أثناء تنفيذ العملية. حاول مرة أخرى بعد قليل.';
const refreshButton = () => screen.getByRole('button', { name: 'تحديث البيانات' });

describe('a dashboard that fails to load', () => {
  test.each([
    ['student', true],
    ['teacher', false],
    ['parent', false],
    ['owner', false],
  ])('%s: the error, the offline downloads card only for a student', async (role, offline) => {
    renderPanel(role, new MobileAuthException(SERVER_DOWN, 500));
    expect(await screen.findByText(SERVER_DOWN)).toBeTruthy();
    // Comparing with null turns the query into a boolean, so one line checks presence for the
    // student and absence for the other roles.
    expect(screen.queryByText(OFFLINE_CARD) !== null).toBe(offline);
    expect(refreshButton()).toBeEnabled();
    if (offline) {
      fireEvent.press(screen.getByText(OFFLINE_CARD));
      expect(mockPush).toHaveBeenCalledWith('OfflineDownloads');
    }
  });

  // A plain Error shows the fixed DASHBOARD_FAILED_TEXT instead of its own message. The student's
  // heading must be absent too: the error form replaces the dashboard.
  test('a failure that is no platform error still shows the error form', async () => {
    renderPanel('student', new Error('secure storage unavailable'));
    expect(await screen.findByText(DASHBOARD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText(OFFLINE_CARD)).toBeTruthy();
    expect(screen.queryByText('مساحة الطالب')).toBeNull();
  });

  test('the refresh retries and the content replaces the error', async () => {
    const load = renderPanel('teacher', new MobileAuthException(SERVER_DOWN, 500), {});
    await screen.findByText(SERVER_DOWN);
    // The async act lets the load's promise settle and the panel draw again before the checks run.
    await act(async () => fireEvent.press(refreshButton()));
    expect(await screen.findByText('مساحة المدرس')).toBeTruthy();
    expect(screen.queryByText(SERVER_DOWN)).toBeNull();
    // One load on mounting and one for the press.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

test('a retry from the error form shows the loading state, not an empty dashboard', async () => {
  // The "!" tells TypeScript the variable is set before use: a Promise runs its executor at once,
  // so answer is assigned as soon as the promise is built.
  let answer!: (dashboard: JsonMap) => void;
  const load = renderPanel('student', new MobileAuthException(SERVER_DOWN, 500));
  await screen.findByText(SERVER_DOWN);
  // Queued only after the first failure is on screen. The promise stays pending, which holds the
  // panel in its loading state until answer is called.
  load.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await act(async () => fireEvent.press(refreshButton()));
  expect(screen.getByLabelText('جاري التحميل')).toBeTruthy();
  // With no data yet, an empty dashboard would wrongly tell the student that no subjects exist.
  expect(screen.queryByText('لا توجد دروس مرتبطة بحسابك حتى الآن.')).toBeNull();
  expect(screen.queryByText(SERVER_DOWN)).toBeNull();
  await act(async () => answer({ items: [{ id: 1, name: 'الرياضيات' }] }));
  expect(screen.getByText('الرياضيات')).toBeTruthy();
  expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
});

describe('refresh', () => {
  test('keeps the content, refuses a second press, and a failure brings the offline card', async () => {
    let fail!: (error: Error) => void;
    const load = renderPanel('student', {
      items: [{ id: 1, name: 'الرياضيات', progress_percent: 40 }],
    });
    await screen.findByText('الرياضيات');
    load.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));

    await act(async () => fireEvent.press(refreshButton()));
    // The button's accessible name changes while a refresh runs, so it has to be looked up again.
    const busy = screen.getByRole('button', { name: 'جاري تحديث البيانات' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    // Still two, the mount and the first press: the press on the disabled button started nothing.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('الرياضيات')).toBeTruthy();

    // A failed refresh drops the content that was kept until now and shows the error form.
    await act(async () => fail(new MobileAuthException(SERVER_DOWN, 503)));
    expect(screen.getByText(SERVER_DOWN)).toBeTruthy();
    expect(screen.getByText(OFFLINE_CARD)).toBeTruthy();
    expect(screen.queryByText('الرياضيات')).toBeNull();
  });
});

describe('views', () => {
  // The dashboard does hold an item, so its absence comes from the role and not from missing data.
  test('a role other than the four shows only the refresh button', async () => {
    renderPanel('visitor', { items: [{ id: 1, name: 'الرياضيات' }] });
    expect(await screen.findByRole('button', { name: 'تحديث البيانات' })).toBeTruthy();
    expect(screen.queryByText('الرياضيات')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test.each([
    ['student', 'لا توجد دروس مرتبطة بحسابك حتى الآن.'],
    ['teacher', 'لا توجد دورات مرتبطة بحسابك حتى الآن.'],
    ['parent', 'لا يوجد أبناء مرتبطون بحسابك حتى الآن.'],
    ['owner', 'لا توجد بيانات حسابات حديثة للعرض.'],
  ])('%s: an empty dashboard shows the empty state', async (role, empty) => {
    renderPanel(role, {});
    expect(await screen.findByText(empty)).toBeTruthy();
  });
});

describe('opening pages', () => {
  test.each([
    ['student', 'LearningSubject', { subjectId: 12, title: 'الكيمياء' }],
    ['teacher', 'LearningSubject', { subjectId: 12, title: 'الكيمياء' }],
    ['parent', 'ParentChildLearning', { childId: 12, name: 'الكيمياء' }],
  ])('%s: a card opens nothing for an id that does not parse', async (role, route, params) => {
    // 'x12' does not read as a whole number, while '12' does and reaches the route as the number
    // 12.
    renderPanel(role, {
      items: [
        { id: 'x12', name: 'الفيزياء' },
        { id: '12', name: 'الكيمياء' },
      ],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'الفيزياء' }));
    expect(mockPush).not.toHaveBeenCalled();
    // Pressing the good card afterwards proves that presses do reach mockPush, so the silence
    // before it means something.
    fireEvent.press(screen.getByRole('button', { name: 'الكيمياء' }));
    expect(mockPush).toHaveBeenCalledWith(route, params);
  });

  test.each([
    ['student', 'شراء محاضرة / منهاج / نوطة / اشتراك', 'ShamCashStore'],
    ['student', 'اختباراتي ونتائجي', 'StudentExamsOverview'],
    ['student', 'تنزيلاتي', 'OfflineDownloads'],
    ['owner', 'تشخيص المحتوى والربط', 'OwnerEducationDiagnostics'],
  ])('%s: "%s" opens %s', async (role, label, route) => {
    renderPanel(role, {});
    fireEvent.press(await screen.findByRole('button', { name: label }));
    // The route must be the only argument; a params object would fail this.
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  test('a thousand subjects build only the cards near the screen', async () => {
    const items = Array.from({ length: 1000 }, (_, index) => ({
      id: index + 1,
      name: `مادة ${index + 1}`,
    }));
    renderPanel('student', { items });
    expect(await screen.findByRole('button', { name: 'مادة 1' })).toBeTruthy();
    // The anchored pattern counts subject cards only, leaving out the shortcuts and the refresh
    // button.
    const built = screen.getAllByRole('button', { name: /^مادة \d+$/ });
    expect(built.length).toBeGreaterThan(0);
    // A loose ceiling: it allows for changes in the list's batch sizes but fails if all 1000 cards
    // are built.
    expect(built.length).toBeLessThan(50);
    expect(screen.queryByRole('button', { name: 'مادة 1000' })).toBeNull();
  });

  test('recent accounts are not tappable', async () => {
    renderPanel('owner', { recent_users: [{ name: 'سلمى' }] });
    expect(await screen.findByText('سلمى')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'سلمى' })).toBeNull();
  });
});

test('no animation loop outlives the panel', async () => {
  // Kept before the spy replaces it; calling Animated.loop inside the mock would recurse.
  const realLoop = Animated.loop;
  const stops: jest.Mock[] = [];
  const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    const stop = jest.fn(() => loop.stop());
    stops.push(stop);
    // Loops really run and really stop; only stop is wrapped, to record the call.
    return { ...loop, stop };
  });
  const session = new AuthSessionController();
  jest.spyOn(session, 'role', 'get').mockReturnValue('owner');
  jest.spyOn(session, 'loadDashboard').mockResolvedValue({});
  const view = renderWithProviders(<RoleDashboardPanel links={LINKS} />, { session });
  expect(await screen.findAllByTestId('metric-card')).toHaveLength(6);
  view.unmount();
  // Without this minimum, the loop below would pass even if no animation had started.
  expect(stops.length).toBeGreaterThanOrEqual(6);
  for (const stop of stops) expect(stop).toHaveBeenCalled();
  spy.mockRestore();
});

test('a dashboard the session loaded again since (after a lesson was completed) shows at once', async () => {
  // Here the API is mocked and not loadDashboard, so the session's own handling of a loaded
  // dashboard runs.
  const session = await signedInSession({ id: 5, role: 'teacher' });
  const subject = (id: number, name: string) => ({ id, name, lessons_count: 3 });
  jest
    .spyOn(MobileAuthApi, 'dashboard')
    .mockResolvedValueOnce({ ok: true, dashboard: { items: [subject(1, 'الرياضيات')] } })
    .mockResolvedValueOnce({
      ok: true,
      dashboard: { items: [subject(1, 'الرياضيات'), subject(2, 'الفيزياء')] },
    });
  renderWithProviders(<RoleDashboardPanel links={LINKS} />, { session });
  expect(await screen.findByText('الرياضيات')).toBeTruthy();
  expect(screen.queryByText('الفيزياء')).toBeNull();
  // The load starts from the session, with no press in the panel, which must still pick up the
  // second subject.
  await act(() => session.loadDashboard().then(() => undefined));
  expect(screen.getByText('الفيزياء')).toBeTruthy();
});
