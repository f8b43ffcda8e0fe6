/*
 * Runs PublicApi.page against a stubbed fetch and checks both directions: the request that goes
 * out and the result or error that comes back. Each test first sets a handler with serve, then
 * makes the call, and reads the recorded request or the rejection. Failures must come out as
 * PublicApiException with a text fit to show, whatever went wrong underneath.
 */
import { PublicApi, PublicApiException } from '@/core/publicApi';
import {
  connectionRefused,
  hangingResponse,
  installFetchStubs,
  jsonResponse,
  rawResponse,
  rejectionOf,
  type FetchHandler,
} from '@/testing/testFetch';

const BASE = 'https://platform.test';
const fetches = installFetchStubs(BASE);
const serve = fetches.serve;

const failure = (promise: Promise<unknown>) => rejectionOf(promise, PublicApiException);

test('asks for the page by key with the query, and only Accept', async () => {
  serve(() => jsonResponse(200, { ok: true }));
  const answer = await PublicApi.page('news', { p: '2', category: 'أخبار المنصة' });
  expect(answer).toEqual({ ok: true });
  const request = fetches.stub.requests[0]!;
  const url = new URL(request.url);
  expect(url.origin + url.pathname).toBe(`${BASE}/mobile-public/v1/page`);
  // Spreading the parameters keeps their order and decodes them, so this checks both that "key"
  // leads and that the Arabic text survives encoding.
  expect([...url.searchParams]).toEqual([
    ['key', 'news'],
    ['p', '2'],
    ['category', 'أخبار المنصة'],
  ]);
  // Compared as a whole, so an added token or device header would fail the test.
  expect(request.headers).toEqual({ Accept: 'application/json' });
});

test('a "key" in the query replaces the first one', async () => {
  serve(() => jsonResponse(200, { ok: true }));
  await PublicApi.page('news', { slug: 'a&b=c', key: 'post' });
  expect([...new URL(fetches.stub.requests[0]!.url).searchParams]).toEqual([
    ['key', 'post'],
    ['slug', 'a&b=c'],
  ]);
});

// A status is kept only when the answer itself was an HTTP error. A 200 with unusable content and
// a lost connection both leave it undefined, and a blank message gives way to the general text.
test.each<[string, FetchHandler, string, number | undefined]>([
  [
    'a 404 with an English message',
    () => jsonResponse(404, { ok: false, message: 'Page not found' }),
    'Page not found',
    404,
  ],
  [
    'a 503 HTML page',
    () => rawResponse(503, '<html>down</html>'),
    'تعذر تحميل المحتوى العام من المنصة.',
    503,
  ],
  [
    'a 500 with a blank message',
    () => jsonResponse(500, { message: ' ' }),
    'تعذر تحميل المحتوى العام من المنصة.',
    500,
  ],
  [
    'a 200 without "ok"',
    () => jsonResponse(200, { sections: [] }),
    'وصلت استجابة غير مكتملة من المنصة.',
    undefined,
  ],
  ['a 200 list', () => jsonResponse(200, []), 'وصلت استجابة غير مكتملة من المنصة.', undefined],
  [
    'no connection',
    connectionRefused,
    'تعذر الاتصال بالمنصة. تحقق من الإنترنت ثم أعد المحاولة.',
    undefined,
  ],
])('%s', async (_name, handler, message, status) => {
  serve(handler);
  const error = await failure(PublicApi.page('home'));
  expect(error.message).toBe(message);
  expect(error.statusCode).toBe(status);
});

test('no answer within 18 seconds gives the connection text', async () => {
  jest.useFakeTimers();
  serve(hangingResponse);
  const outcome = failure(PublicApi.page('home'));
  // The request must have gone out before the clock moves, or the 18 seconds could pass before its
  // time-out began.
  await fetches.stub.nextRequest();
  await jest.advanceTimersByTimeAsync(18_000);
  expect((await outcome).message).toBe('تعذر الاتصال بالمنصة. تحقق من الإنترنت ثم أعد المحاولة.');
});
