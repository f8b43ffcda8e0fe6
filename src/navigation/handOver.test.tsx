/*
 * Drives a launch address from the splash to the screen it names, through a real navigation
 * container and a session whose state the tests control. `renderApp` mounts the splash and presses
 * it at once; `handOver` then puts the hub in its place, and the hub's `useLinkAfterRestore` opens
 * the rest from a timer. Each test therefore sets `mockLaunch` before rendering, runs the fake
 * timers, and reads the outcome from the root state: route names, keys and params.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthSessionController, MobileAuthException } from '@/core/mobileAuth';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { handOver, openedFromAddress, SIGN_IN_TO_OPEN_TEXT, useLinkAfterRestore } from './handOver';
import { withScreenBoundary } from './ScreenBoundary';
import type { RootScreenProps, RootStackParamList } from './types';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * begin with "mock". The value is read at call time, so assigning it before `renderApp` is enough.
 */
let mockLaunch: string | null = null;
jest.mock('./launchPath', () => ({ launchPath: () => mockLaunch }));

/** A session whose restore and sign-in state the test sets. */
function sessionWith(state: { restoring: boolean; signedIn: boolean }) {
  // A real controller, so that subscribing works as in the app; only the two getters are replaced.
  // They read `state` on each access, so changing that object later changes the session.
  const session = new AuthSessionController();
  jest.spyOn(session, 'restoring', 'get').mockImplementation(() => state.restoring);
  jest.spyOn(session, 'isAuthenticated', 'get').mockImplementation(() => state.signedIn);
  return session;
}

/** Tells the session's listeners, as the controller does when its restore ends. */
function notify(session: AuthSessionController) {
  (session as unknown as { _notify(): void })._notify();
}

const Stack = createStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

function renderApp(session: AuthSessionController) {
  function Splash({ navigation }: RootScreenProps<'Splash'>) {
    return <Text onPress={() => handOver(navigation, session)}>الشاشة الأولى</Text>;
  }
  function Hub({ navigation, route }: RootScreenProps<'PublicHome'>) {
    useLinkAfterRestore(navigation, session);
    return <Text>{`المحور ${JSON.stringify(route.params ?? null)}`}</Text>;
  }
  function Subject({ route }: RootScreenProps<'LearningSubject'>) {
    const { subjectId } = route.params;
    const shown = useScreenQuery(
      useQuery({
        queryKey: ['subject', subjectId],
        // The id 403 doubles as the refusal: that subject's query rejects with status 403, while
        // other ids resolve to themselves.
        queryFn: () =>
          subjectId === 403
            ? Promise.reject(new MobileAuthException('لا تملك صلاحية الوصول إلى هذه المادة.', 403))
            : Promise.resolve(subjectId),
      }),
    );
    return <Text>{shown.error ?? `مادة ${subjectId}`}</Text>;
  }
  // The boundary provides the refusal callback through context, and only for a route keyed as
  // opened from the address; the two refusal tests depend on it.
  const BoundedSubject = withScreenBoundary<'LearningSubject'>(Subject);
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="PublicHome" component={Hub} />
        <Stack.Screen name="LearningSubject" component={BoundedSubject} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Calls the handler directly, so the hand-over happens at once and the splash is already
  // replaced when `renderApp` returns.
  act(() => {
    screen.getByText('الشاشة الأولى').props.onPress();
  });
}

/**
 * The async variant lets promise callbacks run between timers, which a rejected query and the
 * navigation that follows it need.
 */
async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

const routes = () => ref.getRootState()!.routes.map((route) => route.name);

// The hub opens a waiting screen from a zero-delay timer; with fake timers that step stays pending
// until a test runs it, so the state before it can be checked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a signed-in address opens over the hub, keyed as opened from the address', async () => {
  mockLaunch = '/subject/12';
  renderApp(sessionWith({ restoring: false, signedIn: true }));
  expect(routes()).toEqual(['PublicHome']);
  await act(async () => jest.runAllTimers());
  expect(routes()).toEqual(['PublicHome', 'LearningSubject']);
  expect(screen.getByText('مادة 12')).toBeTruthy();
  const [hub, subject] = ref.getRootState()!.routes;
  // The key starts with the address prefix, as in "address-LearningSubject-1". The hub below was
  // made by the splash's replace and keeps the key the stack gave it.
  expect(openedFromAddress(subject!.key)).toBe(true);
  expect(openedFromAddress(hub!.key)).toBe(false);
});

test('it waits for the session restore, then opens when someone is signed in', async () => {
  mockLaunch = '/subject/12';
  const state = { restoring: true, signedIn: false };
  const session = sessionWith(state);
  renderApp(session);
  // Nothing is scheduled yet: while the restore runs, the hub returns before setting its timer and
  // the target goes on waiting.
  await act(async () => jest.runAllTimers());
  expect(routes()).toEqual(['PublicHome']);
  // Both flags change before the listeners are told, because the hub reads them during the
  // notification.
  state.restoring = false;
  state.signedIn = true;
  await act(async () => {
    notify(session);
    jest.runAllTimers();
  });
  expect(routes()).toEqual(['PublicHome', 'LearningSubject']);
});

// The two rows take different paths to the same params: the first is settled inside `handOver`,
// the second by the hub when the restore ends.
test.each([
  ['ended signed out', { restoring: false, signedIn: false }],
  ['ends signed out', { restoring: true, signedIn: false }],
])('a restore that %s lands on the account tab with the reason', async (_, start) => {
  mockLaunch = '/subject/12';
  // A copy, since the test changes `restoring` and the table's own object should stay as written.
  const state = { ...start };
  const session = sessionWith(state);
  renderApp(session);
  state.restoring = false;
  await act(async () => {
    notify(session);
    jest.runAllTimers();
  });
  expect(routes()).toEqual(['PublicHome']);
  expect(ref.getRootState()!.routes[0]!.params).toEqual({
    screen: 'Account',
    params: { notice: { text: SIGN_IN_TO_OPEN_TEXT, error: false } },
  });
});

test('a public address needs no account and waits for nothing', async () => {
  // Tab 3 is News and no screen lies above the hub, so `handOver` passes the params straight on
  // without consulting the session, although it is still restoring.
  mockLaunch = '/?tab=3';
  renderApp(sessionWith({ restoring: true, signedIn: false }));
  await act(async () => jest.runAllTimers());
  expect(routes()).toEqual(['PublicHome']);
  expect(ref.getRootState()!.routes[0]!.params).toEqual({ screen: 'News' });
});

describe('a screen the platform refuses', () => {
  const REFUSED = 'لا تملك صلاحية الوصول إلى هذه المادة.';

  test('opened from its address, it leaves for the account tab with the refusal', async () => {
    mockLaunch = '/subject/403';
    renderApp(sessionWith({ restoring: false, signedIn: true }));
    await settle();
    expect(routes()).toEqual(['PublicHome']);
    expect(ref.getRootState()!.routes[0]!.params).toEqual({
      screen: 'Account',
      params: { notice: { text: REFUSED, error: true } },
    });
  });

  test('opened in the app, it shows the refusal where it is', async () => {
    mockLaunch = null;
    renderApp(sessionWith({ restoring: false, signedIn: true }));
    // A route navigated to inside the app has a key without the address prefix, so the context
    // holds null and the screen shows the error itself.
    act(() => ref.navigate('LearningSubject', { subjectId: 403 }));
    await settle();
    expect(routes()).toEqual(['PublicHome', 'LearningSubject']);
    expect(screen.getByText(REFUSED)).toBeTruthy();
  });
});
