/*
 * Drives a running platform over HTTP and checks its limits: how many sessions an account keeps,
 * when failed sign-ins are held, who may load an exam figure and which headers answers carry. Each
 * test gets a fresh server in `app`, and the helpers read that variable when called, so they work
 * only inside a test. `storeOf` reaches the state behind the server, to count sessions or to move
 * its clock forward without waiting. The HTTP parser case opens a bare socket, because an HTTP
 * client would not send a malformed request.
 */
import { connect } from 'node:net';

import { LOGIN_LIMITS, TOO_MANY_LOGINS } from './loginThrottle';
import { MAX_SESSIONS_PER_USER } from './store';
import { call, login, newServer, PASSWORD, type Platform, storeOf } from './testSupport';

let app: Platform;

// Sessions and failed sign-ins are counted from a known start, so tests must not share a server.
beforeEach(async () => {
  app = await newServer();
});

afterEach(() => app.close());

const LOGIN = '/mobile-auth/v1/login';

/**
 * Returns the answer unchecked, so callers can assert 401 and 429 as well as 200. Without a
 * `deviceId` the field is left out of the body altogether, not sent empty.
 */
function signIn(identifier: string, password: string, deviceId?: string) {
  return call(app, 'POST', LOGIN, {
    body: { identifier, password, ...(deviceId ? { device_id: deviceId } : {}) },
  });
}

describe('sessions per account', () => {
  test('sign-ins without a device id stop at the cap, the least recently used ending first', async () => {
    const store = storeOf(app);
    const first = (await signIn('teacher@orvela.test', PASSWORD)).json.token as string;
    const tokens: string[] = [first];
    // With the first sign-in this makes MAX_SESSIONS_PER_USER + 31, so 31 sessions must have ended
    // by the end.
    for (let run = 0; run < MAX_SESSIONS_PER_USER + 30; run += 1) {
      const answer = await signIn('teacher@orvela.test', PASSWORD);
      expect(answer.status).toBe(200);
      tokens.push(answer.json.token);
    }
    expect(store.sessionsOf(2)).toHaveLength(MAX_SESSIONS_PER_USER);
    // The first token was never used after its sign-in, which makes it the least recently used and
    // the first to go.
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: first })).status).toBe(401);
    const newest = tokens[tokens.length - 1]!;
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: newest })).status).toBe(200);
    const listed = await call(app, 'GET', '/mobile-auth/v1/security/sessions', { token: newest });
    expect(listed.json.sessions).toHaveLength(MAX_SESSIONS_PER_USER);
  });

  test('a session in use outlives idle ones, and other accounts keep theirs', async () => {
    const store = storeOf(app);
    // Taken before the teacher signs in, to show later that one account's cap ends no session of
    // another.
    const studentSessions = store.sessionsOf(3).length;
    const kept = (await signIn('teacher@orvela.test', PASSWORD)).json.token as string;
    for (let run = 0; run < MAX_SESSIONS_PER_USER + 5; run += 1) {
      // Moves the clock a second each round, so that last uses get distinct times and their order
      // is clear.
      store.advanceClock(1_000);
      await signIn('teacher@orvela.test', PASSWORD);
      // Used between the sign-ins, so it is never the least recently used.
      expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: kept })).status).toBe(200);
    }
    expect(store.sessionsOf(2)).toHaveLength(MAX_SESSIONS_PER_USER);
    expect(store.sessionsOf(3)).toHaveLength(studentSessions);
  });

  test('different device ids are capped too', async () => {
    // Each round has a new device id, so no sign-in can pass as a repeat from a known device; only
    // the cap can bring the count down.
    for (let run = 0; run < MAX_SESSIONS_PER_USER + 3; run += 1) {
      await login(app, 'student@orvela.test', { id: `phone-${run}` });
    }
    expect(storeOf(app).sessionsOf(3)).toHaveLength(MAX_SESSIONS_PER_USER);
  });
});

describe('failed sign-ins', () => {
  test('a run of wrong passwords for one account answers 429 with the Arabic text, then clears', async () => {
    const statuses: number[] = [];
    for (let run = 0; run < LOGIN_LIMITS.perIdentifier + 2; run += 1) {
      statuses.push((await signIn('student@orvela.test', 'wrong-password')).status);
    }
    // The try that reaches the limit still answers 401 and the hold starts with the next: a limit
    // of 5 would give five 401s, then two 429s.
    expect(statuses).toEqual([...Array(LOGIN_LIMITS.perIdentifier).fill(401), 429, 429]);
    // Held even with the right password, and by the phone of the same account.
    const held = await signIn('student@orvela.test', PASSWORD);
    expect(held.status).toBe(429);
    expect(held.json).toEqual({ ok: false, message: TOO_MANY_LOGINS });
    // A missing header reads as null, which Number turns into 0, so this also fails when the
    // header is absent.
    expect(Number(held.headers.get('retry-after'))).toBeGreaterThan(0);
    // The count has to follow the account, not the text typed, or switching from email to phone
    // would give a fresh set of tries.
    expect((await signIn('+963955300600', PASSWORD)).status).toBe(429);
    // Another account is not held by this one's failures.
    expect((await signIn('teacher@orvela.test', PASSWORD)).status).toBe(200);

    storeOf(app).advanceClock(LOGIN_LIMITS.windowMs);
    expect((await signIn('student@orvela.test', PASSWORD)).status).toBe(200);
  });

  test('a success clears the account count, so a mistyped password now and then is never held', async () => {
    for (let round = 0; round < 3; round += 1) {
      // Stops one short of the limit each round. With a limit of 5 the three rounds make 12
      // failures, which would be held if a success did not clear the count.
      for (let run = 0; run < LOGIN_LIMITS.perIdentifier - 1; run += 1) {
        expect((await signIn('student@orvela.test', 'wrong-password')).status).toBe(401);
      }
      expect((await signIn('student@orvela.test', PASSWORD)).status).toBe(200);
    }
  });

  test('guessing over many identifiers from one address is held', async () => {
    const statuses: number[] = [];
    for (let run = 0; run < LOGIN_LIMITS.perAddress + 1; run += 1) {
      // Each identifier is tried once, so no account count fills up and only the count of the
      // shared address can cause the 429.
      statuses.push((await signIn(`nobody${run}@orvela.test`, 'wrong-password')).status);
    }
    expect(statuses.slice(0, LOGIN_LIMITS.perAddress).every((status) => status === 401)).toBe(true);
    expect(statuses[LOGIN_LIMITS.perAddress]).toBe(429);
    // The address hold comes before the password counts: correct credentials are refused too.
    expect((await signIn('student@orvela.test', PASSWORD)).status).toBe(429);
  });

  test('the development reset clears the counts', async () => {
    for (let run = 0; run < LOGIN_LIMITS.perIdentifier; run += 1) {
      await signIn('student@orvela.test', 'wrong-password');
    }
    // Proves the hold is in place first; otherwise the 200 after the reset would show nothing.
    expect((await signIn('student@orvela.test', PASSWORD)).status).toBe(429);
    expect((await call(app, 'POST', '/__dev/reset')).status).toBe(200);
    expect((await signIn('student@orvela.test', PASSWORD)).status).toBe(200);
  });
});

describe('exam figures', () => {
  const figure = (name: string) => `/mobile-auth/v1/learning/exam-images/${name}.png`;

  /** A figure shown only by an exam of physics (102): its teacher is Heba (5), its student 3. */
  async function physicsFigure(): Promise<string> {
    const answer = await call(app, 'POST', '/__dev/exams', {
      body: {
        subjectId: 102,
        title: 'اختبار الحركة',
        questions: [
          {
            id: 9901,
            points: 1,
            html: 'ما التسارع؟',
            image: 'inclined-plane',
            options: [{ id: 99011, html: 'أ' }],
            correctOptionId: 99011,
          },
        ],
      },
    });
    // Checked here so that a failed setup shows as itself and not as a wrong status for the
    // figure.
    expect(answer.status).toBe(200);
    return figure('inclined-plane');
  }

  // The parent is refused although `maySeeSubject` lets a parent see a child's subject: figures
  // follow a stricter rule than subject pages.
  test.each([
    ['a student of the subject', 'student@orvela.test', 200],
    ['its teacher', 'heba.mansour@orvela.test', 200],
    ['the owner', 'owner@orvela.test', 200],
    ['a student of another subject', 'omar.ali@orvela.test', 403],
    ["another subject's teacher", 'teacher@orvela.test', 403],
    ['a parent of its student', 'parent@orvela.test', 403],
  ])('%s gets %p', async (_who, identifier, status) => {
    // The exam has to exist before the request, since a figure that no exam shows answers 404.
    const url = await physicsFigure();
    const answer = await call(app, 'GET', url, { token: await login(app, identifier) });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.headers.get('content-type')).toBe('image/png');
    else expect(answer.json).toMatchObject({ ok: false });
  });

  test('a figure no exam shows is missing, and a signed-out request is refused', async () => {
    const token = await login(app, 'owner@orvela.test');
    // The owner asks, so the 404 comes from the missing figure and not from a lack of access.
    expect((await call(app, 'GET', figure('not-in-any-exam'), { token })).status).toBe(404);
    expect((await call(app, 'GET', figure('right-triangle'))).status).toBe(401);
  });

  test('a seeded figure still loads for the students who take its exam', async () => {
    const token = await login(app, 'student@orvela.test');
    expect((await call(app, 'GET', figure('right-triangle'), { token })).status).toBe(200);
  });
});

describe('headers of every answer', () => {
  test.each([
    ['an API answer', 'GET', '/mobile-auth/v1/options'],
    ['a 401', 'GET', '/mobile-auth/v1/me'],
    ['a 404 of the API', 'GET', '/mobile-auth/v1/nothing-here'],
    ['a 404 of a page without the export', 'GET', '/news/some-post'],
    ['an image', 'GET', '/media/home/hero.png'],
    ['a missing image', 'GET', '/media/broken/unavailable.png'],
    ['the QR code', 'GET', '/media/payments/sham-cash-qr.png'],
    ['a refused body', 'POST', LOGIN],
    ['a development route', 'GET', '/__dev/accounts'],
  ] as const)('%s carries nosniff and no framing', async (_case, method, url) => {
    // The POST row announces JSON but passes no body, to get a refusal. Statuses are not checked
    // here, only headers.
    const answer =
      method === 'POST'
        ? await call(app, method, url, { headers: { 'content-type': 'application/json' } })
        : await call(app, method, url);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    // Matches a part, because the short policy in `ANSWER_HEADERS` and the full one for pages both
    // hold this directive.
    expect(answer.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
  });

  test('an injected error answer carries them too', async () => {
    await call(app, 'POST', '/__dev/faults', {
      body: { kind: 'status', status: 503, path: '/mobile-public/' },
    });
    const answer = await call(app, 'GET', '/mobile-public/v1/page?key=home');
    // Confirms the fault was applied; a normal answer would make the header check below prove
    // less.
    expect(answer.status).toBe(503);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
  });

  test('a request the HTTP parser refuses is answered with them', async () => {
    const { port } = new URL(app.baseUrl);
    const raw = await new Promise<string>((resolve, reject) => {
      // These bytes are no valid request line, so the parser refuses them before any hook runs and
      // `answerClientError` has to write the headers itself.
      const socket = connect(Number(port), '127.0.0.1', () => socket.write('NOT HTTP\r\n\r\n'));
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk) => (text += chunk));
      // Waits for the close because the answer may come in several chunks. This relies on the
      // server ending the connection after a refusal; if it stayed open, the promise would never
      // settle.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(raw).toMatch(/^HTTP\/1\.1 400 /);
    expect(raw).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
    expect(raw).toMatch(/\r\nX-Frame-Options: DENY\r\n/);
  });
});
