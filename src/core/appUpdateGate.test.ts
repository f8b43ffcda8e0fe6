/*
 * Exercises the update gate from its pure rules up to the running controller. The first groups
 * feed links and release answers to the two validating functions. The controller tests then run
 * against an in-memory host, a stubbed fetch and a lifecycle the test triggers by hand, with faked
 * timers standing in for the 1200 s interval. Each of them prepares the host and the server's
 * answer, starts a gate, lets its promise chain settle, and reads the state, the stored
 * preferences or the recorded requests.
 */
import {
  _trustedDownload,
  AppUpdateGateController,
  isBlocking,
  MIN_SUPPORTED_BUILD_KEY,
  RELEASE_CHECK_INTERVAL_MS,
  RELEASE_URL_KEY,
  RELEASE_VERSION_KEY,
  UPDATE_OPEN_FAILED_TEXT,
  validPolicy,
} from '@/core/appUpdateGate';
import { APP_VERSION_CHANNEL, installHost, PlatformException } from '@/core/channels';
import {
  connectionRefused,
  hangingResponse,
  installFetchStubs,
  jsonResponse,
  rawResponse,
} from '@/testing/testFetch';
import { createMemoryHost, type MemoryHost } from '@/host/memory';

const BASE = 'https://orvela.example';
/**
 * Spelled out instead of taken from fallbackDownloadUrl, so a changed fallback path fails these
 * tests.
 */
const FALLBACK = `${BASE}/downloads/Orvela.apk`;
const fetches = installFetchStubs(BASE);

describe('_trustedDownload', () => {
  test.each([
    ['the platform host', `${BASE}/downloads/Orvela-2.apk`, true],
    ['the www. twin', 'https://www.orvela.example/downloads/a.apk', true],
    ['an upper-case host', 'https://ORVELA.example/downloads/a.apk', true],
    ['an upper-case extension', `${BASE}/downloads/a.APK`, true],
    ['spaces around it', `  ${BASE}/downloads/a.apk  `, true],
    ['a nested folder', `${BASE}/downloads/2026/a.apk`, true],
    ['another host', 'https://evil.example/downloads/a.apk', false],
    ['a host ending like ours', 'https://notorvela.example/downloads/a.apk', false],
    ['a sub-domain other than www', 'https://cdn.orvela.example/downloads/a.apk', false],
    ['plain http', 'http://orvela.example/downloads/a.apk', false],
    ['outside /downloads/', `${BASE}/files/a.apk`, false],
    ['/Downloads/ in another case', `${BASE}/Downloads/a.apk`, false],
    ['not a package', `${BASE}/downloads/a.zip`, false],
    ['.apk only in the query', `${BASE}/downloads/a?f=.apk`, false],
    ['a user name', 'https://user@orvela.example/downloads/a.apk', false],
    ['a user and password', 'https://u:p@orvela.example/downloads/a.apk', false],
    ['an empty user part', 'https://@orvela.example/downloads/a.apk', false],
    ['no URL at all', 'downloads/a.apk', false],
    ['an empty text', '', false],
  ])('%s', (_name, value, trusted) => {
    // An accepted link comes back trimmed but otherwise as written: ORVELA.example keeps its
    // capitals, because the function returns the text and not the parsed URL's normal form.
    expect(_trustedDownload(value)).toBe(trusted ? value.trim() : FALLBACK);
  });

  test.each([[null], [undefined], [42], [{ url: `${BASE}/downloads/a.apk` }]])(
    'a %p value gives the fallback',
    (value) => expect(_trustedDownload(value)).toBe(FALLBACK),
  );
});

describe('validPolicy', () => {
  // A valid answer with minimum 41 and latest 42; each row below overrides it with the values that
  // must make it void.
  const good = { ok: true, minimum_supported_build: 41, latest_build: 42, version_name: '2.1' };

  test.each([
    ['a minimum of 0', { minimum_supported_build: 0, latest_build: 3 }],
    ['a negative minimum', { minimum_supported_build: -2, latest_build: 3 }],
    ['latest below the minimum', { minimum_supported_build: 41, latest_build: 40 }],
    ['a minimum given as text', { minimum_supported_build: '41' }],
    ['a fractional latest build', { latest_build: 42.5 }],
    ['no latest build', { latest_build: undefined }],
    ['"ok" as text', { ok: 'true' }],
    ['no "ok"', { ok: undefined }],
  ])('%s changes nothing', (_name, change) => {
    // A row's undefined overwrites the good value in the spread, so the field reads as missing. A
    // void answer gives null, which tells the controller to leave the policy in force alone.
    expect(validPolicy({ ...good, ...change })).toBeNull();
  });

  test('a valid answer, with latest equal to the minimum', () => {
    // The rule refuses only a latest build below the minimum, so 41 and 41 pass. The plain http
    // link does not void the answer; it is swapped for the fallback on its own.
    expect(validPolicy({ ...good, latest_build: 41, download_url: 'http://x/a.apk' })).toEqual({
      minimumSupportedBuild: 41,
      versionName: '2.1',
      downloadUrl: FALLBACK,
    });
  });

  test.each([
    [undefined, ''],
    [null, ''],
    [7, '7'],
  ])('version name %p reads as %p', (name, text) => {
    expect(validPolicy({ ...good, version_name: name })?.versionName).toBe(text);
  });
});

/** A lifecycle whose returns to the foreground the test triggers. */
function fakeLifecycle() {
  // The size of this set shows whether a disposed gate has really unsubscribed.
  const listeners = new Set<() => void>();
  return {
    onForeground(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    foreground: () => listeners.forEach((listener) => listener()),
    get count() {
      return listeners.size;
    },
  };
}

describe('AppUpdateGateController', () => {
  let host: MemoryHost;
  let lifecycle: ReturnType<typeof fakeLifecycle>;
  let opened: string[];
  let gate: AppUpdateGateController;

  // For example, policy(41) asks for build 41, announces 42 and links to v41.apk. The extra fields
  // are spread last, so a test can replace any of these, as with latest_build: 40.
  const policy = (minimum: number, extra: Record<string, unknown> = {}) => ({
    ok: true,
    minimum_supported_build: minimum,
    latest_build: minimum + 1,
    version_name: `v${minimum}`,
    download_url: `${BASE}/downloads/v${minimum}.apk`,
    ...extra,
  });

  // The default opener notes the URL and reports success through the comma expression. The gate is
  // kept in the shared variable so that afterEach can dispose it.
  function makeGate(openExternal = async (url: string) => (opened.push(url), true)) {
    gate = new AppUpdateGateController({ onForeground: lifecycle.onForeground, openExternal });
    return gate;
  }

  /** Lets the pending promise chain of a check settle. */
  async function settle() {
    // A check awaits the build number, the stored values, the request and three writes in turn, so
    // a single microtask is not enough. The closing setImmediate waits for a full turn of the
    // event loop, which is why the faked timers leave it real.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
  }

  beforeEach(() => {
    // Build 40 is the installed one unless a test changes it, so a minimum of 41 is the lowest
    // that blocks.
    host = createMemoryHost({ buildNumber: 40 });
    installHost(host);
    lifecycle = fakeLifecycle();
    opened = [];
    // Fake timers keep a hanging request's 9 s time-out from outliving the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  });

  afterEach(() => {
    // Some tests have disposed their gate already. A second call does no harm, since dispose
    // clears the timer and the unsubscribe function after using them.
    gate?.dispose();
    jest.clearAllTimers();
  });

  test('checks at start, every 1200 s and on each return to the foreground', async () => {
    const stub = fetches.serve(() => jsonResponse(200, policy(30)));
    makeGate().start();
    await settle();
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]).toMatchObject({
      url: `${BASE}/mobile-auth/v1/android-release`,
      method: 'GET',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
    });
    // The release check goes out without the user's token.
    expect(stub.requests[0]!.headers.Authorization).toBeUndefined();

    // After 1,199,999 ms nothing more has been sent; the one further millisecond completes the
    // interval and brings the second request.
    jest.advanceTimersByTime(RELEASE_CHECK_INTERVAL_MS - 1);
    await settle();
    expect(stub.requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(stub.requests).toHaveLength(2);

    lifecycle.foreground();
    await settle();
    expect(stub.requests).toHaveLength(3);

    // Both triggers must be dead after dispose: three more intervals and a return to the
    // foreground leave the count at three.
    gate.dispose();
    expect(lifecycle.count).toBe(0);
    jest.advanceTimersByTime(RELEASE_CHECK_INTERVAL_MS * 3);
    lifecycle.foreground();
    await settle();
    expect(stub.requests).toHaveLength(3);
  });

  test('never overlaps: a tick and a return to the foreground during a check start nothing', async () => {
    const stub = fetches.serve(hangingResponse);
    makeGate().start();
    await settle();
    expect(gate.getState().checking).toBe(true);
    // The request still hangs, so checking is set and this call returns at once without sending.
    lifecycle.foreground();
    jest.advanceTimersByTime(RELEASE_CHECK_INTERVAL_MS - 1);
    await settle();
    expect(stub.requests).toHaveLength(1);
    // The 9 s time-out ended the first one long ago; the tick then starts the next.
    expect(gate.getState().checking).toBe(false);
    jest.advanceTimersByTime(1);
    await settle();
    expect(stub.requests).toHaveLength(2);
  });

  test('the stored policy blocks before the request answers, and offline', async () => {
    host.prefs.set(MIN_SUPPORTED_BUILD_KEY, 41);
    host.prefs.set(RELEASE_VERSION_KEY, '2.0');
    host.prefs.set(RELEASE_URL_KEY, `${BASE}/downloads/stored.apk`);
    const stub = fetches.serve(hangingResponse);
    makeGate().start();
    // The stored policy is applied before the request is sent, so once the request is seen the
    // state must already hold the stored values.
    await stub.nextRequest();
    expect(gate.getState()).toMatchObject({
      installedBuild: 40,
      minimumSupportedBuild: 41,
      versionName: '2.0',
      downloadUrl: `${BASE}/downloads/stored.apk`,
    });
    expect(gate.blocking).toBe(true);

    // A second gate on the same host stands for a later start without a connection. It reads the
    // stored minimum again, and 40 is below 41.
    gate.dispose();
    fetches.serve(connectionRefused);
    makeGate().start();
    await settle();
    expect(gate.blocking).toBe(true);
  });

  test('an untrusted stored link is replaced by the fallback', async () => {
    // Stored links go through the same check as links from the server, so a bad value in the
    // preferences never reaches the button.
    host.prefs.set(RELEASE_URL_KEY, 'https://evil.example/downloads/a.apk');
    fetches.serve(connectionRefused);
    makeGate().start();
    await settle();
    expect(gate.getState().downloadUrl).toBe(FALLBACK);
  });

  test('a valid answer is stored, with the fallback in place of an untrusted link', async () => {
    fetches.serve(() =>
      jsonResponse(200, policy(41, { download_url: 'https://evil.example/downloads/a.apk' })),
    );
    makeGate().start();
    await settle();
    // Comparing the whole store shows that the refused link was not written anywhere; the fallback
    // was stored in its place.
    expect(Object.fromEntries(host.prefs)).toEqual({
      [MIN_SUPPORTED_BUILD_KEY]: 41,
      [RELEASE_VERSION_KEY]: 'v41',
      [RELEASE_URL_KEY]: FALLBACK,
    });
    expect(gate.getState()).toMatchObject({ minimumSupportedBuild: 41, downloadUrl: FALLBACK });
    expect(gate.blocking).toBe(true);
  });

  // The 500 row carries a policy that would be valid, with a minimum of 45, so it passes only if
  // the status is judged before the body.
  test.each([
    ['latest below the minimum', () => jsonResponse(200, policy(41, { latest_build: 40 }))],
    ['a minimum of 0', () => jsonResponse(200, policy(0))],
    ['status 304', () => rawResponse(304, '')],
    ['status 500', () => jsonResponse(500, policy(45))],
    ['a 200 that is not JSON', () => rawResponse(200, '<html>')],
    ['no connection', connectionRefused],
  ])('%s keeps the stored policy and stores nothing', async (_name, answer) => {
    host.prefs.set(MIN_SUPPORTED_BUILD_KEY, 41);
    host.prefs.set(RELEASE_VERSION_KEY, '2.0');
    fetches.serve(answer);
    makeGate().start();
    await settle();
    // No link was stored beforehand, so the missing link key proves that not even part of the
    // answer was written.
    expect(Object.fromEntries(host.prefs)).toEqual({
      [MIN_SUPPORTED_BUILD_KEY]: 41,
      [RELEASE_VERSION_KEY]: '2.0',
    });
    expect(gate.getState()).toMatchObject({ minimumSupportedBuild: 41, checking: false });
    expect(gate.blocking).toBe(true);
  });

  test('a raised build lifts the block at the next check, a lowered minimum too', async () => {
    // The route reads this variable at each request, so changing it changes the server's next
    // answer.
    let minimum = 41;
    fetches.serve(() => jsonResponse(200, policy(minimum)));
    makeGate().start();
    await settle();
    expect(gate.blocking).toBe(true);

    // The build number is read afresh in each check. The server still asks for 41, and 41 is not
    // below 41, so the block lifts.
    host.buildNumber = 41;
    lifecycle.foreground();
    await settle();
    expect(gate.getState().installedBuild).toBe(41);
    expect(gate.blocking).toBe(false);

    minimum = 50;
    lifecycle.foreground();
    await settle();
    expect(gate.blocking).toBe(true);
    // This check first applies the stored minimum of 50, which still blocks build 41, and then the
    // answer's 3, which lifts the block.
    minimum = 3;
    lifecycle.foreground();
    await settle();
    expect(gate.blocking).toBe(false);
  });

  test.each([
    ['no build number', null],
    ['build 0', 0],
  ])('%s never blocks and asks nothing', async (_name, build) => {
    // Without a build of at least 1 the check ends before it reads the preferences, so the stored
    // 41 never enters the state and there is nothing to compare.
    host.buildNumber = build;
    host.prefs.set(MIN_SUPPORTED_BUILD_KEY, 41);
    const stub = fetches.serve(() => jsonResponse(200, policy(41)));
    makeGate().start();
    await settle();
    expect(stub.requests).toHaveLength(0);
    expect(gate.blocking).toBe(false);
  });

  test('a failing host channel ends the check silently', async () => {
    // The error comes from the first step of the check, before any request. The controller
    // swallows it and still clears checking, or later checks would be refused.
    host.injectFailure(APP_VERSION_CHANNEL, 'getBuildNumber', new PlatformException('error'));
    const stub = fetches.serve(() => jsonResponse(200, policy(41)));
    makeGate().start();
    await settle();
    expect(stub.requests).toHaveLength(0);
    expect(gate.getState().checking).toBe(false);
  });

  test('opening the update: the link, the failure text, and one at a time', async () => {
    fetches.serve(() => jsonResponse(200, policy(41)));
    // Each call of the opener puts its own resolve function here, so the test decides when the
    // opening ends and with what result.
    let answer: (opened: boolean) => void = () => {};
    const openExternal = jest.fn(
      (_url: string) => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    makeGate(openExternal).start();
    await settle();

    const first = gate._openUpdate();
    // The first call sets opening before it awaits anything, so this one returns straight away and
    // the opener has run once.
    void gate._openUpdate();
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledWith(`${BASE}/downloads/v41.apk`);
    expect(gate.getState().opening).toBe(true);
    answer(false);
    await first;
    expect(gate.getState()).toMatchObject({ opening: false, errorText: UPDATE_OPEN_FAILED_TEXT });

    // A rejection ends like an answer of false, with the same text and opening cleared, so the
    // next attempt is accepted.
    openExternal.mockImplementationOnce(() => Promise.reject(new Error('no activity')));
    await gate._openUpdate();
    expect(gate.getState().errorText).toBe(UPDATE_OPEN_FAILED_TEXT);

    // The old error text is cleared when an attempt begins, and a success leaves it cleared.
    openExternal.mockImplementationOnce(async () => true);
    await gate._openUpdate();
    expect(gate.getState().errorText).toBeNull();
  });

  test('the blocking rule', () => {
    const state = {
      checking: false,
      opening: false,
      versionName: '',
      downloadUrl: FALLBACK,
      errorText: null,
    };
    // Only a known build strictly below the minimum blocks: 40 against 41 does, 41 against 41 does
    // not. An unknown build never blocks, and neither does the starting minimum of 0.
    expect(isBlocking({ ...state, installedBuild: 40, minimumSupportedBuild: 41 })).toBe(true);
    expect(isBlocking({ ...state, installedBuild: 41, minimumSupportedBuild: 41 })).toBe(false);
    expect(isBlocking({ ...state, installedBuild: null, minimumSupportedBuild: 41 })).toBe(false);
    expect(isBlocking({ ...state, installedBuild: 40, minimumSupportedBuild: 0 })).toBe(false);
  });
});
