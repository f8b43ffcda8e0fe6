/*
 * Makes screens throw while rendering and follows the recovery: the failure message first, then
 * the press that leads back. The first two tests mount a stack whose hub and page each have a
 * boundary of their own, so a failing page leaves the hub usable beneath it. `hubBreaks` is shared
 * by the module and decides whether the hub throws. The last test uses the bare boundary, without
 * navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { BACK_TO_HUB_TEXT, ErrorBoundary, RENDER_FAILURE_TEXT } from '@/ui';

import { lazyScreen } from './lazyScreen';
import { withScreenBoundary } from './ScreenBoundary';
import type { RootStackParamList } from './types';

const SECRET = 'token=abc user=سارة';
/**
 * Read on each render of the hub, so a test can break it before mounting and mend it before the
 * retry.
 */
let hubBreaks = false;

function Boom(): never {
  throw new Error(SECRET);
}

function Hub() {
  const navigation = useNavigation();
  if (hubBreaks) Boom();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('PublicPage', { pageKey: 'x', highlightedSlot: -1 })}
    >
      <Text>افتح الصفحة</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator<RootStackParamList>();
/**
 * The promise resolves to a component that throws, so the failure comes from rendering the loaded
 * screen, not from loading it.
 */
const BrokenPage = lazyScreen<'PublicPage'>(() => Promise.resolve(Boom));
const BoundedHub = withScreenBoundary<'PublicHome'>(Hub);

function App() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="PublicHome" component={BoundedHub} />
      <Stack.Screen name="PublicPage" component={BrokenPage} />
    </Stack.Navigator>
  );
}

/** React and the boundary report the error; the test checks what they report. */
function quietConsole() {
  return jest.spyOn(console, 'error').mockImplementation(() => {});
}

test('a screen that fails to render shows the message and leads back to the hub', async () => {
  const logged = quietConsole();
  renderWithProviders(<App />, { navigation: true });
  fireEvent.press(screen.getByText('افتح الصفحة'));
  expect(await screen.findByText(RENDER_FAILURE_TEXT)).toBeTruthy();
  expect(screen.queryByText(SECRET)).toBeNull();
  // React's own reports reach console.error too. The filter keeps the messages with the word
  // "screen", and the single one left names the error's class without its text.
  const ours = logged.mock.calls.map((call) => String(call[0])).filter((m) => m.includes('screen'));
  expect(ours).toEqual(['A screen failed to render (Error).']);
  fireEvent.press(screen.getByText(BACK_TO_HUB_TEXT));
  expect(await screen.findByText('افتح الصفحة')).toBeTruthy();
  expect(screen.queryByText(RENDER_FAILURE_TEXT)).toBeNull();
});

test('the hub that fails to render is drawn afresh', async () => {
  quietConsole();
  hubBreaks = true;
  renderWithProviders(<App />, { navigation: true });
  expect(await screen.findByText(RENDER_FAILURE_TEXT)).toBeTruthy();
  // Mended before the press: on the hub the way back navigates nowhere, so the boundary draws the
  // same hub again, which would otherwise throw once more.
  hubBreaks = false;
  fireEvent.press(screen.getByText(BACK_TO_HUB_TEXT));
  expect(await screen.findByText('افتح الصفحة')).toBeTruthy();
});

test('the boundary draws its children again once the way back was taken', () => {
  quietConsole();
  function Toggle() {
    const [broken, setBroken] = useState(true);
    return (
      <ErrorBoundary onBackToHub={() => setBroken(false)}>
        {broken ? <Boom /> : <Text>سليم</Text>}
      </ErrorBoundary>
    );
  }
  renderWithProviders(<Toggle />);
  fireEvent.press(screen.getByText(BACK_TO_HUB_TEXT));
  expect(screen.getByText('سليم')).toBeTruthy();
});
