/*
 * Shows that a query's timed reload rests in the background and resumes in the foreground.
 * Listener registration on AppState is replaced by a set the test holds, so it can send state
 * changes itself, while fake timers drive the interval.
 */
import { useQuery } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

const RELOAD_MS = 8000;

function Polling({ load }: { load: () => Promise<string> }) {
  const query = useQuery({ queryKey: ['polling'], queryFn: load, refetchInterval: RELOAD_MS });
  return <Text>{query.data ?? ''}</Text>;
}

test('timed reloads rest while the app is in the background', async () => {
  jest.useFakeTimers();
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  const tell = (state: AppStateStatus) =>
    act(() => listeners.forEach((listener) => listener(state)));
  const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  const load = jest.fn(() => Promise.resolve('x'));
  const view = renderWithProviders(<Polling load={load} />, { appLifecycle: true });
  // Lets the first load's promise settle before the count is read.
  await act(async () => {});
  expect(load).toHaveBeenCalledTimes(1);
  await tick(RELOAD_MS);
  await tick(RELOAD_MS);
  expect(load).toHaveBeenCalledTimes(3);

  tell('background');
  for (let i = 0; i < 4; i += 1) await tick(RELOAD_MS);
  expect(load).toHaveBeenCalledTimes(3);
  tell('active');
  await tick(RELOAD_MS);
  // One load on mount, two from the first ticks and one after the return make 4; the four
  // background ticks add none.
  expect(load).toHaveBeenCalledTimes(4);

  view.unmount();
  // Unmounting has to call the subscription's remove, which empties the set.
  expect(listeners.size).toBe(0);
  jest.useRealTimers();
});
