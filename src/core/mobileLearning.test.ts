/*
 * Exercises the learning client against stubbed fetch answers and an in-memory host. Before each
 * test a session is restored offline from a stored token and cached user, and the client is built
 * on it. Tests then serve an answer, call a method and inspect the recorded request, the result or
 * the host's files. Server refusals are expected as MobileAuthException, whereas lost connections,
 * time-outs and unreadable files must arrive as they are. A further concern is where credentials
 * go: to the platform's own origin and nowhere else.
 */
import { installHost } from '@/core/channels';
import { RequestTimeoutError } from '@/core/http';
import {
  _messageFromBytes,
  absoluteUrl,
  MobileLearningApi,
  resourceFileName,
} from '@/core/mobileLearning';
import { AuthSessionController, MobileAuthException, TOKEN_KEY } from '@/core/mobileAuth';
import {
  connectionRefused,
  hangingResponse,
  installFetchStubs,
  jsonResponse,
  rawResponse,
  rejectionOf,
} from '@/testing/testFetch';
import { createMemoryHost, MEMORY_TEMP_PREFIX, type MemoryHost } from '@/host/memory';

const BASE = 'https://platform.test';
const LEARNING = `${BASE}/mobile-auth/v1/learning`;

/**
 * Replaced before each test, so files written or a logout in one test do not reach the next.
 */
let host: MemoryHost;
let session: AuthSessionController;
let api: MobileLearningApi;
let deviceId: string;

const fetches = installFetchStubs(BASE);
const serve = fetches.serve;
/**
 * The smallest answer the client accepts as complete, for tests that look at the request.
 */
const ok = () => jsonResponse(200, { ok: true });

// The order counts: the host must be installed before the session reads its storage, and the
// refusing stub must be there before restore, which then falls back to the cached user. The device
// id is read last, for comparison with the headers sent.
beforeEach(async () => {
  host = createMemoryHost({
    secure: { [TOKEN_KEY]: 'tok', 'orvela.mobile.cached_user': '{"id":15}' },
    files: { '/data/pics/photo 1.jpg': new Uint8Array([1, 2, 3]) },
  });
  installHost(host);
  session = new AuthSessionController();
  // Offline restore: signed in with the cached user, without a request of our own.
  serve(connectionRefused);
  await session.restore();
  deviceId = await session.deviceId();
  api = new MobileLearningApi(session);
});

const failure = (promise: Promise<unknown>) => rejectionOf(promise, MobileAuthException);

// Outer spaces go first, then a relative path is joined with exactly one slash. A full http or
// https address keeps its own host, and empty input gives the platform root.
test.each<[string, string]>([
  ['  /storage/a.mp4  ', `${BASE}/storage/a.mp4`],
  ['storage/a.mp4', `${BASE}/storage/a.mp4`],
  ['https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
  [' http://other.example/x ', 'http://other.example/x'],
  ['', `${BASE}/`],
])('absoluteUrl(%p) is %p', (url, expected) => {
  expect(absoluteUrl(url)).toBe(expected);
});

// A run of unsuitable characters becomes one underscore, so ': ' in the first name shrinks to '_';
// existing double underscores shrink too. Slashes are replaced, which keeps the result a single
// path segment. Names that would be empty or mean a directory, '.' and '..', get the fixed name
// instead.
test.each<[string, string]>([
  ['ملخص الدرس 3: الكسور.pdf', 'ملخص_الدرس_3_الكسور.pdf'],
  ['Lesson  1 -- notes (final).PDF', 'Lesson_1_--_notes_final_.PDF'],
  ['a__b', 'a_b'],
  ['///', '_'],
  ['../../etc/passwd', '.._.._etc_passwd'],
  ['..', 'orvela_resource'],
  ['.', 'orvela_resource'],
  ['', 'orvela_resource'],
])('resourceFileName(%p) is %p', (name, expected) => {
  expect(resourceFileName(name)).toBe(expected);
});

describe('_json', () => {
  test('sends the authenticated headers to the platform path', async () => {
    serve(ok);
    await api.subject(7);
    const request = fetches.stub.requests[0]!;
    expect(request.url).toBe(`${LEARNING}/subjects/7`);
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
      'X-Orvela-Device': deviceId,
    });
  });

  // Undefined and '{}' are different outcomes: startExam sends no body at all, while
  // updateProgress without values still sends an empty object.
  test.each<[string, () => Promise<unknown>, string, string | undefined]>([
    ['updateProgress with neither value', () => api.updateProgress(3), 'PATCH', '{}'],
    [
      'updateProgress with both',
      () => api.updateProgress(3, 42, true),
      'PATCH',
      '{"last_position_seconds":42,"completed":true}',
    ],
    ['startExam without a body', () => api.startExam(9), 'POST', undefined],
    ['sendStudentMessage', () => api.sendStudentMessage(2, 'سؤال'), 'POST', '{"body":"سؤال"}'],
    [
      'submitExam with integer keys',
      () =>
        api.submitExam(
          5,
          new Map<unknown, unknown>([
            [11, 'b'],
            [12, ['a', 'c']],
          ]),
        ),
      'POST',
      '{"answers":{"11":"b","12":["a","c"]}}',
    ],
    ['revokeSession', () => api.revokeSession(4), 'DELETE', undefined],
  ])('%s', async (_name, call, method, body) => {
    serve(ok);
    await call();
    const request = fetches.stub.requests[0]!;
    expect(request.method).toBe(method);
    expect(request.body).toBe(body);
    // The content type is announced only when there is a body.
    expect(request.headers['Content-Type']).toBe(
      body === undefined ? undefined : 'application/json',
    );
  });

  // Unlike the account endpoints, a server message is shown here even in English, as the 422 row
  // proves. A blank message counts as none, and HTML yields none, so the status picks the text.
  test.each<[number, object | string, string]>([
    [401, {}, 'انتهت جلسة الدخول. سجّل الدخول من جديد.'],
    [403, '<html>Forbidden</html>', 'لا تملك صلاحية للوصول إلى هذا المحتوى.'],
    [404, { ok: false, message: '   ' }, 'المحتوى المطلوب غير متاح.'],
    [429, {}, 'طلبات كثيرة خلال وقت قصير. حاول بعد قليل.'],
    [500, {}, 'تعذر تحميل المحتوى حالياً.'],
    [422, { message: 'The body field is required.' }, 'The body field is required.'],
  ])('a %p answers with %p', async (status, body, message) => {
    serve(() =>
      typeof body === 'string' ? rawResponse(status, body) : jsonResponse(status, body),
    );
    const error = await failure(api.lesson(1));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  // The action's own text stands in only for the general fallback. A status with a specific text
  // keeps it, as the 403 row shows.
  test.each<[string, () => Promise<unknown>, number, string]>([
    [
      'ending a session',
      () => api.revokeSession(4),
      500,
      'تعذر إنهاء الجلسة حالياً. حاول مرة أخرى.',
    ],
    [
      'ending the other sessions',
      () => api.revokeOtherSessions(),
      503,
      'تعذر إنهاء الجلسات الأخرى حالياً. حاول مرة أخرى.',
    ],
    ['ending a session', () => api.revokeSession(4), 403, 'لا تملك صلاحية للوصول إلى هذا المحتوى.'],
  ])('%s that fails with %p without a message says so', async (_, call, status, message) => {
    serve(() => jsonResponse(status, { ok: false }));
    expect((await failure(call())).message).toBe(message);
  });

  test('keeps the server errors', async () => {
    serve(() => jsonResponse(422, { message: 'invalid', errors: { body: ['required'] } }));
    expect((await failure(api.sendStudentMessage(1, ''))).errors).toEqual({ body: ['required'] });
  });

  test('a 2xx without "ok" is incomplete, without status', async () => {
    serve(() => jsonResponse(200, { lesson: {} }));
    const error = await failure(api.lesson(1));
    expect(error.message).toBe('وصلت استجابة غير مكتملة من المنصة.');
    expect(error.statusCode).toBeUndefined();
  });

  // The account endpoints turn this into a MobileAuthException; callers of the learning client
  // must handle the raw TypeError themselves.
  test('a lost connection reaches the caller unconverted', async () => {
    serve(connectionRefused);
    await expect(api.lesson(1)).rejects.toBeInstanceOf(TypeError);
  });

  test('no answer within 30 seconds rejects with the time-out error', async () => {
    jest.useFakeTimers();
    serve(hangingResponse);
    // The expectation is attached before the clock moves, so the rejection finds a handler. The
    // fake timers must likewise precede the call that starts the time-out.
    const outcome = expect(api.presence()).rejects.toBeInstanceOf(RequestTimeoutError);
    await fetches.stub.nextRequest();
    await jest.advanceTimersByTimeAsync(30_000);
    await outcome;
  });

  test('signed out fails before sending', async () => {
    serve(ok);
    await session.logout();
    // Drops whatever the logout itself sent, so the count below covers the lesson call alone.
    fetches.stub.requests.length = 0;
    await expect(api.lesson(1)).rejects.toEqual(new MobileAuthException('يجب تسجيل الدخول أولاً.'));
    expect(fetches.stub.requests).toHaveLength(0);
  });

  test('an identifier that is not a whole number is refused before sending', async () => {
    serve(ok);
    // NaN and 1.5 both have the type number, so the compiler lets them pass; without the runtime
    // check they would end up in the request path.
    await expect(api.lesson(Number.NaN)).rejects.toBeInstanceOf(MobileAuthException);
    await expect(api.subject(1.5)).rejects.toBeInstanceOf(MobileAuthException);
    expect(fetches.stub.requests).toHaveLength(0);
  });

  test('sessions() without "sessions" is an empty list', async () => {
    serve(ok);
    expect(await api.sessions()).toEqual([]);
    // The entry 'x' is not an object and is left out, so one malformed row does not spoil the
    // list.
    serve(() => jsonResponse(200, { ok: true, sessions: [{ id: 1 }, 'x'] }));
    expect(await api.sessions()).toEqual([{ id: 1 }]);
  });
});

describe('image messages', () => {
  test('post one "image" part named after the last path segment', async () => {
    serve(() => jsonResponse(201, { ok: true, message: { id: 1 } }));
    await api.sendTeacherImage(2, 8, '/data/pics/photo 1.jpg');
    const request = fetches.stub.requests[0]!;
    expect(request.url).toBe(`${LEARNING}/subjects/2/students/8/conversation`);
    expect(request.method).toBe('POST');
    expect(request.headers.Authorization).toBe('Bearer tok');
    // Must stay unset: fetch adds the multipart type together with the boundary it generated, and
    // a fixed value would lack that boundary.
    expect(request.headers['Content-Type']).toBeUndefined();
    // Node's FormData; the FormData type in scope is React Native's, which has no entries().
    const form = request.body as unknown as { entries(): IterableIterator<[string, unknown]> };
    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual(['image']);
    const file = parts[0]![1] as File;
    // The space is kept; resourceFileName's replacements do not apply to uploads. The type follows
    // from the .jpg ending.
    expect(file.name).toBe('photo 1.jpg');
    expect(file.type).toBe('image/jpeg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  // The file is read before anything is sent, so a missing one costs no request and its own error
  // reaches the caller.
  test('an unreadable file reaches the caller unconverted', async () => {
    serve(ok);
    await expect(api.sendStudentImage(2, '/missing.png')).rejects.toThrow('No such file');
    expect(fetches.stub.requests).toHaveLength(0);
  });

  test('error answers follow the learning texts', async () => {
    // 413 has no text of its own and the page holds no message, so the general learning text is
    // used.
    serve(() => rawResponse(413, '<html>Too large</html>'));
    const error = await failure(api.sendStudentImage(2, '/data/pics/photo 1.jpg'));
    expect(error).toMatchObject({ message: 'تعذر تحميل المحتوى حالياً.', statusCode: 413 });
  });
});

describe('protected resources', () => {
  test('are written into the temporary directory under a safe name', async () => {
    serve(() => rawResponse(200, new Uint8Array([9, 8, 7])));
    const path = await api.downloadProtectedResource('ورقة عمل: 1.pdf', '/files/7');
    // The path returned is the one written to, with the unsuitable characters of the given name
    // replaced.
    expect(path).toBe(`${MEMORY_TEMP_PREFIX}ورقة_عمل_1.pdf`);
    expect([...host.fileSystem.get(path)!]).toEqual([9, 8, 7]);
    expect(fetches.stub.requests[0]!.url).toBe(`${BASE}/files/7`);
    expect(fetches.stub.requests[0]!.headers.Authorization).toBe('Bearer tok');
  });

  test('of another origin are fetched without the token or the device id', async () => {
    serve(() => rawResponse(200, 'x'));
    await api.downloadProtectedResource('a.pdf', 'https://cdn.example/a.pdf');
    // Even the Accept header is absent, because the session headers are attached as a set or not
    // at all.
    expect(fetches.stub.requests[0]!.headers).toEqual({});
  });

  test('a 404 HTML page fails with the 404 text and status', async () => {
    serve(() => rawResponse(404, '<html><body>Not Found</body></html>'));
    const error = await failure(api.downloadProtectedResource('a.pdf', '/files/1'));
    expect(error).toMatchObject({
      message: 'المحتوى المطلوب غير متاح.',
      statusCode: 404,
      errors: {},
    });
    // One is the photo from the set-up, so nothing was written: the status is checked before the
    // error page could be saved as a PDF.
    expect(host.fileSystem.size).toBe(1);
  });
});

// The whole origin has to match. The third address begins with the platform's base as text, so a
// plain prefix comparison would hand it the token; the last one differs only in its scheme and is
// refused as well.
describe('mediaHeaders', () => {
  test.each<[string, boolean]>([
    ['/storage/v.mp4', true],
    [`${BASE}/storage/v.mp4`, true],
    ['https://platform.test.evil.example/v.mp4', false],
    ['https://cdn.example/v.mp4', false],
    ['http://platform.test/v.mp4', false],
  ])('%p gets the credentials: %p', async (url, attached) => {
    const headers = await api.mediaHeaders(url);
    expect(headers).toEqual(
      attached
        ? { Accept: 'application/json', Authorization: 'Bearer tok', 'X-Orvela-Device': deviceId }
        : {},
    );
  });
});

// Works on raw bytes, since a failed download has no decoded answer. '[1]' is valid JSON but not
// an object, so it is treated like the HTML and the status decides.
test.each<[string, number, string]>([
  ['{"message":"Lesson locked"}', 403, 'Lesson locked'],
  ['{"message":"  "}', 404, 'المحتوى المطلوب غير متاح.'],
  ['[1]', 401, 'انتهت جلسة الدخول. سجّل الدخول من جديد.'],
  ['<html>', 500, 'تعذر تحميل المحتوى حالياً.'],
])('_messageFromBytes(%p, %p)', (body, status, expected) => {
  expect(_messageFromBytes(new TextEncoder().encode(body), status)).toBe(expected);
});
