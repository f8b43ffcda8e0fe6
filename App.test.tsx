/*
 * Checks App's own two calls to handOverStaticSplash: from a timer that starts once the fonts are
 * ready, and from a layout effect that runs when a gallery component is set. OrvelaApp, the
 * hand-over and the gallery loader are mocked, so the recorded calls come from App's effects
 * alone.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import App from './App';
import { loadDevGallery } from '@/devGallery';
import { SPLASH_HANDOVER_MS } from '@/screens/SplashScreen';
import { handOverStaticSplash } from '@/screens/splashHandOver';

// The app's own splash is not drawn here: what App does without it is under test.
jest.mock('@/OrvelaApp', () => ({ OrvelaApp: () => null }));
jest.mock('@/screens/splashHandOver', () => ({ handOverStaticSplash: jest.fn() }));
// Null makes App's optional chain skip the gallery, so OrvelaApp is rendered by default.
jest.mock('@/devGallery', () => ({ loadDevGallery: jest.fn(() => null) }));

const handOver = jest.mocked(handOverStaticSplash);

describe('App and the page splash', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    handOver.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test('a start whose splash never draws still leaves the page splash after the hand-over time', async () => {
    render(<App />);
    // The splash's font loads first.
    await act(async () => {});
    // One millisecond short of the limit must not fire the timer; the next one must.
    act(() => jest.advanceTimersByTime(SPLASH_HANDOVER_MS - 1));
    expect(handOver).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  test('the kit gallery takes over from the page splash as soon as it shows', async () => {
    jest.mocked(loadDevGallery).mockReturnValue(Promise.resolve(() => <Text>gallery</Text>));
    const { findByText } = render(<App />);
    await findByText('gallery');
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});
