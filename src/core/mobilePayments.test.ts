/*
 * Runs the payment client over a memory host and a stubbed fetch, checking both the requests it
 * sends and how it turns answers into results or exceptions. The session is restored anew before
 * each test from a seeded token and user, and a test that needs an answer then installs its own
 * handler with serve.
 */
import { installHost } from '@/core/channels';
import { AuthSessionController, MobileAuthException, TOKEN_KEY } from '@/core/mobileAuth';
import { MobilePaymentApi } from '@/core/mobilePayments';
import {
  connectionRefused,
  installFetchStubs,
  jsonResponse,
  rawResponse,
  rejectionOf,
  type FetchHandler,
} from '@/testing/testFetch';
import { createMemoryHost } from '@/host/memory';

const BASE = 'https://platform.test';
let api: MobilePaymentApi;
const fetches = installFetchStubs(BASE);
const serve = fetches.serve;

beforeEach(async () => {
  installHost(
    createMemoryHost({ secure: { [TOKEN_KEY]: 'tok', 'orvela.mobile.cached_user': '{"id":3}' } }),
  );
  const session = new AuthSessionController();
  // Connections are refused while the session is restored, so the sign-in rests on the seeded
  // storage alone.
  serve(connectionRefused);
  await session.restore();
  api = new MobilePaymentApi(session);
});

const failure = (promise: Promise<unknown>) => rejectionOf(promise, MobileAuthException);

test('submit sends the offer and the trimmed reference number', async () => {
  serve(() => jsonResponse(201, { ok: true, payment: { id: 1 } }));
  await api.submit(4, '  SC-99812  ');
  const request = fetches.stub.requests[0]!;
  expect(request.url).toBe(`${BASE}/mobile-auth/v1/payments/sham-cash`);
  expect(request.method).toBe('POST');
  expect(request.headers['Content-Type']).toBe('application/json');
  expect(request.headers.Authorization).toBe('Bearer tok');
  expect(JSON.parse(request.body as string)).toEqual({ offer_id: 4, reference_number: 'SC-99812' });
});

test('index and mine are GETs', async () => {
  // A 200 with an empty body object would be rejected as incomplete, so "ok" is needed even where
  // the result is ignored.
  serve(() => jsonResponse(200, { ok: true }));
  await api.index();
  await api.mine();
  expect(fetches.stub.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
    `GET ${BASE}/mobile-auth/v1/payments`,
    `GET ${BASE}/mobile-auth/v1/payments/my`,
  ]);
});

// The message is trimmed only to see whether it is blank, so the spaces of the 422 survive. The
// incomplete 2xx is thrown without its status, hence undefined.
test.each<[string, FetchHandler, string, number | undefined]>([
  [
    'a 422 keeps the message as sent and drops the errors',
    () =>
      jsonResponse(422, {
        message: ' Reference already used ',
        errors: { reference_number: ['x'] },
      }),
    ' Reference already used ',
    422,
  ],
  ['a 500 HTML page', () => rawResponse(500, '<html>'), 'تعذر تنفيذ العملية.', 500],
  ['a 409 without a message', () => jsonResponse(409, { ok: false }), 'تعذر تنفيذ العملية.', 409],
  [
    'a 2xx without "ok"',
    () => jsonResponse(200, {}),
    'وصلت استجابة غير مكتملة من المنصة.',
    undefined,
  ],
])('%s', async (_name, handler, message, status) => {
  serve(handler);
  const error = await failure(api.submit(1, 'r'));
  expect(error.message).toBe(message);
  expect(error.statusCode).toBe(status);
  // Empty even for the 422, whose body has errors, because the client passes only the message and
  // the status on.
  expect(error.errors).toEqual({});
});

test('a lost connection reaches the caller unconverted', async () => {
  serve(connectionRefused);
  await expect(api.index()).rejects.toBeInstanceOf(TypeError);
});

// ' /qr.png' begins with a space, so it counts as neither a full URL nor a rooted path: the base
// and a slash go in front and the space stays.
test.each<[string, string]>([
  ['/storage/qr.png', `${BASE}/storage/qr.png`],
  ['storage/qr.png', `${BASE}/storage/qr.png`],
  ['https://cdn.example/qr.png', 'https://cdn.example/qr.png'],
  [' /qr.png', `${BASE}/ /qr.png`],
])('absoluteUrl(%p) is %p, untrimmed', (url, expected) => {
  expect(api.absoluteUrl(url)).toBe(expected);
});
