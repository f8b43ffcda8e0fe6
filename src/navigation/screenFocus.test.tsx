/*
 * Counts the focus events that ScreenFocusFrame sends to the screen reader as a screen mounts,
 * draws its title late, or is covered and shown again. A fake navigation object supplies the stack
 * position and the focus changes, and spies on AccessibilityInfo set the reader's state and record
 * the events. The frame asks for that state through a promise, so each test lets pending work
 * finish before it counts.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useScreenHeadingRef } from '@/ui';

import { ScreenFocusFrame } from './screenFocus';
import type { RootNavigation } from './types';

/** A navigation object whose focus the test moves, for a screen at `index` in the stack. */
function fakeNavigation(index: number) {
  const listeners: Record<'focus' | 'blur', Set<() => void>> = {
    focus: new Set(),
    blur: new Set(),
  };
  let focused = true;
  // The screen under test is the last route, so index 0 makes it the first screen and index 1
  // gives position 1, which the frame treats as pushed.
  const routes = Array.from({ length: index + 1 }, (_, i) => ({ key: `route-${i}` }));
  const navigation = {
    addListener: (type: 'focus' | 'blur', listener: () => void) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
    isFocused: () => focused,
    getState: () => ({ routes }),
  } as unknown as RootNavigation;
  const move = (to: boolean) => {
    // Set before the listeners run, because the frame checks isFocused() again once the reader's
    // state arrives and sends nothing if it is false.
    focused = to;
    listeners[to ? 'focus' : 'blur'].forEach((listener) => listener());
  };
  return {
    navigation,
    routeKey: `route-${index}`,
    cover: () => move(false),
    show: () => move(true),
  };
}

function Title() {
  return <Text ref={useScreenHeadingRef()}>عنوان الشاشة</Text>;
}

let events: jest.SpyInstance;
let readerOn: boolean;
beforeEach(() => {
  readerOn = true;
  // Reads readerOn at call time, so a test can still change it before rendering.
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(async () => readerOn);
  // The preset's AccessibilityInfo is a mock already: its calls are cleared, not restored.
  events = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  events.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => {});

test.each([
  ['a pushed screen puts the reader on its title', 1, true, 1],
  ['the first screen is left to TalkBack', 0, true, 0],
  ['nothing is sent while no screen reader runs', 1, false, 0],
])('%s', async (_, index, on, expected) => {
  readerOn = on;
  const { navigation, routeKey } = fakeNavigation(index);
  render(
    <ScreenFocusFrame navigation={navigation} routeKey={routeKey}>
      <Title />
    </ScreenFocusFrame>,
  );
  await settle();
  expect(events).toHaveBeenCalledTimes(expected);
  if (expected) expect(events).toHaveBeenCalledWith(expect.anything(), 'focus');
});

test('a title drawn after its data arrives takes the focus when it comes, once', async () => {
  const { navigation, routeKey } = fakeNavigation(1);
  const screen = (drawn: boolean) => (
    <ScreenFocusFrame navigation={navigation} routeKey={routeKey}>
      {drawn ? <Title /> : null}
    </ScreenFocusFrame>
  );
  const { rerender } = render(screen(false));
  await settle();
  expect(events).not.toHaveBeenCalled();
  await act(async () => rerender(screen(true)));
  expect(events).toHaveBeenCalledTimes(1);
  // Removing the title does not rearm the wait: the first event cleared it, so the second drawing
  // sends nothing.
  await act(async () => rerender(screen(false)));
  await act(async () => rerender(screen(true)));
  expect(events).toHaveBeenCalledTimes(1);
});

test('a screen shown again when the one over it goes takes the focus back on its title', async () => {
  const { navigation, routeKey, cover, show } = fakeNavigation(0);
  render(
    <ScreenFocusFrame navigation={navigation} routeKey={routeKey}>
      <Title />
    </ScreenFocusFrame>,
  );
  await settle();
  expect(events).not.toHaveBeenCalled();
  // Without this blur the frame still counts itself as in front and ignores the next focus event.
  await act(async () => cover());
  await act(async () => show());
  expect(events).toHaveBeenCalledTimes(1);
});
