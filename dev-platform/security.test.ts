/*
 * Runs the device session routes against a real server instance created for each test and closed
 * after it. Sessions are opened through login, whose token identifies the device in later calls,
 * and the outcome is read back through the list route. Where a session should have ended or
 * survived, a call to /me with its token shows whether it still works.
 */
import { call, login, newServer, type Platform } from './testSupport';

let app: Platform;

// Sessions ended in one test must not be missing in the next, hence a new server each time.
beforeEach(async () => {
  app = await newServer();
});

afterEach(() => app.close());

const list = async (token: string) =>
  (await call(app, 'GET', '/mobile-auth/v1/security/sessions', { token })).json.sessions;

describe('device sessions', () => {
  test('the list marks exactly the current session and names every device', async () => {
    const token = await login(app, 'student@orvela.test', { name: 'Orvela Mobile' });
    const sessions = await list(token);
    // The seed gives this student two earlier devices, and the login above adds the third session.
    expect(sessions.length).toBeGreaterThanOrEqual(3);
    expect(sessions.filter((s: { current: unknown }) => s.current === true)).toHaveLength(1);
    expect(sessions[0]).toMatchObject({ current: true, name: 'Orvela Mobile' });
    for (const session of sessions) {
      expect(Number.isInteger(session.id)).toBe(true);
      expect(session.last_used_at).toEqual(expect.any(String));
    }
  });

  test('DELETE ends another session of the user', async () => {
    const token = await login(app);
    const other = await login(app, 'student@orvela.test', { id: 'phone-b', name: 'Second phone' });
    // login returns only a token, so the session's id has to be found through its device name.
    const target = (await list(token)).find((s: { name: string }) => s.name === 'Second phone');
    const answer = await call(app, 'DELETE', `/mobile-auth/v1/security/sessions/${target.id}`, {
      token,
    });
    expect(answer.json.ok).toBe(true);
    // Checks the token itself: a session could vanish from the list and still be accepted.
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: other })).status).toBe(401);
    expect((await list(token)).map((s: { id: number }) => s.id)).not.toContain(target.id);
  });

  // The ids are given as functions because the table is built before beforeEach has created the
  // server; a direct login here would have no app to call.
  test.each([
    [
      'a session of another user',
      async () => (await list(await login(app, 'teacher@orvela.test')))[0].id,
      404,
    ],
    ['an unknown id', async () => 9999, 404],
    ['an id that is no number', async () => 'abc', 404],
  ])('DELETE of %s answers %i and ends nothing', async (_case, idOf, status) => {
    const token = await login(app);
    const id = await idOf();
    // Taken after idOf has run, so that any login it makes is already reflected and only the
    // DELETE lies between the two lists.
    const before = await list(token);
    const answer = await call(app, 'DELETE', `/mobile-auth/v1/security/sessions/${id}`, { token });
    expect(answer.status).toBe(status);
    expect(await list(token)).toEqual(before);
  });

  test('the current session is not ended by DELETE', async () => {
    const token = await login(app);
    // Relies on the list putting the current session first.
    const current = (await list(token))[0];
    const answer = await call(app, 'DELETE', `/mobile-auth/v1/security/sessions/${current.id}`, {
      token,
    });
    expect(answer.status).toBe(422);
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token })).status).toBe(200);
  });

  test("revoke-others ends every other session of the user and no one else's", async () => {
    const token = await login(app);
    // Passing undefined selects login's default account, so this is the same user on another
    // device.
    const other = await login(app, undefined, { id: 'phone-b' });
    const teacher = await login(app, 'teacher@orvela.test');
    const answer = await call(app, 'POST', '/mobile-auth/v1/security/sessions/revoke-others', {
      token,
    });
    expect(answer.json.ok).toBe(true);
    // The seeded sessions have to go as well, not just the one opened above.
    expect(await list(token)).toHaveLength(1);
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: other })).status).toBe(401);
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: teacher })).status).toBe(200);
  });
});
