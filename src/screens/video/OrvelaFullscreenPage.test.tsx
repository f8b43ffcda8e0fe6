import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { OrvelaVideoPlayer } from '@/widgets/video';
import { fakeVideo } from '@/widgets/video/testing/fakeVideoEngine';

import { useFullscreenPresenter } from './fullscreenPresenter';
import { pendingFullscreenCount } from './fullscreenRegistry';
import { OrvelaFullscreenPage } from './OrvelaFullscreenPage';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3, LANDSCAPE: 5 },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

const SOURCES = [
  { label: 'تلقائي', url: 'https://platform.test/v/auto.webm' },
  { label: '360p', url: 'https://platform.test/v/360.webm' },
];
const Stack = createStackNavigator<RootStackParamList>();
const positions: number[] = [];

function LessonHost() {
  return (
    <OrvelaVideoPlayer
      sources={SOURCES}
      autoplay
      watermark="Riro • حساب #7"
      onPosition={(position) => positions.push(Math.trunc(position / 1000))}
      presentFullscreen={useFullscreenPresenter()}
    />
  );
}

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
  positions.length = 0;
});

afterEach(() => jest.useRealTimers());

test('full screen: landscape and no bars, the state goes there and comes back, then portrait again', async () => {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="SecuritySessions" component={LessonHost} />
      <Stack.Screen name="VideoFullscreen" component={OrvelaFullscreenPage} />
    </Stack.Navigator>,
    { navigation: true },
  );
  await settle();
  const inline = fakeVideo.last();
  act(() => inline.setPosition(42_000));

  fireEvent.press(screen.getByRole('button', { name: 'ملء الشاشة' }));
  await settle();
  expect(screen.getByRole('button', { name: 'الخروج من ملء الشاشة' })).toBeTruthy();
  expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(5);
  expect(NavigationBar.setVisibilityAsync).toHaveBeenLastCalledWith('hidden');
  const page = fakeVideo.last();
  expect(page).not.toBe(inline);
  expect(inline.value.playing).toBe(false);
  expect(page.value).toMatchObject({ positionMs: 42_000, playing: true });
  // Only the page's player offers the frame menu.
  expect(screen.getByRole('button', { name: 'مقاس عرض الفيديو 2.35:1' })).toBeTruthy();

  fireEvent.press(screen.getAllByRole('button', { name: 'سرعة التشغيل' }).at(-1)!);
  await settle();
  fireEvent.press(screen.getByRole('menuitem', { name: '1.5x' }));
  await settle(2000);
  const leftAt = page.value.positionMs;
  expect(leftAt).toBeGreaterThan(42_000);
  // Both players tell the same host.
  expect(positions).toContain(44);

  fireEvent.press(screen.getByRole('button', { name: 'الخروج من ملء الشاشة' }));
  await settle();
  expect(screen.queryByRole('button', { name: 'الخروج من ملء الشاشة' })).toBeNull();
  expect(fakeVideo.live()).toEqual([inline]);
  expect(inline.speed).toBe(1.5);
  expect(inline.value.positionMs).toBe(leftAt);
  expect(inline.value.playing).toBe(true);
  expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(2);
  expect(NavigationBar.setVisibilityAsync).toHaveBeenLastCalledWith('visible');
  expect(pendingFullscreenCount()).toBe(0);
});
