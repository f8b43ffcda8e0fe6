/*
 * Exercises the HTTP layer from raw bytes up to whole requests: strict decoding, the success rule,
 * time-outs and redirects. The decoding and success tests call pure functions with tables of
 * cases, while the request tests replace fetch with a stub and drive sendRequest through it. The
 * stub has to be in place before sendRequest runs, because fetch is looked up on globalThis at
 * call time. The time-out override and the platform base URL are module-wide state, so the groups
 * that change them set them again afterwards.
 */
import { configurePlatform } from '@/config';
import {
  decodeJsonObject,
  INCOMPLETE_RESPONSE_TEXT,
  MobileAuthException,
  decodeUtf8,
  decodeUtf8Strict,
  isSuccess,
  RequestTimeoutError,
  sendRequest,
  setTimeoutOverrideForTests,
} from '@/core/http';
import {
  hangingResponse,
  jsonResponse,
  redirectResponse,
  rejectionOf,
  stubFetch,
  type FetchStub,
} from '@/testing/testFetch';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('strict UTF-8', () => {
  // The null rows fail on different checks in decodeUtf8Strict. C0 lies below the smallest
  // two-byte lead C2, E0 needs a second byte of at least A0, ED allows at most 9F and F4 at most
  // 8F. The emoji U+1F600 takes the surrogate path: less 0x10000 it is 0xF600, which splits into
  // D83D and DE00.
  test.each<[string, Uint8Array, string | null]>([
    ['ASCII', utf8('{"ok":true}'), '{"ok":true}'],
    ['Arabic', utf8('مرحبا'), 'مرحبا'],
    ['a character outside the BMP', utf8('x😀y'), 'x😀y'],
    ['a byte-order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x61), 'a'],
    ['empty input', bytes(), ''],
    ['a lone continuation byte', bytes(0x61, 0x80), null],
    ['Latin-1 é', bytes(0x63, 0x61, 0x66, 0xe9), null],
    ['a cut two-byte sequence', bytes(0xd9), null],
    ['a cut three-byte sequence', bytes(0xe2, 0x82), null],
    ['an overlong "/"', bytes(0xc0, 0xaf), null],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), null],
    ['a UTF-16 surrogate', bytes(0xed, 0xa0, 0x80), null],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null],
    ['an invalid lead byte', bytes(0xff), null],
  ])('%s', (_name, input, expected) => {
    expect(decodeUtf8Strict(input)).toBe(expected);
    // The runtime's decoder and ours agree.
    expect(decodeUtf8(input)).toBe(expected);
  });

  test('decodes long input beyond one chunk', () => {
    // This makes 20,001 code units. The decoder flushes at 8,192 units, so two chunks are written
    // and 3,617 units remain for the final append; the closing "x" shows that the remainder is not
    // lost.
    const text = 'ب'.repeat(20_000) + 'x';
    expect(decodeUtf8Strict(utf8(text))).toBe(text);
  });
});

describe('the shared decoding rule', () => {
  // The invalid UTF-8 row is {"é":1} in Latin-1: E9 opens a three-byte sequence, but 22 is no
  // continuation byte, so the result is null before JSON.parse runs. The empty body does decode,
  // to an empty text, and it is JSON.parse that rejects it.
  test.each<[string, Uint8Array, object | null]>([
    ['an object', utf8('{"ok":true,"a":[1]}'), { ok: true, a: [1] }],
    ['a list', utf8('[{"ok":true}]'), null],
    ['a number', utf8('3'), null],
    ['null', utf8('null'), null],
    ['an HTML page', utf8('<html><body>500</body></html>'), null],
    ['invalid UTF-8 around valid JSON', bytes(0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d), null],
    ['an empty body', bytes(), null],
  ])('%s', (_name, input, expected) => {
    expect(decodeJsonObject(input)).toEqual(expected);
  });
});

// The rows sit on both edges of the 2xx range, 199/200 and 299/300, and show that a truthy "ok"
// such as 1 or "true" is not enough.
test.each<[number, object | null, boolean]>([
  [200, { ok: true }, true],
  [299, { ok: true }, true],
  [200, { ok: 'true' }, false],
  [200, { ok: 1 }, false],
  [200, {}, false],
  [200, null, false],
  [300, { ok: true }, false],
  [199, { ok: true }, false],
])('isSuccess(%p, %p) is %p', (status, object, expected) => {
  expect(isSuccess(status, object as Record<string, unknown> | null)).toBe(expected);
});

describe('sendRequest time-outs', () => {
  let stub: FetchStub;
  // Fake timers must be installed before sendRequest is called, since it starts its timer at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    stub.restore();
    jest.useRealTimers();
    setTimeoutOverrideForTests(null);
  });

  test('a request without an answer fails with RequestTimeoutError and is aborted', async () => {
    stub = stubFetch(hangingResponse);
    const arrived = stub.nextRequest();
    const result = sendRequest('https://p.test/x', { method: 'GET', headers: {} }, 20_000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires; otherwise it could surface as an unhandled rejection.
    const outcome = expect(result).rejects.toBeInstanceOf(RequestTimeoutError);
    const request = await arrived;
    // One millisecond short of the limit nothing may be aborted; the single millisecond that
    // follows fires the timer, which rejects and then aborts in the same callback.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(request.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(request.signal?.aborted).toBe(true);
  });

  test('a fetch that ignores the abort still times out', async () => {
    // This promise never settles and takes no notice of the signal, so only the timer raced
    // against fetch can end the request.
    stub = stubFetch(() => new Promise<Response>(() => {}));
    const result = sendRequest('https://p.test/x', { method: 'GET', headers: {} }, 1_000);
    const outcome = expect(result).rejects.toBeInstanceOf(RequestTimeoutError);
    await stub.nextRequest();
    await jest.advanceTimersByTimeAsync(1_000);
    await outcome;
  });

  test('the override replaces the time-out', async () => {
    setTimeoutOverrideForTests(50);
    stub = stubFetch(hangingResponse);
    const result = sendRequest('https://p.test/x', { method: 'GET', headers: {} }, 30_000);
    // The error carries the time-out in effect, 50, and not the 30,000 the caller passed.
    const outcome = expect(result).rejects.toMatchObject({ timeoutMs: 50 });
    await stub.nextRequest();
    await jest.advanceTimersByTimeAsync(50);
    await outcome;
  });

  test('the time-out covers the body unless headersOnly', async () => {
    // Headers at once, then a body that never ends.
    const slowBody = () => new Response(new ReadableStream({ start: () => {} }), { status: 200 });
    stub = stubFetch(slowBody);
    // The response itself wins the first race; it is the second race, against arrayBuffer(), that
    // the timer has to win.
    const whole = sendRequest('https://p.test/x', { method: 'GET', headers: {} }, 1_000);
    const wholeOutcome = expect(whole).rejects.toBeInstanceOf(RequestTimeoutError);
    await stub.nextRequest();
    await jest.advanceTimersByTimeAsync(1_000);
    await wholeOutcome;

    let settled = false;
    // The promise stays pending for good: headersOnly clears the timer once the headers are in,
    // and the body never ends. It is therefore not awaited, and finally records a settlement of
    // either kind.
    void sendRequest('https://p.test/x', { method: 'GET', headers: {} }, 1_000, {
      headersOnly: true,
    }).finally(() => {
      settled = true;
    });
    await stub.nextRequest();
    // Five times the limit passes, so a timer still running would have rejected by now.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(settled).toBe(false);
  });

  test('an answer in time returns status and body bytes', async () => {
    stub = stubFetch(() => jsonResponse(201, { ok: true }));
    const result = await sendRequest('https://p.test/x', { method: 'GET', headers: {} }, 1_000);
    expect(result.status).toBe(201);
    expect(new TextDecoder().decode(result.bytes)).toBe('{"ok":true}');
    // The finally block of sendRequest clears the timer on success too; a leftover one would be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('redirects of requests with credentials', () => {
  const platform = 'https://platform.example';
  // Either header alone makes a request guarded; names are compared in lower case.
  const credentials = { Authorization: 'Bearer t', 'X-Orvela-Device': 'd' };
  let stub: FetchStub;
  beforeAll(() => configurePlatform({ baseUrl: platform }));
  afterAll(() => configurePlatform({ baseUrl: 'http://127.0.0.1:8787' }));
  afterEach(() => stub.restore());

  test('are followed by the client within the platform origin, with the credentials', async () => {
    stub = stubFetch((request) =>
      request.url.endsWith('/old')
        ? redirectResponse(307, '/new?x=1')
        : jsonResponse(200, { ok: true }),
    );
    const result = await sendRequest(
      `${platform}/old`,
      { method: 'GET', headers: credentials },
      1_000,
    );
    expect(result.status).toBe(200);
    // The relative location is resolved against the current target, and both hops ask for "manual"
    // so that the client sees every redirect itself.
    expect(stub.requests.map((request) => [request.url, request.redirect])).toEqual([
      [`${platform}/old`, 'manual'],
      [`${platform}/new?x=1`, 'manual'],
    ]);
    expect(stub.requests[1]!.headers).toEqual(credentials);
  });

  test('a 303 after a POST continues as a GET without the body', async () => {
    // A 303 turns any method into GET, and the body is dropped with it. The location is absolute
    // here, unlike in the test above.
    stub = stubFetch((request) =>
      request.method === 'POST' ? redirectResponse(303, `${platform}/done`) : jsonResponse(200, {}),
    );
    await sendRequest(`${platform}/x`, { method: 'POST', headers: credentials, body: '{}' }, 1_000);
    expect(stub.requests[1]).toMatchObject({ method: 'GET', body: undefined });
  });

  // The scheme is part of the origin, so plain HTTP counts as leaving it. In the third row URL
  // parsing treats the backslash as a slash, which ends the host at evil.test and leaves the rest
  // as path.
  test.each([
    ['another host', 'https://evil.test/steal'],
    ['plain HTTP of the same host', 'http://platform.example/x'],
    ['a backslash trick', 'https://evil.test\\@platform.example/x'],
    ['no location', null],
  ])('one that leaves the origin (%s) is refused as an incomplete answer', async (_, location) => {
    stub = stubFetch(() =>
      location === null ? new Response(null, { status: 302 }) : redirectResponse(302, location),
    );
    const error = await rejectionOf(
      sendRequest(`${platform}/x`, { method: 'GET', headers: credentials }, 1_000),
      MobileAuthException,
    );
    expect(error.message).toBe(INCOMPLETE_RESPONSE_TEXT);
    // No status code means that no usable answer came, even though the server did send a 302.
    expect(error.statusCode).toBeUndefined();
    // The refusal comes before the next hop, so the credentials are not sent to the new place.
    expect(stub.requests).toHaveLength(1);
  });

  test('an answer from another origin after a redirect the stack followed itself is refused', async () => {
    stub = stubFetch(() => {
      const response = jsonResponse(200, { ok: true });
      // url is a read-only getter on Response, so the instance gets a property of its own. The
      // status is 200, which means only the comparison of origins can refuse this answer.
      Object.defineProperty(response, 'url', { value: 'https://evil.test/x' });
      return response;
    });
    await expect(
      sendRequest(`${platform}/x`, { method: 'GET', headers: credentials }, 1_000),
    ).rejects.toMatchObject({ message: INCOMPLETE_RESPONSE_TEXT });
  });

  test('a browser opaque redirect is refused', async () => {
    stub = stubFetch(() => {
      // The Response constructor does not accept the status 0 of a real opaque redirect, so the
      // type is set by hand on a 200. The type check must come before the status check, or this
      // would pass as an answer.
      const response = new Response(null, { status: 200 });
      Object.defineProperty(response, 'type', { value: 'opaqueredirect' });
      return response;
    });
    await expect(
      sendRequest(`${platform}/x`, { method: 'GET', headers: credentials }, 1_000),
    ).rejects.toMatchObject({ message: INCOMPLETE_RESPONSE_TEXT });
  });

  test('a request without credentials lets fetch follow redirects', async () => {
    stub = stubFetch(() => jsonResponse(200, { ok: true }));
    await sendRequest(`${platform}/x`, { method: 'GET', headers: {} }, 1_000);
    expect(stub.requests[0]!.redirect).toBe('follow');
  });
});
