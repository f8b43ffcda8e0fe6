/*
 * Drives the session controller through its public methods and checks three things: what it holds
 * in memory, what it leaves in secure storage and preferences, and what it sends to the server.
 * The setup before each test installs a fresh in-memory host and makes a new controller with a
 * counting listener; a test that needs stored data repeats it with options. The server is a table
 * of routes that a test may swap midway, and held-back answers let a response arrive after the
 * session has changed. Controllers made on the same host stand for later starts of the app.
 */
import { configurePlatform } from '@/config';
import { installHost, PlatformException, SECURE_STORAGE_CHANNEL } from '@/core/channels';
import {
  AuthSessionController,
  CACHED_USER_KEY,
  DEVICE_ID_KEY,
  PENDING_LOGOUT_KEY,
  MobileAuthException,
  OrvelaUserRole,
  roleFromText,
  TOKEN_KEY,
} from '@/core/mobileAuth';
import {
  connectionRefused,
  jsonResponse,
  rawResponse,
  stubFetch,
  type FetchHandler,
  type FetchStub,
  type RecordedRequest,
} from '@/testing/testFetch';
import { createMemoryHost, type MemoryHost } from '@/host/memory';

const BASE = 'https://platform.test';
/**
 * This user and the cached one below share id and role and differ only in name, so comparing the
 * user shows whether the server's copy or the stored one won.
 */
const USER = { id: 15, name: 'سارة', role: 'student' };
const CACHED = { id: 15, name: 'سارة (محفوظ)', role: 'student' };

let host: MemoryHost;
let stub: FetchStub;
let session: AuthSessionController;
let notified: number;

type Routes = Record<string, (request: RecordedRequest) => Response | Promise<Response>>;

/** Answers by "METHOD /path"; anything else is a 404. */
function serve(routes: Routes | FetchHandler) {
  // The previous stub is removed first, and the new one records from zero. After a second serve,
  // stub.requests[0] is therefore the first request since that call, not the sign-in before it.
  stub?.restore();
  stub = stubFetch(
    typeof routes === 'function'
      ? routes
      : (request) => {
          const route = routes[`${request.method} ${new URL(request.url).pathname}`];
          return route ? route(request) : jsonResponse(404, { ok: false });
        },
  );
}

/**
 * Tests that start with stored data call this again, which replaces the host and controller made
 * by beforeEach. The listener is added last, so notified counts only what the test itself causes.
 */
function setUp(options: Parameters<typeof createMemoryHost>[0] = {}) {
  host = createMemoryHost(options);
  installHost(host);
  session = new AuthSessionController();
  notified = 0;
  session.subscribe(() => (notified += 1));
}

/**
 * Returns a route table of one entry, which can be passed to serve directly or spread among other
 * routes.
 */
const me = (status: number, body: unknown) => ({
  'GET /mobile-auth/v1/me': () => jsonResponse(status, body),
});

/**
 * The whole failure: a MobileAuthException with this text, this status code (none when absent)
 * and these field errors. toEqual on two errors compares their messages alone.
 */
async function expectFailure(
  call: Promise<unknown>,
  message: string,
  statusCode?: number,
  errors: Record<string, unknown> = {},
) {
  // Success becomes null and failure becomes a value, so a call that wrongly succeeds fails the
  // instance check below and cannot slip through.
  const error: unknown = await call.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(MobileAuthException);
  const { statusCode: status, errors: fields } = error as MobileAuthException;
  expect({ message: (error as Error).message, statusCode: status, errors: fields }).toEqual({
    message,
    statusCode,
    errors,
  });
}

beforeAll(() => configurePlatform({ baseUrl: BASE }));
beforeEach(() => setUp());
// Optional because some tests never call serve and have no stub to remove.
afterEach(() => stub?.restore());

/**
 * Leaves the session signed in with the token tok and the server's user. Tests usually call serve
 * afterwards to replace the login route and start a new request list.
 */
async function signIn() {
  serve({
    'POST /mobile-auth/v1/login': () => jsonResponse(200, { ok: true, token: 'tok', user: USER }),
  });
  await session.login('user@x.com', 'secret');
}

describe('restore', () => {
  test('without a stored token stays signed out and asks nothing', async () => {
    serve({});
    // Notes the flag at each notification: true when restoring begins, false when it ends, and no
    // notification in between.
    const seen: boolean[] = [];
    session.subscribe(() => seen.push(session.restoring));
    await session.restore();
    expect(seen).toEqual([true, false]);
    expect(session.isAuthenticated).toBe(false);
    expect(stub.requests).toHaveLength(0);
  });

  test('moves a token kept only in preferences into secure storage and signs in', async () => {
    // The token lies only in the plain preferences. Restoring must use it for the request and also
    // move it, so the preferences copy has to be gone afterwards.
    setUp({ preferences: { [TOKEN_KEY]: 'old-token' } });
    serve(me(200, { ok: true, user: USER }));
    await session.restore();
    expect(host.secure.get(TOKEN_KEY)).toBe('old-token');
    expect(host.prefs.has(TOKEN_KEY)).toBe(false);
    expect(stub.requests[0]!.headers.Authorization).toBe('Bearer old-token');
    expect(session.token).toBe('old-token');
    expect(session.user).toEqual(USER);
    expect(JSON.parse(host.secure.get(CACHED_USER_KEY)!)).toEqual(USER);
  });

  test('a fresh user replaces the cached one', async () => {
    setUp({ secure: { [TOKEN_KEY]: 'tok', [CACHED_USER_KEY]: JSON.stringify(CACHED) } });
    serve(me(200, { ok: true, user: USER }));
    await session.restore();
    expect(session.user).toEqual(USER);
    expect(session.role).toBe('student');
  });

  // None of these answers settles whether the token is still good: there is no reply, or a 200
  // whose content cannot be used. The token must survive each of them, unlike the error statuses
  // tested further down.
  describe.each<[string, FetchHandler]>([
    ['no network', connectionRefused],
    ['a 2xx without "ok"', () => jsonResponse(200, { user: USER })],
    ['a success without a user', () => jsonResponse(200, { ok: true })],
    ['an HTML 200', () => rawResponse(200, '<html></html>')],
  ])('with %s', (_name, answer) => {
    test('a cached user works offline and the token stays', async () => {
      setUp({ secure: { [TOKEN_KEY]: 'tok', [CACHED_USER_KEY]: JSON.stringify(CACHED) } });
      serve(answer);
      await session.restore();
      expect(session.isAuthenticated).toBe(true);
      expect(session.user).toEqual(CACHED);
      expect(host.secure.get(TOKEN_KEY)).toBe('tok');
    });

    // A stored user counts as unusable when it is absent, empty, not JSON, an array, or an object
    // without user data.
    test.each([undefined, '', 'not json', '[1]', '{}'])(
      'without a usable cached user (%p) it is signed out for now and the token stays',
      async (cached) => {
        const secure: Record<string, string> = { [TOKEN_KEY]: 'tok' };
        if (cached !== undefined) secure[CACHED_USER_KEY] = cached;
        setUp({ secure });
        serve(answer);
        await session.restore();
        expect(session.isAuthenticated).toBe(false);
        // The token is dropped from memory only. The stored copy stays, which is what lets the
        // second restore below succeed without a new sign-in.
        expect(session.token).toBeNull();
        expect(host.secure.get(TOKEN_KEY)).toBe('tok');
        // The next start with an answer signs the user in with the same token.
        serve(me(200, { ok: true, user: USER }));
        await session.restore();
        expect(session.token).toBe('tok');
        expect(session.user).toEqual(USER);
      },
    );
  });

  // Here the server did answer, and an error status ends the session, a 500 or 503 as much as a
  // 401. This is the opposite of the unreachable case, where the cached user goes on working.
  test.each([401, 403, 500, 503])(
    'a %p answer deletes token and cached user even with a cached user',
    async (status) => {
      // The second token in the preferences has to go too: a token found only there is picked up
      // by a restore, so a leftover would bring the session back at the next start.
      setUp({
        secure: { [TOKEN_KEY]: 'tok', [CACHED_USER_KEY]: JSON.stringify(CACHED) },
        preferences: { [TOKEN_KEY]: 'older' },
      });
      serve(me(status, { ok: false, message: 'Unauthenticated.' }));
      await session.restore();
      expect(session.isAuthenticated).toBe(false);
      expect(host.secure.has(TOKEN_KEY)).toBe(false);
      expect(host.secure.has(CACHED_USER_KEY)).toBe(false);
      expect(host.prefs.has(TOKEN_KEY)).toBe(false);
    },
  );

  test('clears the dashboard when the server refuses', async () => {
    await signIn();
    // Both routes are served at once, so the dashboard loads normally before the restore meets the
    // 401.
    serve({
      'GET /mobile-auth/v1/dashboard': () => jsonResponse(200, { ok: true, dashboard: { a: 1 } }),
      ...me(401, {}),
    });
    await session.loadDashboard();
    expect(session.dashboard).toEqual({ a: 1 });
    await session.restore();
    expect(session.dashboard).toBeNull();
    expect(session.isAuthenticated).toBe(false);
  });

  test('a second call while one runs returns at once without a request', async () => {
    setUp({ secure: { [TOKEN_KEY]: 'tok' } });
    // Filled in when the request reaches the stub, so the test must await nextRequest before it
    // can call answer.
    let answer!: (response: Response) => void;
    serve(() => new Promise<Response>((resolve) => (answer = resolve)));
    const first = session.restore();
    await stub.nextRequest();
    // Resolves although the first restore is still waiting for its answer. The flag must stay
    // true, as it belongs to the first call.
    await session.restore();
    expect(session.restoring).toBe(true);
    answer(jsonResponse(200, { ok: true, user: USER }));
    await first;
    expect(stub.requests).toHaveLength(1);
    expect(session.restoring).toBe(false);
    expect(session.isAuthenticated).toBe(true);
  });

  test('a failing secure storage leaves the session signed out and ends restoring', async () => {
    setUp({ secure: { [TOKEN_KEY]: 'tok' } });
    // Reading the token itself fails. The restore is expected to resolve all the same, with its
    // two notifications, for the start and the end, so nobody is left waiting on the flag.
    host.injectFailure(SECURE_STORAGE_CHANNEL, 'read', new PlatformException('io', 'broken'));
    serve({});
    await expect(session.restore()).resolves.toBeUndefined();
    expect(session.restoring).toBe(false);
    expect(session.isAuthenticated).toBe(false);
    expect(notified).toBe(2);
  });
});

describe('login', () => {
  test('keeps the session, sends the device id and notifies', async () => {
    // A token left in the preferences from earlier; a successful sign-in must remove it as well as
    // store the new one.
    setUp({ preferences: { [TOKEN_KEY]: 'stale' } });
    await signIn();
    const body = JSON.parse(stub.requests[0]!.body as string);
    // The id is asked for after the request, so equality shows that the one sent was also kept.
    expect(body.device_id).toBe(await session.deviceId());
    expect(session.token).toBe('tok');
    expect(session.user).toEqual(USER);
    expect(session.isAuthenticated).toBe(true);
    expect(host.secure.get(TOKEN_KEY)).toBe('tok');
    expect(JSON.parse(host.secure.get(CACHED_USER_KEY)!)).toEqual(USER);
    expect(host.prefs.has(TOKEN_KEY)).toBe(false);
    expect(notified).toBe(1);
  });

  // Each answer is a 200 with ok set, yet lacks half of a session. A token of spaces counts as
  // missing, and so does a user without fields.
  test.each<[string, object]>([
    ['no token', { ok: true, user: USER }],
    ['a blank token', { ok: true, token: '  ', user: USER }],
    ['no user', { ok: true, token: 'tok' }],
    ['an empty user', { ok: true, token: 'tok', user: {} }],
  ])('a response with %s fails and changes nothing', async (_name, response) => {
    serve({ 'POST /mobile-auth/v1/login': () => jsonResponse(200, response) });
    await expectFailure(session.login('a', 'b'), 'تعذر حفظ جلسة الدخول.');
    // The failure must come before anything is changed: no token in memory or in storage, and no
    // listener told.
    expect(session.token).toBeNull();
    expect(host.secure.has(TOKEN_KEY)).toBe(false);
    expect(notified).toBe(0);
  });

  test('a refused login passes the server error on', async () => {
    serve({ 'POST /mobile-auth/v1/login': () => jsonResponse(401, { message: 'Invalid' }) });
    // The failure keeps the status 401, while its text is the Arabic message for wrong credentials
    // and not the answer's own "Invalid".
    await expectFailure(session.login('a', 'b'), 'بيانات تسجيل الدخول غير صحيحة.', 401);
  });

  test('registerVerify accepts the response like login', async () => {
    serve({
      'POST /mobile-auth/v1/register/verify': () =>
        jsonResponse(200, { ok: true, token: 'new', user: USER }),
    });
    await session.registerVerify('123456', { flowToken: 'f', maskedDestination: 'x' });
    expect(session.token).toBe('new');
    expect(notified).toBe(1);
  });
});

describe('logout', () => {
  test('without network still clears the local session but keeps the device id', async () => {
    await signIn();
    // Read before signing out, to show that the same id is still stored and still returned once
    // the token and the user are gone.
    const deviceId = await session.deviceId();
    serve(connectionRefused);
    await session.logout();
    // The request must carry the token that is being given up, even though the session ends
    // without it.
    expect(stub.requests[0]!.headers.Authorization).toBe('Bearer tok');
    expect(session.token).toBeNull();
    expect(session.user).toBeNull();
    expect(session.isAuthenticated).toBe(false);
    expect(host.secure.has(TOKEN_KEY)).toBe(false);
    expect(host.secure.has(CACHED_USER_KEY)).toBe(false);
    expect(host.secure.get(DEVICE_ID_KEY)).toBe(deviceId);
    expect(await session.deviceId()).toBe(deviceId);
  });

  test('while signed out sends nothing and still notifies', async () => {
    serve({});
    await session.logout();
    expect(stub.requests).toHaveLength(0);
    expect(notified).toBe(1);
  });
});

describe('deviceId', () => {
  test('is 32 lowercase hex digits, stored and stable', async () => {
    const id = await session.deviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(host.secure.get(DEVICE_ID_KEY)).toBe(id);
    // A new controller has nothing in memory, so an equal id can only come from the host's
    // storage.
    expect(await new AuthSessionController().deviceId()).toBe(id);
  });

  test('writes each byte as two digits', async () => {
    // The bytes are 0 to 15. Byte 10 must come out as 0a; without the leading zero the id would be
    // shorter than 32 digits.
    setUp({ randomBytes: (count) => new Uint8Array(count).map((_, i) => i) });
    expect(await session.deviceId()).toBe('000102030405060708090a0b0c0d0e0f');
  });

  test('moves an older copy from preferences into secure storage', async () => {
    // The stored value is not 32 digits long and is still kept as it is: an existing id is moved,
    // never made anew.
    setUp({ preferences: { [DEVICE_ID_KEY]: 'abc123' } });
    expect(await session.deviceId()).toBe('abc123');
    expect(host.secure.get(DEVICE_ID_KEY)).toBe('abc123');
    expect(host.prefs.has(DEVICE_ID_KEY)).toBe(false);
  });

  test('two first calls at once make one id', async () => {
    // The bytes are constant, so two separately made ids would also be equal. Only the count of
    // one call proves that both callers shared a single creation.
    const randomBytes = jest.fn((count: number) => new Uint8Array(count).fill(7));
    setUp({ randomBytes });
    const [a, b] = await Promise.all([session.deviceId(), session.deviceId()]);
    expect(a).toBe(b);
    expect(randomBytes).toHaveBeenCalledTimes(1);
  });

  test('is the same in every request', async () => {
    await signIn();
    serve({
      'GET /mobile-auth/v1/dashboard': () => jsonResponse(200, { ok: true, dashboard: {} }),
      'POST /mobile-auth/v1/logout': () => jsonResponse(200, { ok: true }),
    });
    await session.loadDashboard();
    await session.logout();
    // The stub was replaced after the sign-in, so the list holds just the dashboard and the logout
    // request, and both must carry the stored id.
    const devices = stub.requests.map((request) => request.headers['X-Orvela-Device']);
    expect(devices).toEqual([host.secure.get(DEVICE_ID_KEY), host.secure.get(DEVICE_ID_KEY)]);
  });
});

describe('signed-in operations', () => {
  test('authenticatedHeaders needs a token', async () => {
    await expectFailure(session.authenticatedHeaders(), 'يجب تسجيل الدخول أولاً.');
    await signIn();
    expect(await session.authenticatedHeaders()).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
      'X-Orvela-Device': await session.deviceId(),
    });
  });

  test('loadDashboard while signed out returns an empty object and sends nothing', async () => {
    serve({});
    expect(await session.loadDashboard()).toEqual({});
    expect(stub.requests).toHaveLength(0);
  });

  test('a dashboard that arrives after sign-out is not kept', async () => {
    await signIn();
    let answer!: (response: Response) => void;
    serve((request) =>
      request.url.endsWith('/dashboard')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : jsonResponse(200, { ok: true }),
    );
    // The order matters: the request is on its way, the sign-out completes, and only then does the
    // answer arrive. Data of a user who has left must not be kept.
    const loading = session.loadDashboard();
    await stub.nextRequest();
    await session.logout();
    answer(jsonResponse(200, { ok: true, dashboard: { secret: 1 } }));
    await loading;
    expect(session.dashboard).toBeNull();
  });

  test('updateProfile keeps the new user, caches it and clears the dashboard', async () => {
    await signIn();
    const updated = { ...USER, name: 'سارة أحمد' };
    serve({
      'GET /mobile-auth/v1/dashboard': () => jsonResponse(200, { ok: true, dashboard: { a: 1 } }),
      'PATCH /mobile-auth/v1/account/profile': () => jsonResponse(200, { ok: true, user: updated }),
    });
    // Loads a dashboard first, so that there is something for the update to clear. The counter is
    // then reset, so the single notification expected below is the update's own.
    await session.loadDashboard();
    notified = 0;
    await session.updateProfile({ name: 'سارة أحمد' });
    expect(session.user).toEqual(updated);
    expect(session.dashboard).toBeNull();
    expect(JSON.parse(host.secure.get(CACHED_USER_KEY)!)).toEqual(updated);
    expect(notified).toBe(1);
  });

  test('updateProfile without a user in the answer fails and keeps the user', async () => {
    await signIn();
    serve({ 'PATCH /mobile-auth/v1/account/profile': () => jsonResponse(200, { ok: true }) });
    // A 200 without a user is a failure here. The session goes on with the user it had.
    await expectFailure(session.updateProfile({}), 'تعذر تحديث بيانات الحساب.');
    expect(session.user).toEqual(USER);
  });

  test.each(['updateProfile', 'updatePassword'] as const)(
    '%s while signed out fails before sending',
    async (operation) => {
      serve({});
      const call =
        operation === 'updateProfile'
          ? session.updateProfile({})
          : session.updatePassword('a', 'b', 'b');
      await expectFailure(call, 'يجب تسجيل الدخول أولاً.');
      expect(stub.requests).toHaveLength(0);
    },
  );
});

describe('answers of an earlier session', () => {
  /** Serves every route, holding back the answers of `held` until released. */
  function holdBack(held: string, routes: Routes) {
    // Held answers are released oldest first. Releasing before the request has arrived would
    // throw, as the queue is still empty, so the tests await nextRequest beforehand.
    const releases: ((response: Response) => void)[] = [];
    serve((request) => {
      const key = `${request.method} ${new URL(request.url).pathname}`;
      if (key === held) return new Promise<Response>((resolve) => releases.push(resolve));
      const route = routes[key];
      return route ? route(request) : jsonResponse(404, { ok: false });
    });
    return (response: Response) => releases.shift()!(response);
  }
  // Its token differs from the old one in storage, so the checks can tell which session survived.
  const login = {
    'POST /mobile-auth/v1/login': () => jsonResponse(200, { ok: true, token: 'new', user: USER }),
  };

  // The rows hold functions so that each test builds its own Response, whose body can be read only
  // once.
  test.each<[string, Response | (() => Response)]>([
    ['a late 401', () => jsonResponse(401, { ok: false })],
    ['a late success', () => jsonResponse(200, { ok: true, user: CACHED })],
    ['a late unusable answer', () => rawResponse(200, 'x')],
  ])('%s of a restore does not undo a newer sign-in', async (_, late) => {
    // The restore asks about the token old, and the sign-in finishes while that question is open.
    // Whatever the late answer says concerns the old session: a 401 must not delete the new token,
    // and a success must not put the cached name back.
    setUp({ secure: { [TOKEN_KEY]: 'old', [CACHED_USER_KEY]: JSON.stringify(CACHED) } });
    const answer = holdBack('GET /mobile-auth/v1/me', login);
    const restoring = session.restore();
    await stub.nextRequest();
    await session.login('user@x.com', 'secret');
    answer(typeof late === 'function' ? late() : late);
    await restoring;
    expect(session.token).toBe('new');
    expect(session.user).toEqual(USER);
    expect(host.secure.get(TOKEN_KEY)).toBe('new');
    expect(JSON.parse(host.secure.get(CACHED_USER_KEY)!)).toEqual(USER);
  });

  test('a late 401 of a restore does not sign out again after a sign-out and sign-in', async () => {
    setUp({ secure: { [TOKEN_KEY]: 'old' } });
    const answer = holdBack('GET /mobile-auth/v1/me', {
      ...login,
      'POST /mobile-auth/v1/logout': () => jsonResponse(200, { ok: true }),
    });
    const restoring = session.restore();
    await stub.nextRequest();
    // The session changes three times while the first request waits, and both sign-ins receive the
    // same token. The late 401 must still count as an answer about the earlier session.
    await session.login('user@x.com', 'secret');
    await session.logout();
    await session.login('user@x.com', 'secret');
    answer(jsonResponse(401, { ok: false }));
    await restoring;
    expect(session.isAuthenticated).toBe(true);
    expect(host.secure.get(TOKEN_KEY)).toBe('new');
  });

  test('updateProfile answering after a sign-out does not bring the user back', async () => {
    await signIn();
    const answer = holdBack('PATCH /mobile-auth/v1/account/profile', {
      'POST /mobile-auth/v1/logout': () => jsonResponse(200, { ok: true }),
    });
    const saving = session.updateProfile({ name: 'x' });
    await stub.nextRequest();
    // The sign-out removes the user from memory and storage while the change is being saved. The
    // late success must write neither of them back.
    await session.logout();
    answer(jsonResponse(200, { ok: true, user: { ...USER, name: 'x' } }));
    await saving;
    expect(session.user).toBeNull();
    expect(host.secure.has(CACHED_USER_KEY)).toBe(false);
  });
});

describe('a sign-out the server did not hear', () => {
  const logoutRequests = () => stub.requests.filter((request) => request.url.endsWith('/logout'));
  // The resent logout may still be running when restore or login resolves. A zero timeout lets the
  // pending promise steps finish before the test looks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('keeps the token to revoke and sends the logout at the next start until answered', async () => {
    await signIn();
    serve(connectionRefused);
    await session.logout();
    expect(session.token).toBeNull();
    expect(host.secure.has(TOKEN_KEY)).toBe(false);
    // The token has left its usual key and waits in a JSON list under a key of its own, so it can
    // still be revoked but no longer signs anyone in.
    expect(JSON.parse(host.secure.get(PENDING_LOGOUT_KEY)!)).toEqual(['tok']);

    // Next start, still offline: the token waits.
    session = new AuthSessionController();
    await session.restore();
    await settle();
    // The same stub served the sign-out and this restore, so the two requests are the first
    // attempt and one retry. Both failed, and the token goes on waiting.
    expect(logoutRequests()).toHaveLength(2);
    expect(JSON.parse(host.secure.get(PENDING_LOGOUT_KEY)!)).toEqual(['tok']);

    // The start after that reaches the server.
    serve({ 'POST /mobile-auth/v1/logout': () => jsonResponse(200, { ok: true }) });
    session = new AuthSessionController();
    await session.restore();
    await settle();
    // This stub is new, so the list shows exactly one logout, sent with the token that was
    // waiting. The answer then removes the pending key.
    expect(logoutRequests().map((request) => request.headers.Authorization)).toEqual([
      'Bearer tok',
    ]);
    expect(host.secure.has(PENDING_LOGOUT_KEY)).toBe(false);
  });

  test('is retried at the next sign-in; an error status counts as an answer', async () => {
    await signIn();
    serve(connectionRefused);
    await session.logout();
    // The new session gets tok2, so the header below shows whether the retry used the waiting
    // token or the current one. The 401 means that the server was reached, which is enough to stop
    // retrying.
    serve({
      'POST /mobile-auth/v1/login': () =>
        jsonResponse(200, { ok: true, token: 'tok2', user: USER }),
      'POST /mobile-auth/v1/logout': () => jsonResponse(401, { ok: false }),
    });
    await session.login('user@x.com', 'secret');
    await settle();
    expect(logoutRequests().map((request) => request.headers.Authorization)).toEqual([
      'Bearer tok',
    ]);
    expect(host.secure.has(PENDING_LOGOUT_KEY)).toBe(false);
    // The 401 answered the old token's logout and must leave the new session alone.
    expect(session.token).toBe('tok2');
  });

  test('a logout the server answered leaves nothing to revoke', async () => {
    await signIn();
    // Even a 500 is an answer. Only a request that got no reply is kept for later.
    serve({ 'POST /mobile-auth/v1/logout': () => jsonResponse(500, { ok: false }) });
    await session.logout();
    expect(host.secure.has(PENDING_LOGOUT_KEY)).toBe(false);
  });
});

describe('listeners', () => {
  test('the returned function unsubscribes', async () => {
    const listener = jest.fn();
    const unsubscribe = session.subscribe(listener);
    await session.logout();
    unsubscribe();
    // A sign-out notifies even when nobody is signed in, so this second one would reach the
    // listener if it were still subscribed.
    await session.logout();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a throwing listener does not stop the others or the operation', async () => {
    const errors: unknown[] = [];
    const original = globalThis.queueMicrotask;
    // The listener's error is expected to surface in a microtask, where it would be uncaught and
    // could fail the run. The wrapper runs the real queue but collects what a task throws.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          errors.push(error);
        }
      });
    try {
      session.subscribe(() => {
        throw new Error('broken');
      });
      await signIn();
      // Gives the queued task one more turn to run before the collected errors are compared.
      await Promise.resolve();
      expect(session.isAuthenticated).toBe(true);
      expect(notified).toBe(1);
      expect(errors).toEqual([new Error('broken')]);
    } finally {
      // The function is global, so it has to be put back even when a check above fails.
      globalThis.queueMicrotask = original;
    }
  });
});

// Roles compare equal to their plain texts, so either form may stand in the table. The match is
// exact, including case: Student, an unknown word and the empty text all become visitor.
test.each<[string, OrvelaUserRole]>([
  ['student', 'student'],
  ['teacher', OrvelaUserRole.teacher],
  ['parent', 'parent'],
  ['owner', 'owner'],
  ['visitor', 'visitor'],
  ['Student', 'visitor'],
  ['admin', 'visitor'],
  ['', 'visitor'],
])('roleFromText(%p) is %p', (text, role) => {
  expect(roleFromText(text)).toBe(role);
});
