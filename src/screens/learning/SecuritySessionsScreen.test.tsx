/*
 * Tests the sessions screen through a real stack navigator, with the MobileLearningApi methods
 * replaced on the prototype, so the query, the mutation and the messages run as they do in the
 * app. Each test first sets the answers, then opens the screen, then presses buttons found by
 * their accessible names. The number of API calls shows whether a reload took place.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import type { RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { SecuritySessionsScreen } from './SecuritySessionsScreen';

/**
 * The three cases a row can show: the current device, another with a last use, and another whose
 * empty last_used_at must read as unknown.
 */
const SESSIONS = [
  { id: 1, name: 'هذا الهاتف', current: true, last_used_at: '2025-03-14 09:05' },
  { id: 2, name: 'Galaxy A54', current: false, last_used_at: '2025-03-12 18:30' },
  { id: 3, name: 'Chrome على Windows', current: false, last_used_at: '' },
];

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Spies have to be set before this is called, because mounting the screen starts the load.
 */
async function open() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SecuritySessions" component={SecuritySessionsScreen} />
    </Stack.Navigator>,
    { navigation: true },
  );
  // An empty async act lets the mocked promise settle and the list render before anything is
  // asserted.
  await act(async () => {});
}

/**
 * queryAll gives an empty array when no button exists, so a test can expect zero; getAll would
 * throw.
 */
const endButtons = () => screen.queryAllByRole('button', { name: 'إنهاء الجلسة' });

// The spies sit on a shared prototype; left in place, one test's answers would leak into the next.
afterEach(() => jest.restoreAllMocks());

test('lists the sessions; only the others can be ended', async () => {
  jest.spyOn(MobileLearningApi.prototype, 'sessions').mockResolvedValue(SESSIONS);
  await open();
  expect(screen.getByText('الجهاز الحالي')).toBeTruthy();
  expect(screen.getByText('آخر استخدام: 2025-03-12 18:30')).toBeTruthy();
  expect(screen.getByText('آخر استخدام: غير معروف')).toBeTruthy();
  expect(endButtons()).toHaveLength(2);
});

test('with only the current session there is nothing to end one by one, yet all others can be', async () => {
  jest.spyOn(MobileLearningApi.prototype, 'sessions').mockResolvedValue(SESSIONS.slice(0, 1));
  await open();
  expect(endButtons()).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'إنهاء جميع الجلسات الأخرى' })).toBeEnabled();
});

test('ending a session sends one request however often it is tapped, then reloads', async () => {
  // Answers in order: the first load has all three sessions, the reload lacks id 2. A third load
  // would find no queued answer.
  const sessions = jest
    .spyOn(MobileLearningApi.prototype, 'sessions')
    .mockResolvedValueOnce(SESSIONS)
    .mockResolvedValueOnce([SESSIONS[0]!, SESSIONS[2]!]);
  const revoke = jest.spyOn(MobileLearningApi.prototype, 'revokeSession').mockResolvedValue();
  await open();
  const button = endButtons()[0]!;
  // Both presses share one act, so the button is not redrawn as disabled between them. The single
  // request must therefore hold without help from the disabled state.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(revoke).toHaveBeenCalledTimes(1);
  // The current session has no end button, so the first button belongs to the second row, id 2.
  expect(revoke).toHaveBeenCalledWith(2);
  expect(sessions).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Galaxy A54')).toBeNull();
  expect(endButtons()).toHaveLength(1);
});

test('a refused end keeps the list and says why', async () => {
  const sessions = jest.spyOn(MobileLearningApi.prototype, 'sessions').mockResolvedValue(SESSIONS);
  jest
    .spyOn(MobileLearningApi.prototype, 'revokeSession')
    .mockRejectedValue(new MobileAuthException('الجلسة المطلوبة غير موجودة.', 404));
  await open();
  await act(async () => fireEvent.press(endButtons()[0]!));
  expect(screen.getByText('الجلسة المطلوبة غير موجودة.')).toBeTruthy();
  expect(screen.getByText('Galaxy A54')).toBeTruthy();
  // One call means the refusal triggered no reload: the list still on screen is the one first
  // loaded.
  expect(sessions).toHaveBeenCalledTimes(1);
});

test('ending all others reloads and then confirms', async () => {
  jest
    .spyOn(MobileLearningApi.prototype, 'sessions')
    .mockResolvedValueOnce(SESSIONS)
    .mockResolvedValueOnce(SESSIONS.slice(0, 1));
  const revokeOthers = jest
    .spyOn(MobileLearningApi.prototype, 'revokeOtherSessions')
    .mockResolvedValue();
  await open();
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'إنهاء جميع الجلسات الأخرى' })),
  );
  expect(revokeOthers).toHaveBeenCalledTimes(1);
  expect(endButtons()).toHaveLength(0);
  expect(screen.getByText('تم إنهاء الجلسات الأخرى.')).toBeTruthy();
});

// The platform's own error keeps its wording, while a raw network error is replaced by the
// connection text.
test.each([
  [
    new MobileAuthException('انتهت جلسة الدخول. سجّل الدخول من جديد.', 401),
    'انتهت جلسة الدخول. سجّل الدخول من جديد.',
  ],
  [
    new TypeError('Network request failed'),
    'تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.',
  ],
])('a failed load shows %s with a retry that loads again', async (failure, message) => {
  const sessions = jest
    .spyOn(MobileLearningApi.prototype, 'sessions')
    .mockRejectedValueOnce(failure)
    .mockResolvedValueOnce(SESSIONS);
  await open();
  expect(screen.getByText(message)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
  expect(sessions).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Galaxy A54')).toBeTruthy();
});
