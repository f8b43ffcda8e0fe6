/*
 * Mounts the failure view in a two-screen stack and checks what its looks show and where its
 * buttons lead. The helper signs in a session with the wanted role, renders the view on the first
 * screen and lets the mount settle, so a test picks props and then reads the screen. The second
 * screen is a stub whose text shows that navigation took place.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { signedInSession } from '@/testing/signedInSession';

import {
  FailureView,
  type FailureLook,
  LOAD_FAILED_TITLE,
  OFFLINE_DOWNLOADS_TEXT,
  RETRY_TEXT,
  type FailureViewProps,
} from './FailureView';

const MESSAGE = 'تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.';
const Stack = createStackNavigator<RootStackParamList>();

async function show(props: Omit<FailureViewProps, 'message'>, role = 'student') {
  const session = await signedInSession({ id: 3, role });
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SecuritySessions">
        {() => <FailureView message={MESSAGE} {...props} />}
      </Stack.Screen>
      <Stack.Screen name="OfflineDownloads">{() => <Text>التنزيلات</Text>}</Stack.Screen>
    </Stack.Navigator>,
    { navigation: true, session },
  );
  // An empty async act lets promises and state updates begun by the mount finish, so assertions
  // see the settled screen.
  await act(async () => {});
}

test.each<[FailureLook, boolean]>([
  ['centred', false],
  ['plain', false],
  ['card', true],
  ['inline', false],
])('the %s look shows the message and a working retry', async (look, titled) => {
  const retry = jest.fn();
  await show({ look, onRetry: retry });
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  // The title belongs to the card look alone, so its absence is checked for the other three.
  expect(screen.queryByText(LOAD_FAILED_TITLE) !== null).toBe(titled);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT })));
  expect(retry).toHaveBeenCalledTimes(1);
  // The role is student here, so it is the default `offlineCard` of false that keeps the card
  // away.
  expect(screen.queryByText(OFFLINE_DOWNLOADS_TEXT)).toBeNull();
});

test('without a retry action there is no button', async () => {
  await show({ look: 'inline' });
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  expect(screen.queryByRole('button', { name: RETRY_TEXT })).toBeNull();
});

test('the offline card is offered to a student and opens the downloads', async () => {
  await show({ look: 'inline', offlineCard: true });
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: OFFLINE_DOWNLOADS_TEXT })),
  );
  // This text exists on the stub screen alone, so finding it proves the push.
  expect(screen.getByText('التنزيلات')).toBeTruthy();
});

test.each(['teacher', 'parent', 'owner'])(
  'the role %s has no downloads and no offline card',
  async (role) => {
    await show({ look: 'inline', offlineCard: true }, role);
    // The card is asked for, so the role is what hides it.
    expect(screen.queryByText(OFFLINE_DOWNLOADS_TEXT)).toBeNull();
  },
);
