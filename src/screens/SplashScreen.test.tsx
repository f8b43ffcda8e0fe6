/*
 * Tests the splash screen with a spied `restore` and a fake `navigation` holding only `replace`.
 * Fake timers drive the hand-over, so its moment is checked to the millisecond without real
 * waiting. The last test checks the diamond geometry as a plain function.
 */
import { act } from '@testing-library/react-native';

import { AuthSessionController } from '@/core/mobileAuth';
import type { RootScreenProps } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { SplashScreen, SPLASH_HANDOVER_MS, splashDiamonds } from './SplashScreen';

/**
 * By default the restore stays pending for good; a test passes its own function to make it settle.
 * The spy is installed before rendering, so the real restore never runs.
 */
function renderSplash(restore: () => Promise<void> = () => new Promise(() => {})) {
  const session = new AuthSessionController();
  const restoreSpy = jest.spyOn(session, 'restore').mockImplementation(restore);
  const navigation = { replace: jest.fn() };
  const props = {
    navigation,
    route: { key: 'splash', name: 'Splash' },
  } as unknown as RootScreenProps<'Splash'>;
  const view = renderWithProviders(<SplashScreen {...props} />, { session });
  return { ...view, navigation, restoreSpy };
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts the restore without waiting and hands over to the home screen after 5 seconds', () => {
    // The restore never settles: the hand-over must not depend on it.
    const { navigation, restoreSpy, getByText } = renderSplash();
    expect(restoreSpy).toHaveBeenCalledTimes(1);
    expect(getByText('مفهوم آخر للتعليم')).toBeTruthy();

    // One millisecond short must not navigate; the next one must.
    act(() => jest.advanceTimersByTime(SPLASH_HANDOVER_MS - 1));
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replace).toHaveBeenCalledWith('PublicHome', undefined);
  });

  test('a splash closed before 5 seconds never navigates', () => {
    const { navigation, unmount } = renderSplash();
    // Two seconds before the unmount and ten after it pass the hand-over moment, so a timer left
    // running would be caught.
    act(() => jest.advanceTimersByTime(2000));
    unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a failing restore leaves the splash and its hand-over alone', async () => {
    const { navigation } = renderSplash(() => Promise.reject(new Error('secure storage broken')));
    // The async `act` also lets the rejected promise settle before the check.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_HANDOVER_MS);
    });
    expect(navigation.replace).toHaveBeenCalledWith('PublicHome', undefined);
  });
});

test('diamonds grow with the pulse around their centre', () => {
  // Turns "x,y x,y ..." into number pairs, in the order top, right, bottom, left.
  const corners = (points: string) => points.split(' ').map((p) => p.split(',').map(Number));
  // Half-diagonal e = (18·t + 70)·k·0.62: k = 1 at rest, k = 4 at the pulse's height.
  expect(corners(splashDiamonds(0, 0, 0)[0]!)).toEqual([
    [0, -43.4],
    [43.4, 0],
    [0, 43.4],
    [-43.4, 0],
  ]);
  // Here t = 1, so e = 88·4·0.62 = 218.24: the top corner lies at y = -168.24 and the right one at
  // x = 318.24. `toBeCloseTo` absorbs the rounding.
  const [top, right] = corners(splashDiamonds(100, 50, 1)[3]!);
  expect(top![0]).toBe(100);
  expect(top![1]).toBeCloseTo(50 - 88 * 4 * 0.62);
  expect(right![0]).toBeCloseTo(100 + 88 * 4 * 0.62);
});
