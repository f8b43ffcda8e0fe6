// Each client's time-out, to the millisecond: a request that has not answered one millisecond
// before it is still waiting, and fails at it.
import { installHost } from '@/core/channels';
import { RELEASE_POLICY_TIMEOUT_MS } from '@/core/http';
import {
  ACCOUNT_CONNECTION_TEXT,
  AuthSessionController,
  MobileAuthApi,
  TOKEN_KEY,
} from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { MobilePaymentApi } from '@/core/mobilePayments';
import { PUBLIC_CONNECTION_TEXT, PublicApi } from '@/core/publicApi';
import { connectionRefused, hangingResponse, installFetchStubs } from '@/testing/testFetch';
import { createMemoryHost } from '@/host/memory';

const fetches = installFetchStubs('https://platform.test');
let session: AuthSessionController;

beforeEach(async () => {
  installHost(
    createMemoryHost({
      secure: { [TOKEN_KEY]: 'tok', 'orvela.mobile.cached_user': '{"id":15}' },
      files: { '/pics/a.png': new Uint8Array([1]) },
    }),
  );
  session = new AuthSessionController();
  // Signed in offline from the cached user, without a request of the test's own.
  fetches.serve(connectionRefused);
  // With the connection refused, the stored token and cached user are enough to sign in. Each test
  // then sets its own handler in place of the refusing one.
  await session.restore();
});

/** Settles the promise's outcome into a value, so its state can be read at any moment. */
function watch(promise: Promise<unknown>) {
  const state: { settled: boolean; error?: unknown } = { settled: false };
  // Both outcomes are handled at once, so a rejection that arrives while the clock is being moved
  // is not left unhandled.
  promise.then(
    () => (state.settled = true),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

// The account and public clients turn the time-out into their own connection text, while the
// learning and payment clients let the TimeoutError through, hence the two shapes of expected
// failure.
test.each<[string, number, () => Promise<unknown>, object]>([
  ['account', 20_000, () => MobileAuthApi.options(), { message: ACCOUNT_CONNECTION_TEXT }],
  ['public', 18_000, () => PublicApi.page('home'), { message: PUBLIC_CONNECTION_TEXT }],
  ['learning', 30_000, () => new MobileLearningApi(session).presence(), { name: 'TimeoutError' }],
  ['payment', 30_000, () => new MobilePaymentApi(session).index(), { name: 'TimeoutError' }],
])('the %s client waits %d ms for an answer', async (_, ms, call, failure) => {
  jest.useFakeTimers();
  fetches.serve(hangingResponse);
  const state = watch(call());
  // A client may do asynchronous work before it sends, so the clock moves only once the request
  // has reached the stub.
  await fetches.stub.nextRequest();
  // For the public client this stops at 17,999 ms, where the call must still be waiting; the
  // single millisecond added next brings the failure.
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(state.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(state.settled).toBe(true);
  expect(state.error).toMatchObject(failure);
});

test('the release policy is asked with a 9 s time-out', () => {
  expect(RELEASE_POLICY_TIMEOUT_MS).toBe(9_000);
});

describe('a body that never ends after the headers', () => {
  // The stream never delivers a chunk and never closes: status and headers are there at once, but
  // reading the body waits for ever.
  const endlessBody = () => new Response(new ReadableStream({ start: () => {} }), { status: 200 });

  test('fails a JSON request at its time-out', async () => {
    jest.useFakeTimers();
    fetches.serve(endlessBody);
    const state = watch(new MobileLearningApi(session).presence());
    await fetches.stub.nextRequest();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state.error).toMatchObject({ name: 'TimeoutError' });
  });

  test('does not fail an image upload: its time-out ends with the headers', async () => {
    jest.useFakeTimers();
    fetches.serve(endlessBody);
    const state = watch(new MobileLearningApi(session).sendStudentImage(2, '/pics/a.png'));
    await fetches.stub.nextRequest();
    // Four times the 30 seconds that end the JSON request above. The upload is still pending, so a
    // slow body after the headers does not make it fail.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(state.settled).toBe(false);
  });
});
