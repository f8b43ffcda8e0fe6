/*
 * Exercises fault injection end to end: each test posts faults to a development route over real
 * HTTP, then watches how ordinary requests come back. A fresh server runs for each test, so faults
 * left over from one cannot reach the next. The first group covers faults that produce a readable
 * answer, their matching, their clearing and their validation. The second covers answers that are
 * cut off, withheld or late, including closing the server while such a request is still in
 * progress.
 */
import { type RunningDevPlatform, startDevPlatform } from './testing';

let platform: RunningDevPlatform;

beforeEach(async () => {
  platform = await startDevPlatform();
});

// Two tests below have already closed the platform themselves, so `close()` has to accept a second
// call.
afterEach(() => platform.close());

const HOME = '/mobile-public/v1/page?key=home';

/**
 * Does not check the answer: a fault refused with 422 goes unnoticed unless the test looks at the
 * status.
 */
function inject(fault: Record<string, unknown>) {
  return fetch(`${platform.baseUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

async function get(path: string) {
  const response = await fetch(platform.baseUrl + path);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
  };
}

describe('faults that answer', () => {
  // A string must equal the whole body, a pattern only has to match. The lookahead in the "no_ok"
  // row fails if "ok" appears as a key anywhere in the JSON line.
  test.each([
    [
      'a status with a JSON body',
      { kind: 'status', status: 503, body: { ok: false, message: 'Down' } },
      503,
      '{"ok":false,"message":"Down"}',
    ],
    ['a status with the default body', { kind: 'status', status: 422 }, 422, '{"ok":false}'],
    ['an HTML page', { kind: 'html' }, 500, /^<!DOCTYPE html>/],
    [
      'an HTML page with a status',
      { kind: 'html', status: 404, body: '<html>missing</html>' },
      404,
      '<html>missing</html>',
    ],
    ['a 2xx without "ok"', { kind: 'no_ok' }, 200, /^\{(?!.*"ok")/],
    [
      'a 2xx without "ok" with a body',
      { kind: 'no_ok', status: 201, body: { data: [] } },
      201,
      '{"data":[]}',
    ],
    [
      'a delay, then the normal answer',
      { kind: 'delay', delay_ms: 20 },
      200,
      /^\{"ok":true,"key":"home"/,
    ],
  ])('%s', async (_case, fault, status, body) => {
    // No row sets a method or a count, so the fault matches every method and is used up after one
    // request.
    expect((await inject({ path: '/mobile-public/', ...fault })).status).toBe(200);
    const answer = await get(HOME);
    expect(answer.status).toBe(status);
    if (typeof body === 'string') expect(answer.text).toBe(body);
    else expect(answer.text).toMatch(body);
    // One use only: the next request is normal.
    expect((await get(HOME)).text).toMatch(/^\{"ok":true/);
  });

  test('only the matching method and path prefix are hit, count times', async () => {
    // The method is given in lower case on purpose of matching: `parse` turns it into upper case,
    // the form in which requests are compared.
    await inject({
      kind: 'status',
      status: 500,
      method: 'get',
      path: '/mobile-public/v1/page',
      count: 2,
    });
    await inject({ kind: 'status', status: 500, path: '/' });
    // Development routes are never hit, whatever the prefix.
    expect((await get('/__dev/faults')).status).toBe(200);
    // This POST passes over the first fault, which wants GET, and spends the single use of the
    // second. The next two page requests spend the count of 2, and the third is answered normally.
    const login = await fetch(`${platform.baseUrl}/mobile-auth/v1/login`, { method: 'POST' });
    expect(login.status).toBe(500); // the catch-all fault
    expect((await get(HOME)).status).toBe(500);
    expect((await get(HOME)).status).toBe(500);
    expect((await get(HOME)).status).toBe(200);
  });

  test('DELETE and reset clear the faults', async () => {
    // With a count of 5 the fault could not have run out by itself, so a 200 can only come from
    // the clearing.
    await inject({ kind: 'status', path: '/', count: 5 });
    await fetch(`${platform.baseUrl}/__dev/faults`, { method: 'DELETE' });
    expect((await get(HOME)).status).toBe(200);
    await inject({ kind: 'status', path: '/', count: 5 });
    await fetch(`${platform.baseUrl}/__dev/reset`, { method: 'POST' });
    expect((await get(HOME)).status).toBe(200);
  });

  test('a fault that is not one answers 422 naming its fields', async () => {
    const answer = await inject({ kind: 'explode', path: 'no-slash', count: 0 });
    expect(answer.status).toBe(422);
    // The arrays are compared in order, so this also fixes the order in which `parse` runs its
    // checks.
    expect(Object.keys((await answer.json()).errors)).toEqual(['kind', 'path', 'count']);
  });
});

/** Waits until the server holds a request in the given state. */
async function until(state: 'hanging' | 'delayed') {
  // The polling itself goes to a development route, so no fault can catch it. There is no limit
  // here: if the state never comes, the test's timeout ends the loop.
  while (JSON.parse((await get('/__dev/faults')).text)[state] === 0) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('faults that do not answer', () => {
  test('a cut connection fails the request', async () => {
    await inject({ kind: 'cut', path: '/mobile-public/' });
    // The socket is destroyed before any head is sent, so `fetch` itself rejects, unlike
    // "cut_after" below, where reading the body fails.
    await expect(fetch(platform.baseUrl + HOME)).rejects.toThrow();
    expect((await get(HOME)).status).toBe(200);
  });

  test('"cut_after" lets the route do its work, then cuts the connection instead of answering', async () => {
    const token = (
      await (
        await fetch(`${platform.baseUrl}/mobile-auth/v1/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            identifier: 'student@orvela.test',
            password: platform.demoPassword,
          }),
        })
      ).json()
    ).token as string;
    await inject({ kind: 'cut_after', method: 'POST', path: '/mobile-auth/v1/logout' });
    const logout = async () => {
      const response = await fetch(`${platform.baseUrl}/mobile-auth/v1/logout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      });
      // The body has to be read inside this function, or the broken answer would still look like a
      // success.
      return { status: response.status, text: await response.text() };
    };
    // The head arrives, the body breaks off.
    await expect(logout()).rejects.toThrow();
    // The session really ended: the next try is refused as signed out.
    expect((await logout()).status).toBe(401);
  });

  test('a held request never answers, and close() still ends at once', async () => {
    await inject({ kind: 'hang', path: '/mobile-public/' });
    const pending = fetch(platform.baseUrl + HOME);
    // Both handlers are attached at once, so the failure during `close()` is not reported as an
    // unhandled rejection.
    const outcome = pending.then(
      () => 'answered',
      () => 'failed',
    );
    // Closing before the server holds the request would not exercise the release of held
    // connections.
    await until('hanging');
    await platform.close();
    expect(await outcome).toBe('failed');
  });

  test('close() ends a delay that has not run out', async () => {
    // Ten minutes is the longest delay `parse` accepts, so the test can finish in time only if
    // closing wakes the sleeper.
    await inject({ kind: 'delay', delay_ms: 600_000, path: '/mobile-public/' });
    // Either ending is accepted: the woken request goes on to its route while the server is
    // closing.
    const outcome = fetch(platform.baseUrl + HOME).then(
      () => 'settled',
      () => 'settled',
    );
    await until('delayed');
    await platform.close();
    expect(await outcome).toBe('settled');
  });
});
