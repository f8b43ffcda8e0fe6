/*
 * Runs the hook on fake timers, so a frame passes only when a test moves the clock, and checks the
 * count it reports. A context provider plays the scroll list where building must pause, and the
 * list's rule for wanting more is checked apart with plain numbers.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  BuildAheadContext,
  FIRST_ITEMS,
  ITEMS_PER_FRAME,
  useRevealedCount,
  wantsMore,
} from './useRevealedCount';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One call is one step: 20 ms covers a single 16 ms fake frame, and the next frame is requested
 * only once act flushes the effect.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

describe('useRevealedCount', () => {
  test('a few at first, then more each frame up to the whole list', () => {
    const { result } = renderHook(() => useRevealedCount(100));
    expect(result.current).toBe(FIRST_ITEMS);
    nextFrame();
    expect(result.current).toBe(FIRST_ITEMS + ITEMS_PER_FRAME);
    for (let frame = 0; frame < 30; frame += 1) nextFrame();
    expect(result.current).toBe(100);
  });

  test('a short list is whole at once', () => {
    const { result } = renderHook(() => useRevealedCount(3));
    expect(result.current).toBe(3);
  });

  test('building rests while the list has enough below the view, and goes on when asked', () => {
    let wanted = false;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <BuildAheadContext.Provider value={wanted}>{children}</BuildAheadContext.Provider>
    );
    const { result, rerender } = renderHook(() => useRevealedCount(100), { wrapper });
    for (let frame = 0; frame < 5; frame += 1) nextFrame();
    expect(result.current).toBe(FIRST_ITEMS);
    // The wrapper reads this variable as it renders, so the hook sees the change only after the
    // rerender.
    wanted = true;
    rerender({});
    nextFrame();
    expect(result.current).toBe(FIRST_ITEMS + ITEMS_PER_FRAME);
  });
});

// For a viewport of 900 the limit is 1350: 2000 - 900 = 1100 is under it, 2700 - 900 = 1800 is
// not.
test.each([
  ['not measured yet', { offset: 0, viewport: 0, content: 0 }, true],
  ['less than a screen and a half below', { offset: 0, viewport: 900, content: 2000 }, true],
  ['two screens below', { offset: 0, viewport: 900, content: 2700 }, false],
  ['scrolled near the end', { offset: 1400, viewport: 900, content: 2700 }, true],
])('wantsMore: %s', (_name, metrics, wanted) => {
  expect(wantsMore(metrics)).toBe(wanted);
});
