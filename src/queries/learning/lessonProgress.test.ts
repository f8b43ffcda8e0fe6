/*
 * Exercises the path of a playback report from the pure merge helpers up to the app-level
 * follower. Reports run through a real `AuthSessionController`, an in-memory host and an outbox
 * created anew for each test, while `updateProgress` is a mock that plays the platform. Most
 * outbox tests first make that mock fail, so that progress stays owed, then let it answer and
 * compare the calls that went out, what preferences still hold and how often `changed` ran. Writes
 * are queued behind the sends, so a test awaits `outbox.stored` before it reads preferences.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { currentHost, installHost } from '@/core/channels';
import type { JsonMap } from '@/core/json';
import { AuthSessionController, MobileAuthApi, MobileAuthException } from '@/core/mobileAuth';
import type { MobileLearningApi } from '@/core/mobileLearning';
import { createMemoryHost } from '@/host/memory';
import { deferred } from '@/testing/deferred';

import { createQueryClient } from '../client';
import { queryKeys } from '../keys';
import {
  afterSent,
  followLessonProgress,
  keepForLater,
  LessonProgressOutbox,
  mergeReport,
  mergeUnder,
  outboxKey,
  parseOutbox,
  type LessonProgressTarget,
  type PendingProgress,
  type ProgressSending,
  sendLessonProgress,
} from './lessonProgress';

/**
 * `sendLessonProgress` returns nothing to await. A zero timer fires after the queued promise
 * callbacks have run, so the mocked request and the refresh after it are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The session stub has no `user`, so no account can be named and these reports take the `sendOnce`
 * path: one request, with nothing kept on the device.
 */
function target(updateProgress: jest.Mock) {
  // The seeded query has no observer. An infinite `gcTime` keeps it in the cache for `stale` to
  // read and leaves no collection timer pending after the test.
  const client = createQueryClient({ gcTime: Infinity });
  const subjects = queryKeys.learning.subjects(1);
  // The extra 101 puts this entry below the subjects key. Invalidation matches by key prefix, so
  // refreshing the subjects reaches it without naming it.
  client.setQueryData([...subjects, 101], 'المادة');
  const session = { loadDashboard: jest.fn(() => Promise.resolve({})) };
  const api = { updateProgress };
  // An unobserved query is marked invalidated but not refetched, so the flag stays set and can be
  // read after the refresh.
  const stale = () => client.getQueryState([...subjects, 101])?.isInvalidated ?? false;
  const sent: LessonProgressTarget = {
    client,
    scope: 1,
    session: session as unknown as AuthSessionController,
    api: api as unknown as MobileLearningApi,
    lessonId: 7,
  };
  return { sent, session, stale };
}

describe('a playback report', () => {
  test.each<
    [string, { lastPositionSeconds?: number; completed?: true }, boolean | undefined, boolean]
  >([
    ['a position while playing', { lastPositionSeconds: 20 }, undefined, false],
    ['the completion', { lastPositionSeconds: 297, completed: true }, undefined, true],
    ['the position on leaving', { lastPositionSeconds: 42 }, true, true],
  ])(
    '%s: refreshes the subjects and the dashboard only when it changes them',
    async (_name, report, refresh, refreshes) => {
      const updateProgress = jest.fn(() => Promise.resolve({ ok: true }));
      const { sent, session, stale } = target(updateProgress);
      // Passing `undefined` lets the default parameter apply, which is true just for a completion.
      // Position 20 therefore refreshes nothing and 297 with `completed` does, while the third row
      // has no completion and refreshes because it asks to.
      sendLessonProgress(sent, report, refresh);
      await flush();
      expect(updateProgress).toHaveBeenCalledWith(7, report.lastPositionSeconds, report.completed);
      expect(stale()).toBe(refreshes);
      expect(session.loadDashboard).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    },
  );

  test('without an account to keep it under, a report that fails is dropped quietly and refreshes nothing', async () => {
    const updateProgress = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    const { sent, session, stale } = target(updateProgress);
    sendLessonProgress(sent, { lastPositionSeconds: 297, completed: true });
    await flush();
    expect(stale()).toBe(false);
    expect(session.loadDashboard).not.toHaveBeenCalled();
  });
});

const STUDENT = { id: 3, name: 'ليان', role: 'student' };
const OTHER = { id: 6, name: 'يوسف', role: 'student' };
/**
 * This is not a `MobileAuthException`, so `keepForLater` treats it as no answer at all and the
 * report stays owed.
 */
const offline = () => new TypeError('fetch failed');

/**
 * The real `session.login` runs against a stubbed API call, so the session's own state and
 * subscribers change as they do in the app. The default token follows the account id, such as
 * `token-3` for id 3, which lets the assertions tell whose session a request went out with.
 */
async function signIn(session: AuthSessionController, user: JsonMap, token = `token-${user.id}`) {
  const login = jest.spyOn(MobileAuthApi, 'login').mockResolvedValue({ ok: true, token, user });
  await session.login('user@example.com', 'password');
  login.mockRestore();
}

async function signOut(session: AuthSessionController) {
  const logout = jest.spyOn(MobileAuthApi, 'logout').mockResolvedValue({ ok: true });
  await session.logout();
  logout.mockRestore();
}

/** The platform as the outbox sees it: every call, with the token it went out with. */
function platform(session: AuthSessionController) {
  const calls: { lessonId: number; position?: number; completed?: boolean; token: string }[] = [];
  // Calls are recorded by this default implementation alone. After `mockRejectedValue` a request
  // still counts on the mock but adds nothing to `calls`, so tests that need both install a
  // recording implementation again.
  const updateProgress = jest.fn(
    async (lessonId: number, position?: number, completed?: boolean): Promise<JsonMap> => {
      calls.push({ lessonId, position, completed, token: session.token ?? '' });
      return { ok: true };
    },
  );
  return { calls, updateProgress, api: { updateProgress } as unknown as MobileLearningApi };
}

function sending(session: AuthSessionController, api: MobileLearningApi) {
  const changed = jest.fn();
  const value: ProgressSending = { session, api, changed };
  return { value, changed };
}

/**
 * Reads preferences directly, past the outbox's memory. Await `outbox.stored` first, or a write
 * still in the queue is missed.
 */
const stored = (accountId: number) => currentHost().preferences.getString(outboxKey(accountId));

let session: AuthSessionController;
let outbox: LessonProgressOutbox;

// A new host and a new outbox go together: entries live both in preferences and in the outbox's
// memory, and either one left over would add lessons to the next test's first round.
beforeEach(async () => {
  installHost(createMemoryHost());
  session = new AuthSessionController();
  await signIn(session, STUDENT);
  outbox = new LessonProgressOutbox();
});
afterEach(() => jest.restoreAllMocks());

describe('merging what is owed', () => {
  const pending = (entry: Partial<PendingProgress>): PendingProgress => ({
    positionRevision: 1,
    ...entry,
  });

  // `toMatchObject` checks just the listed fields, so a row names `positionRevision` where it
  // matters: going from 60 back to 40 raises it from 1 to 2, while a bare completion leaves it at
  // 1.
  test.each<[string, PendingProgress | undefined, object, object]>([
    ['a first position', undefined, { lastPositionSeconds: 20 }, { lastPositionSeconds: 20 }],
    [
      'a newer position replaces the older one, also going back',
      pending({ lastPositionSeconds: 60 }),
      { lastPositionSeconds: 40 },
      { lastPositionSeconds: 40, positionRevision: 2 },
    ],
    [
      'a completion keeps the position',
      pending({ lastPositionSeconds: 60 }),
      { completed: true },
      { lastPositionSeconds: 60, completed: true, positionRevision: 1 },
    ],
    [
      'a later position never undoes the completion',
      pending({ lastPositionSeconds: 27, completed: true }),
      { lastPositionSeconds: 28 },
      { lastPositionSeconds: 28, completed: true },
    ],
  ])('%s', (_case, before, report, after) => {
    expect(mergeReport(before, report)).toMatchObject(after);
  });

  // The columns are what is owed now, what the finished request carried, and what remains.
  // Revisions decide, not seconds: 20 against 20 with revisions 2 and 1 is still a new report. In
  // the last row both revisions are 0, yet 27 is left because the request carried no position.
  test.each<[string, PendingProgress, PendingProgress, PendingProgress | undefined]>([
    [
      'nothing came meanwhile: nothing is left',
      pending({ lastPositionSeconds: 20, completed: true }),
      pending({ lastPositionSeconds: 20, completed: true }),
      undefined,
    ],
    [
      'a position reported during the send is left, even the same second',
      pending({ lastPositionSeconds: 20, positionRevision: 2 }),
      pending({ lastPositionSeconds: 20, positionRevision: 1 }),
      pending({ lastPositionSeconds: 20, positionRevision: 2 }),
    ],
    [
      'a completion reported during the send is left',
      pending({ lastPositionSeconds: 27, completed: true }),
      pending({ lastPositionSeconds: 27 }),
      pending({ completed: true }),
    ],
    [
      'a position kept while only the completion went out is left',
      pending({ lastPositionSeconds: 27, completed: true, positionRevision: 0 }),
      pending({ completed: true, positionRevision: 0 }),
      pending({ lastPositionSeconds: 27, positionRevision: 0 }),
    ],
  ])('after a send: %s', (_case, now, sent, left) => {
    expect(afterSent(now, sent)).toEqual(left);
  });

  test('what an earlier run kept goes under this run: the newer position wins, completion stays', () => {
    const older = pending({ lastPositionSeconds: 290, completed: true, positionRevision: 0 });
    // The 30 of this run stays although 290 is further on, because newer means reported later. The
    // older completion is still taken over.
    expect(mergeUnder(pending({ lastPositionSeconds: 30 }), older)).toEqual(
      pending({ lastPositionSeconds: 30, completed: true }),
    );
    expect(mergeUnder(undefined, older)).toEqual(older);
    // With a completion but no position in this run, the older 290 is adopted together with its
    // revision 0, so the result equals the older entry.
    expect(mergeUnder(pending({ completed: true, positionRevision: 0 }), older)).toEqual(older);
  });

  test('the stored form keeps only whole lessons and positions', () => {
    // Lesson 14 loses both fields, as 1.5 is not whole and the string 'true' is not the boolean,
    // and an entry with neither is left out. Key x is no number, 0 is below the first valid id,
    // and the value of 15 is not an object.
    const entries = parseOutbox(
      JSON.stringify({
        12: { last_position_seconds: 40 },
        13: { completed: true },
        14: { last_position_seconds: 1.5, completed: 'true' },
        x: { last_position_seconds: 3 },
        0: { completed: true },
        15: 'no',
      }),
    );
    expect([...entries]).toEqual([
      [12, { lastPositionSeconds: 40, positionRevision: 0 }],
      [13, { completed: true, positionRevision: 0 }],
    ]);
    expect(parseOutbox('{not json').size).toBe(0);
    expect(parseOutbox('[1]').size).toBe(0);
  });

  // An error without a status code counts as no usable answer and is kept, which covers the first
  // three rows. With a code, 401, 408, 425, 429 and anything from 500 up are kept, so 403, 404 and
  // 422 are dropped.
  test.each<[string, unknown, boolean]>([
    ['no connection', offline(), true],
    ['a time-out', Object.assign(new Error('late'), { name: 'TimeoutError' }), true],
    ['an incomplete answer', new MobileAuthException('وصلت استجابة غير مكتملة من المنصة.'), true],
    ['an expired session', new MobileAuthException('انتهت الجلسة', 401), true],
    ['too many requests', new MobileAuthException('مهلاً', 429), true],
    ['a server error', new MobileAuthException('خطأ', 503), true],
    ['a lesson no longer open', new MobileAuthException('غير مسموح', 403), false],
    ['a lesson that is gone', new MobileAuthException('غير موجود', 404), false],
    ['a rejected report', new MobileAuthException('غير صالح', 422), false],
  ])('after %s the report is kept for later: %p', (_case, error, kept) => {
    expect(keepForLater(error)).toBe(kept);
  });
});

describe('the outbox', () => {
  test('watched without a connection: kept on the device, newest position and completion, sent with the next report', async () => {
    const { calls, updateProgress, api } = platform(session);
    const { value, changed } = sending(session, api);
    updateProgress.mockRejectedValue(offline());
    await outbox.report(value, 1002, { lastPositionSeconds: 20 }, false);
    await outbox.report(value, 1002, { lastPositionSeconds: 27, completed: true }, false);
    await outbox.report(value, 1002, { lastPositionSeconds: 28 }, true);
    await outbox.stored(3);
    // The three failed reports merged into one entry: 20, then 27 with the completion, then 28,
    // which replaces the position and leaves the completion in place.
    expect(JSON.parse((await stored(3))!)).toEqual({
      1002: { last_position_seconds: 28, completed: true },
    });
    // The third report asked for a refresh, but a round that got nothing through must not reload
    // the screens. The request for it stays set in the outbox for a later round.
    expect(changed).not.toHaveBeenCalled();

    calls.length = 0;
    updateProgress.mockImplementation(async (lessonId, position, completed) => {
      calls.push({ lessonId, position, completed, token: session.token ?? '' });
      return { ok: true };
    });
    await outbox.report(value, 1002, { lastPositionSeconds: 29 }, false);
    await outbox.stored(3);
    // The completion went out with the newest position, once; nothing is owed now.
    expect(calls).toEqual([{ lessonId: 1002, position: 29, completed: true, token: 'token-3' }]);
    expect(await stored(3)).toBeNull();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  test('a completion whose request failed is sent again; one that went through is not', async () => {
    const { calls, updateProgress, api } = platform(session);
    const { value } = sending(session, api);
    // Just the first request fails; later ones fall through to the recording implementation. The
    // first `sendPending` clears the entry, so the second finds nothing to send.
    updateProgress.mockRejectedValueOnce(offline());
    await outbox.report(value, 7, { lastPositionSeconds: 297, completed: true }, false);
    await outbox.sendPending(value);
    await outbox.sendPending(value);
    expect(calls).toEqual([{ lessonId: 7, position: 297, completed: true, token: 'token-3' }]);
  });

  test('a report made while an older one is on its way is sent after it, never overwritten by it', async () => {
    const { calls, updateProgress, api } = platform(session);
    const { value } = sending(session, api);
    // `first` holds the platform's answer back and `sent` signals that the request has left, which
    // pins the moment when the newer reports arrive.
    const first = deferred<JsonMap>();
    const sent = deferred<void>();
    updateProgress.mockImplementationOnce(async (lessonId, position, completed) => {
      calls.push({ lessonId, position, completed, token: 'first' });
      sent.resolve();
      return first.promise;
    });
    const round = outbox.report(value, 5, { lastPositionSeconds: 20 }, false);
    // A round awaits the stored progress before its first request. Without this wait, 40 would be
    // merged over 20 before anything went out and the overlap would not occur.
    await sent.promise;
    void outbox.report(value, 5, { lastPositionSeconds: 40 }, false);
    void outbox.report(value, 6, { lastPositionSeconds: 10 }, false);
    expect(calls.map((call) => call.position)).toEqual([20]);
    // Revision 1 was sent but the entry is now at revision 2, so 40 stays owed. Updating an
    // existing map key keeps its place, so lesson 5 goes out again before lesson 6.
    first.resolve({ ok: true });
    await round;
    await outbox.stored(3);
    expect(calls.map((call) => [call.lessonId, call.position])).toEqual([
      [5, 20],
      [5, 40],
      [6, 10],
    ]);
    expect(await stored(3)).toBeNull();
  });

  test('a report the platform refuses is dropped; the other lessons still go out', async () => {
    const { calls, updateProgress, api } = platform(session);
    const { value } = sending(session, api);
    updateProgress.mockRejectedValue(offline());
    await outbox.report(value, 5, { lastPositionSeconds: 20 }, false);
    await outbox.report(value, 6, { lastPositionSeconds: 30 }, false);
    // The reset also clears the recorded calls of the failed attempts, so the list compared below
    // starts with the refused request.
    updateProgress
      .mockReset()
      .mockRejectedValueOnce(new MobileAuthException('غير مسموح', 403))
      .mockImplementation(async (lessonId, position, completed) => {
        calls.push({ lessonId, position, completed, token: session.token ?? '' });
        return { ok: true };
      });
    // The 403 settles lesson 5 as if it had been sent and the same round moves on to lesson 6. The
    // second call shows that the refused report does not come back.
    await outbox.sendPending(value);
    await outbox.sendPending(value);
    expect(updateProgress.mock.calls).toEqual([
      [5, 20, undefined],
      [6, 30, undefined],
    ]);
    expect(await stored(3)).toBeNull();
  });

  test("another account never sends this account's progress; signed in again, it goes out", async () => {
    const { calls, updateProgress, api } = platform(session);
    const { value } = sending(session, api);
    updateProgress.mockRejectedValueOnce(offline());
    await outbox.report(value, 1002, { lastPositionSeconds: 25, completed: true }, false);
    calls.length = 0;

    await signOut(session);
    await outbox.sendPending(value);
    await signIn(session, OTHER);
    // This looks up the outbox of account 6, which owes nothing. The entry for account 3 stays in
    // its own outbox and under its own preferences key.
    await outbox.sendPending(value);
    expect(calls).toEqual([]);
    await outbox.stored(3);
    expect(await stored(3)).not.toBeNull();

    await signOut(session);
    await signIn(session, STUDENT, 'token-3-again');
    // A round takes the token as it is when the round starts, so progress recorded under the
    // earlier token goes out under the new one; what has to match is the account id.
    await outbox.sendPending(value);
    expect(calls).toEqual([
      { lessonId: 1002, position: 25, completed: true, token: 'token-3-again' },
    ]);
  });

  test('an account that changes during a round stops it before the next lesson', async () => {
    const { calls, updateProgress, api } = platform(session);
    const { value } = sending(session, api);
    updateProgress.mockRejectedValue(offline());
    await outbox.report(value, 5, { lastPositionSeconds: 20 }, false);
    await outbox.report(value, 6, { lastPositionSeconds: 30 }, false);
    updateProgress.mockReset();
    // Holding the first answer open lets the account change while lesson 5 is on its way. The
    // round compares the token with the one it started with before each lesson, so lesson 6 is not
    // sent under `token-6`.
    const first = deferred<JsonMap>();
    updateProgress.mockImplementation(async (lessonId, position, completed) => {
      calls.push({ lessonId, position, completed, token: session.token ?? '' });
      return first.promise;
    });
    const round = outbox.sendPending(value);
    await signOut(session);
    await signIn(session, OTHER);
    first.resolve({ ok: true });
    await round;
    expect(calls.map((call) => [call.lessonId, call.token])).toEqual([[5, 'token-3']]);
  });

  test('what an earlier run kept is sent at the next start, under what this run reported since', async () => {
    await currentHost().preferences.setString(
      outboxKey(3),
      JSON.stringify({
        1002: { last_position_seconds: 29, completed: true },
        1003: { last_position_seconds: 50 },
      }),
    );
    const { calls, api } = platform(session);
    const { value, changed } = sending(session, api);
    // A new run: a fresh outbox over the same device.
    const next = new LessonProgressOutbox();
    // Recording happens before the stored entries are read, so lesson 1002 is already at position
    // 4 when 29 and its completion are merged under it. Lesson 1003 is added after it, which gives
    // the order of the calls.
    await next.report(value, 1002, { lastPositionSeconds: 4 }, false);
    await next.stored(3);
    // The completion kept from before goes out, but never its older position over the newer one.
    expect(calls.map((call) => [call.lessonId, call.position, call.completed])).toEqual([
      [1002, 4, true],
      [1003, 50, undefined],
    ]);
    expect(await stored(3)).toBeNull();
    // Both lessons went out in one round, and `changed` runs once per round, here because of the
    // completion.
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe('following the app', () => {
  test('what is owed goes out at the start once signed in, at each sign-in and on return to the foreground', async () => {
    let onChange: (state: AppStateStatus) => void = () => {};
    // Captures the listener that `followLessonProgress` registers, so the test can play the app's
    // state changes by calling `onChange`.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const { updateProgress, api } = platform(session);
    const { value } = sending(session, api);
    updateProgress.mockRejectedValue(offline());
    await outbox.report(value, 9, { lastPositionSeconds: 40 }, false);
    updateProgress.mockReset().mockResolvedValue({ ok: true });

    const client = createQueryClient();
    const stop = followLessonProgress(session, client, () => 1, { outbox, api });
    // The follower does not hand back the rounds it starts, so awaiting the outbox's writes is
    // what lets this one proceed before the count.
    await outbox.stored(3);
    expect(updateProgress).toHaveBeenCalledTimes(1);

    updateProgress.mockRejectedValueOnce(offline());
    await outbox.report(value, 9, { lastPositionSeconds: 60 }, false);
    expect(updateProgress).toHaveBeenCalledTimes(2);
    onChange('background');
    expect(updateProgress).toHaveBeenCalledTimes(2);
    onChange('active');
    await outbox.stored(3);
    expect(updateProgress).toHaveBeenLastCalledWith(9, 60, undefined);

    updateProgress.mockRejectedValueOnce(offline());
    await outbox.report(value, 9, { lastPositionSeconds: 80 }, false);
    // Signing out clears the token the follower remembers as handled, and the next sign-in brings
    // a different one, so the subscription starts a new round.
    await signOut(session);
    await signIn(session, STUDENT, 'token-3-later');
    await outbox.stored(3);
    expect(updateProgress).toHaveBeenLastCalledWith(9, 80, undefined);
    stop();
  });
});
