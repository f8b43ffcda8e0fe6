import { act, renderHook } from '@testing-library/react-native';

import { useEnterExit } from './useEnterExit';

// Under Jest animations end the moment they start; these tests need them to run their course.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function mount(onExited: () => void) {
  return renderHook(
    ({ closing }: { closing: boolean }) => useEnterExit(closing, onExited, 250, 200),
    { initialProps: { closing: false } },
  );
}

test('an exit stopped half-way still ends the overlay', () => {
  const onExited = jest.fn();
  const { result, rerender, unmount } = mount(onExited);
  act(() => jest.advanceTimersByTime(300));
  rerender({ closing: true });
  expect(onExited).not.toHaveBeenCalled();

  // What a view that lets go of the value does to the animation on it.
  act(() => result.current.stopAnimation());
  expect(onExited).toHaveBeenCalledTimes(1);
  unmount();
});

test('an exit that gives way to a new entrance is no end, and a finished one ends once', () => {
  const onExited = jest.fn();
  const { rerender, unmount } = mount(onExited);
  rerender({ closing: true });
  rerender({ closing: false });
  act(() => jest.advanceTimersByTime(500));
  expect(onExited).not.toHaveBeenCalled();

  rerender({ closing: true });
  act(() => jest.advanceTimersByTime(500));
  expect(onExited).toHaveBeenCalledTimes(1);
  unmount();
});
