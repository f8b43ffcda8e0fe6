/*
 * Checks the timing rules of `startPresence` against a fake session, with Jest's fake timers
 * standing in for the clock and a spy in place of the network call. Each test starts presence,
 * changes the session or moves the clock, and counts the calls on the shared `presence` spy. The
 * spy and the fake timers are set up before each test and undone after it, so counts start from
 * zero.
 */
import type { AuthSessionController } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';

import { PRESENCE_EVERY_MS, startPresence } from './presence';

// The session as presence sees it: a signed-in flag and change notifications.
class FakeSession {
  isAuthenticated = false;
  private listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(signedIn: boolean) {
    this.isAuthenticated = signedIn;
    // Walks a copy of the set, so a listener that subscribes or unsubscribes while being told does
    // not change who is called in this round.
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

let presence: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The spy sits on the prototype because every ping builds its own MobileLearningApi; a spy on
  // one instance would miss them.
  presence = jest.spyOn(MobileLearningApi.prototype, 'presence').mockResolvedValue({ ok: true });
});

afterEach(() => {
  presence.mockRestore();
  jest.useRealTimers();
});

function start(session: FakeSession) {
  return startPresence(session as unknown as AuthSessionController);
}

test('a visitor is never pinged', () => {
  const session = new FakeSession();
  const stop = start(session);
  jest.advanceTimersByTime(3 * PRESENCE_EVERY_MS);
  expect(presence).not.toHaveBeenCalled();
  stop();
});

test('signing in pings at once and every 45 s; signing out stops the pings', () => {
  const session = new FakeSession();
  const stop = start(session);
  session.set(true);
  expect(presence).toHaveBeenCalledTimes(1);
  // Stops one millisecond short of the interval, so the next single step proves the ping comes
  // exactly at 45,000 ms and not before.
  jest.advanceTimersByTime(PRESENCE_EVERY_MS - 1);
  expect(presence).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  expect(presence).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(PRESENCE_EVERY_MS);
  expect(presence).toHaveBeenCalledTimes(3);

  session.set(false);
  jest.advanceTimersByTime(3 * PRESENCE_EVERY_MS);
  expect(presence).toHaveBeenCalledTimes(3);
  stop();
});

test('every notification while signed in restarts the cycle with an immediate ping', () => {
  const session = new FakeSession();
  session.isAuthenticated = true;
  const stop = start(session);
  expect(presence).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(30_000);
  // For example a new dashboard: the session stays signed in.
  session.set(true);
  expect(presence).toHaveBeenCalledTimes(2);
  // The old 45 s mark passes without a ping; the new one comes 45 s after the restart.
  jest.advanceTimersByTime(PRESENCE_EVERY_MS - 1);
  expect(presence).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(1);
  expect(presence).toHaveBeenCalledTimes(3);
  stop();
});

test('a failed ping is swallowed and the next one still comes', async () => {
  presence.mockRejectedValueOnce(new Error('offline'));
  const session = new FakeSession();
  session.isAuthenticated = true;
  const stop = start(session);
  // Gives the rejected first ping a microtask turn to settle before the clock moves on.
  await Promise.resolve();
  jest.advanceTimersByTime(PRESENCE_EVERY_MS);
  // The failed ping at the start plus the one from the timer.
  expect(presence).toHaveBeenCalledTimes(2);
  stop();
});

test('stopping cancels the timer and the subscription', () => {
  const session = new FakeSession();
  session.isAuthenticated = true;
  const stop = start(session);
  stop();
  expect(session.listenerCount).toBe(0);
  jest.advanceTimersByTime(3 * PRESENCE_EVERY_MS);
  expect(presence).toHaveBeenCalledTimes(1);
});
