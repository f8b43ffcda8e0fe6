/*
 * Checks the offline video store against a memory host: which calls reach the offline channel, how
 * the host's answers and errors are turned into results, and which calls stop earlier for want of
 * an account. The host, session, store and fetch stub are rebuilt by signInAs before each test.
 * Host answers come either from the memory host's own behaviour, with the stub supplying the video
 * bytes, or from respond and injectFailure. The last test covers the separate watcher that
 * discards prepared copies at sign-out.
 */
import { configurePlatform } from '@/config';
import { installHost, OFFLINE_VIDEO_CHANNEL, PlatformException } from '@/core/channels';
import { AuthSessionController, MobileAuthException, TOKEN_KEY } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { discardPreparedOnSignOut } from '@/core/offlineSignOut';
import {
  OfflineDownloadCancelled,
  OfflineVideoStore,
  type OfflineDownloadRequest,
} from '@/core/offlineVideoStore';
import {
  connectionRefused,
  hangingResponse,
  rawResponse,
  stubFetch,
  type FetchStub,
} from '@/testing/testFetch';
import { createMemoryHost, type MemoryHost } from '@/host/memory';

const BASE = 'https://platform.test';
let host: MemoryHost;
let session: AuthSessionController;
let store: OfflineVideoStore;
let api: MobileLearningApi;
let stub: FetchStub;

/** Signs in from the cache (no network) as a user with this "id". */
async function signInAs(id: unknown) {
  // With undefined the cached user has no "id" key at all, yet is still a user object with a name.
  host = createMemoryHost({
    secure: {
      [TOKEN_KEY]: 'tok',
      'orvela.mobile.cached_user': JSON.stringify(id === undefined ? { name: 'x' } : { id }),
    },
  });
  // The host must be in place before restore, which takes the token and the cached user from it.
  installHost(host);
  session = new AuthSessionController();
  // A nested beforeEach or a test may sign in a second time, so the earlier stub is undone before
  // fetch is replaced again. On the first run there is none yet.
  stub?.restore();
  stub = stubFetch(connectionRefused);
  await session.restore();
  store = new OfflineVideoStore(session);
  api = new MobileLearningApi(session);
  // Forgets the calls made while signing in, so that a test sees only its own.
  host.clearCalls();
}

/**
 * Looks up host when called, so it follows the new host that each sign-in creates.
 */
const offlineCalls = () => host.callsTo(OFFLINE_VIDEO_CHANNEL);

/** A download of lesson 7 under plain names; each test names what it is about. */
const download = (request: Partial<OfflineDownloadRequest> = {}) =>
  store.download({
    api,
    extension: 'mp4',
    lessonId: 7,
    lessonTitle: 't',
    subjectName: 's',
    url: '/v',
    ...request,
  });

// The base URL has to be set before a download, as the relative '/v' is resolved against it.
beforeAll(() => configurePlatform({ baseUrl: BASE }));
beforeEach(() => signInAs(15));
afterEach(() => stub.restore());

// A whole number counts, also as text with spaces around it; a fraction, other text, a boolean or
// a missing id gives 0. A negative number passes through here and is turned down by the operations
// below.
test.each<[unknown, number]>([
  [15, 15],
  ['15', 15],
  [' 15 ', 15],
  [15.5, 0],
  ['15a', 0],
  [undefined, 0],
  [0, 0],
  [-3, -3],
  [true, 0],
])('a cached user id %p gives account %p', async (id, account) => {
  await signInAs(id);
  expect(store._accountId()).toBe(account);
});

// -3 is in this list although it is not 0: the operations need a positive account id.
describe.each([undefined, 0, -3, 'abc'])('without an account (id %p)', (id) => {
  // Runs after the outer beforeEach, so this user replaces user 15.
  beforeEach(() => signInAs(id));

  test('list, has and remove answer without any host call', async () => {
    expect(await store.list()).toEqual([]);
    expect(await store.has(1)).toBe(false);
    await store.remove(1);
    expect(offlineCalls()).toEqual([]);
  });

  test('download and prepare fail with the account text', async () => {
    const noAccount = new MobileAuthException('تعذر تحديد حساب الطالب.');
    await expect(download({ lessonId: 1, url: '/v.mp4' })).rejects.toEqual(noAccount);
    await expect(store.prepare(1)).rejects.toEqual(noAccount);
    expect(offlineCalls()).toEqual([]);
  });
});

// The same store gives 15 and then 0, so it reads the session at each call and keeps no copy of
// the account.
test('the account follows a change of signed-in user', async () => {
  expect(store._accountId()).toBe(15);
  await session.logout();
  expect(store._accountId()).toBe(0);
});

describe('download', () => {
  test('sends absolute url, trimmed extension and headers, and the video is stored', async () => {
    // The memory host fetches the video through the global fetch, so the refusing stub gives way
    // to one that serves four bytes. They come back as size 4 in the answer.
    stub.restore();
    stub = stubFetch(() => rawResponse(200, new Uint8Array([1, 2, 3, 4])));
    const answer = await download({
      extension: ' webm ',
      lessonTitle: 'الدرس الأول',
      subjectName: 'الرياضيات',
      url: '/media/7',
    });
    const call = offlineCalls()[0]!;
    expect(call.method).toBe('download');
    // The host gets a complete url and the headers because it makes the request itself; the
    // account id comes from the session, not from the caller.
    expect(call.args).toEqual({
      accountId: 15,
      lessonId: 7,
      lessonTitle: 'الدرس الأول',
      subjectName: 'الرياضيات',
      extension: 'webm',
      url: `${BASE}/media/7`,
      headers: await session.authenticatedHeaders(),
    });
    expect(answer).toEqual({ lessonId: 7, size: 4 });
    // Looks at the request itself, which shows that the host used the headers it was handed.
    expect(stub.requests[0]!.headers.Authorization).toBe('Bearer tok');
    expect(await store.has(7)).toBe(true);
    expect(await store.list()).toEqual([
      { lessonId: 7, lessonTitle: 'الدرس الأول', subjectName: 'الرياضيات' },
    ]);
  });

  test.each(['', '   '])('an extension %p is sent as mp4', async (extension) => {
    // The null answer also shows that a download without a result map resolves to an empty one
    // instead of failing.
    host.respond(OFFLINE_VIDEO_CHANNEL, 'download', () => null);
    expect(await download({ extension })).toEqual({});
    expect(offlineCalls()[0]!.args?.extension).toBe('mp4');
  });

  // The headers argument is still sent, but empty, since cdn.example is not the origin of the base
  // URL.
  test('a video of another origin gets no credentials', async () => {
    host.respond(OFFLINE_VIDEO_CHANNEL, 'download', () => ({}));
    await download({ url: 'https://cdn.example/v.mp4' });
    expect(offlineCalls()[0]!.args?.headers).toEqual({});
  });

  // The host's message is shown trimmed, unlike a server message in the payment client; a blank or
  // missing one gives way to the store's own text.
  test.each<[string | undefined, string]>([
    ['  انقطع الاتصال أثناء التنزيل  ', 'انقطع الاتصال أثناء التنزيل'],
    ['   ', 'تعذر تنزيل الفيديو للمشاهدة دون اتصال.'],
    [undefined, 'تعذر تنزيل الفيديو للمشاهدة دون اتصال.'],
  ])('a host error %p becomes %p', async (message, expected) => {
    host.injectFailure(OFFLINE_VIDEO_CHANNEL, 'download', new PlatformException('io', message));
    // Turns the rejection into a value so that it can be checked twice. A download that succeeded
    // would yield its map and fail the next line.
    const error = await download().catch((e: unknown) => e);
    expect(error).toEqual(new MobileAuthException(expected));
    // A host error has no HTTP status behind it.
    expect((error as MobileAuthException).statusCode).toBeUndefined();
  });
});

describe('prepare', () => {
  test('returns the host location and cleanupPrepared hands it back', async () => {
    host.respond(OFFLINE_VIDEO_CHANNEL, 'prepare', () => 'content://videos/15/7');
    expect(await store.prepare(7)).toBe('content://videos/15/7');
    await store.cleanupPrepared('content://videos/15/7');
    // The copy is handed back by its path alone, exactly as prepare returned it, without account
    // or lesson.
    expect(offlineCalls().map((call) => [call.method, call.args])).toEqual([
      ['prepare', { accountId: 15, lessonId: 7 }],
      ['cleanupPrepared', { path: 'content://videos/15/7' }],
    ]);
  });

  // Only non-empty text is a usable location, so the number 42 fails like null and ''. The text
  // differs from the one for a host error without a message, below.
  test.each([null, '', 42])('an answer %p fails with the empty-answer text', async (answer) => {
    host.respond(OFFLINE_VIDEO_CHANNEL, 'prepare', () => answer);
    await expect(store.prepare(7)).rejects.toEqual(
      new MobileAuthException('تعذر تجهيز الفيديو المحمل.'),
    );
  });

  test.each<[string, string]>([
    [' الملف تالف ', 'الملف تالف'],
    ['', 'تعذر فتح الفيديو المحمل.'],
  ])('a host error %p becomes %p', async (message, expected) => {
    host.injectFailure(OFFLINE_VIDEO_CHANNEL, 'prepare', new PlatformException('io', message));
    await expect(store.prepare(7)).rejects.toEqual(new MobileAuthException(expected));
  });
});

test('list drops non-map items and copies the maps', async () => {
  // The lesson id is text on purpose in this item: the store passes the fields on as they are,
  // without converting them.
  const item = { lessonId: '7', lessonTitle: 't', subjectName: 's' };
  host.respond(OFFLINE_VIDEO_CHANNEL, 'list', () => [item, 3, null, 'x']);
  const list = await store.list();
  expect(list).toEqual([item]);
  // Equal but not the same object, so a caller that changes the result leaves the host's item
  // alone.
  expect(list[0]).not.toBe(item);
  host.respond(OFFLINE_VIDEO_CHANNEL, 'list', () => null);
  expect(await store.list()).toEqual([]);
});

// Only the boolean true counts as stored; the text 'true' does not.
test.each<[unknown, boolean]>([
  [true, true],
  [null, false],
  ['true', false],
])('has with a host answer %p is %p', async (answer, expected) => {
  host.respond(OFFLINE_VIDEO_CHANNEL, 'has', () => answer);
  expect(await store.has(7)).toBe(expected);
});

test.each(['has', 'list', 'remove'] as const)(
  'a host error of %s reaches the caller unchanged',
  async (method) => {
    // These three do not convert host errors into MobileAuthException as download and prepare do,
    // so toBe expects this very object.
    const failure = new PlatformException('io', 'x');
    host.injectFailure(OFFLINE_VIDEO_CHANNEL, method, failure);
    const call = method === 'list' ? store.list() : store[method](7);
    await expect(call).rejects.toBe(failure);
  },
);

test.each(['', '   '])('cleanupPrepared(%p) sends nothing', async (path) => {
  await store.cleanupPrepared(path);
  expect(offlineCalls()).toEqual([]);
});

describe('download progress and cancelling', () => {
  test('the host reports bytes received and the total through the callback', async () => {
    stub.restore();
    // Content-Length matches the five bytes, which lets the last report read [5, 5]. The
    // callback's type also allows a null total.
    stub = stubFetch(
      () =>
        new Response(new Uint8Array([1, 2, 3, 4, 5]), {
          status: 200,
          headers: { 'Content-Length': '5' },
        }),
    );
    const seen: [number, number | null][] = [];
    await download({
      extension: 'webm',
      url: '/media/7',
      onProgress: (received, total) => seen.push([received, total]),
    });
    // Only the last report is compared, as the body may arrive in more than one piece.
    expect(seen.at(-1)).toEqual([5, 5]);
    expect(await store.has(7)).toBe(true);
  });

  test('aborting rejects with OfflineDownloadCancelled and keeps nothing', async () => {
    stub.restore();
    stub = stubFetch(hangingResponse);
    const controller = new AbortController();
    // Not awaited yet, because the response hangs and the promise settles only after the abort.
    const pending = download({ extension: 'webm', url: '/media/7', signal: controller.signal });
    // Waits until the request is under way, so that the abort hits a running download and not the
    // case tested next.
    await stub.nextRequest();
    controller.abort();
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OfflineDownloadCancelled);
    // A cancelled download is also a MobileAuthException, so a caller that treats the two
    // differently must test for the cancelled class first.
    expect(error).toBeInstanceOf(MobileAuthException);
    expect(await store.has(7)).toBe(false);
    expect(await store.list()).toEqual([]);
  });

  test('a signal aborted before the call reaches no host at all', async () => {
    const controller = new AbortController();
    // An aborted signal fires no further abort event, so a listener alone would miss it; its state
    // has to be read before the host is called.
    controller.abort();
    await expect(
      download({ extension: 'webm', url: '/media/7', signal: controller.signal }),
    ).rejects.toBeInstanceOf(OfflineDownloadCancelled);
    expect(offlineCalls()).toEqual([]);
  });
});

test('signing out discards every decrypted copy the host handed out, once', async () => {
  // The watcher notes the signed-in state when it starts, so it must start before logout; started
  // later it would see no change.
  const stop = discardPreparedOnSignOut(session);
  host.preparedPaths.add('memory://offline/15/7.webm');
  await session.logout();
  // The watcher does not make logout wait for the discarding, so this gives pending promise work a
  // turn before the checks.
  await Promise.resolve();
  // Once even if the session notifies several times: after the first signed-out notice the watcher
  // remembers that state.
  expect(offlineCalls().filter((call) => call.method === 'discardPrepared')).toHaveLength(1);
  expect(host.preparedPaths.size).toBe(0);
  stop();
});
