/*
 * Exercises sign-in, sessions, profile edits, password changes and options over HTTP. Each test
 * gets its own server, started before it and closed after it. A test usually takes a token from
 * login, passes it to call, then checks the outcome through a second request, often to the me
 * endpoint, or directly in the server's store through storeOf.
 */
import { call, login, newServer, PASSWORD, type Platform, storeOf } from './testSupport';

let app: Platform;

beforeEach(async () => {
  app = await newServer();
});

afterEach(() => app.close());

describe('login', () => {
  // One phone number is written five ways: dropping the leading 0, 00963 or +963 and the
  // separators leaves 955300600 each time, also from Arabic-Indic digits. E-mails match regardless
  // of case and outer spaces.
  test.each([
    ['student@orvela.test', 'student'],
    ['  Student@ORVELA.test ', 'student'],
    ['+963955300600', 'student'],
    ['0955 300 600', 'student'],
    ['00963-955-300-600', 'student'],
    ['٠٩٥٥٣٠٠٦٠٠', 'student'],
    ['teacher@orvela.test', 'teacher'],
    ['+963 966 400 700', 'parent'],
    ['owner@orvela.test', 'owner'],
  ])('%j signs in as the %s', async (identifier, role) => {
    const answer = await call(app, 'POST', '/mobile-auth/v1/login', {
      body: { identifier, password: PASSWORD, device_id: 'd1', device_name: 'Orvela Mobile' },
    });
    expect(answer.status).toBe(200);
    expect(answer.json.ok).toBe(true);
    expect(answer.json.token).toEqual(expect.any(String));
    expect(answer.json.user.role).toBe(role);
    // Using the token at once proves that the login opened a working session, and that it belongs
    // to the user named in the login answer.
    const me = await call(app, 'GET', '/mobile-auth/v1/me', { token: answer.json.token });
    expect(me.json.user.id).toBe(answer.json.user.id);
  });

  // A wrong password and an unknown account must give the same status and the same two fields. The
  // exact comparison fails on an additional key, and the pattern needs at least one character of
  // the Arabic block.
  test.each([
    ['a wrong password', 'student@orvela.test', 'wrong-password'],
    ['an unknown e-mail', 'nobody@orvela.test', PASSWORD],
    ['an unknown phone', '0999999999', PASSWORD],
    ['a password in another case', 'student@orvela.test', PASSWORD.toUpperCase()],
  ])('%s answers 401 with an Arabic message', async (_case, identifier, password) => {
    const answer = await call(app, 'POST', '/mobile-auth/v1/login', {
      body: { identifier, password },
    });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ ok: false, message: expect.stringMatching(/[\u0600-\u06ff]/) });
  });

  test('the English-errors switch answers a failed login in English', async () => {
    await call(app, 'POST', '/__dev/settings', { body: { english_login_errors: true } });
    const answer = await call(app, 'POST', '/mobile-auth/v1/login', {
      body: { identifier: 'student@orvela.test', password: 'nope' },
    });
    expect(answer.status).toBe(401);
    // The pattern is anchored at both ends and spans space to tilde, so a single Arabic letter
    // anywhere in the message fails it.
    expect(answer.json.message).toMatch(/^[\x20-\x7e]+$/);
  });

  test('missing fields answer 422 naming them', async () => {
    // An identifier of two spaces counts as missing, just like the password that is not sent at
    // all. The order of the error keys is compared too.
    const answer = await call(app, 'POST', '/mobile-auth/v1/login', { body: { identifier: '  ' } });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual(['identifier', 'password']);
  });

  // The password is the one the other accounts here sign in with, so 403 speaks of the account's
  // state, while wrong credentials answer 401.
  test('a disabled account cannot sign in', async () => {
    const answer = await call(app, 'POST', '/mobile-auth/v1/login', {
      body: { identifier: 'suad.halabi@orvela.test', password: PASSWORD },
    });
    expect(answer.status).toBe(403);
  });

  test('the session records the device, its name and the user agent', async () => {
    // The device values given here must reach the session record unchanged. The id is exactly 32
    // characters long, so a shorter limit on the server would show as a mismatch below.
    const token = await login(app, 'student@orvela.test', {
      id: 'f'.repeat(32),
      name: 'Orvela Mobile',
      userAgent: 'okhttp/4.12.0',
    });
    const session = storeOf(app).sessionForToken(token)!;
    expect(session).toMatchObject({
      deviceId: 'f'.repeat(32),
      deviceName: 'Orvela Mobile',
      userAgent: 'okhttp/4.12.0',
    });
    // The token itself is not kept.
    expect(JSON.stringify([...storeOf(app).sessions.values()])).not.toContain(token);
  });
});

describe('signed-in endpoints', () => {
  const endpoints: ['GET' | 'POST' | 'PATCH', string][] = [
    ['GET', '/mobile-auth/v1/me'],
    ['GET', '/mobile-auth/v1/dashboard'],
    ['PATCH', '/mobile-auth/v1/account/profile'],
    ['PATCH', '/mobile-auth/v1/account/password'],
    ['POST', '/mobile-auth/v1/logout'],
    ['POST', '/mobile-auth/v1/learning/presence'],
    ['GET', '/mobile-auth/v1/security/sessions'],
    ['POST', '/mobile-auth/v1/security/sessions/revoke-others'],
  ];

  test.each(endpoints)('%s %s answers 401 without a known token', async (method, url) => {
    for (const token of [undefined, 'not-a-token']) {
      // Requests other than GET send an empty object. The password route would need fields that
      // are absent here, so the token has to be checked before the body for 401 to come back
      // instead of 422.
      const answer = await call(app, method, url, {
        token,
        body: method === 'GET' ? undefined : {},
      });
      expect(answer.status).toBe(401);
      expect(answer.json.ok).toBe(false);
    }
  });

  test('logout ends only the current session', async () => {
    // The two logins need different device ids: a second login from the same device would itself
    // end the first session, and the logout would prove nothing.
    const first = await login(app, undefined, { id: 'phone-a' });
    const second = await login(app, undefined, { id: 'phone-b' });
    expect((await call(app, 'POST', '/mobile-auth/v1/logout', { token: first })).status).toBe(200);
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: first })).status).toBe(401);
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: second })).status).toBe(200);
  });

  test('a login from a device that has a session replaces it; other devices keep theirs', async () => {
    const store = storeOf(app);
    // The user may already have sessions before the test signs in, so the later count is relative
    // to this one.
    const before = store.sessionsOf(3).length;
    const other = await login(app, undefined, { id: 'phone-b' });
    const tokens: string[] = [];
    for (let run = 0; run < 5; run += 1)
      tokens.push(await login(app, undefined, { id: 'phone-a' }));
    // Six logins came from two devices, so only two sessions are added: one for phone-b and the
    // last of the five for phone-a.
    expect(store.sessionsOf(3)).toHaveLength(before + 2);
    // The slice leaves out the last token, so the four earlier ones must all be refused.
    for (const old of tokens.slice(0, -1)) {
      expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: old })).status).toBe(401);
    }
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: tokens[4] })).status).toBe(200);
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: other })).status).toBe(200);
  });

  test('a token is found by its digest, not by a scan of the sessions', async () => {
    const store = storeOf(app);
    const token = await login(app);
    // The spy is set after the login, so whatever the login itself does with the sessions is not
    // counted. It still calls the real method, so the lookups below behave normally.
    const scan = jest.spyOn(store.sessions, 'values');
    expect(store.sessionForToken(token)?.userId).toBe(3);
    expect(store.sessionForToken('not-a-token')).toBeUndefined();
    expect(scan).not.toHaveBeenCalled();
  });

  test('presence records the last time the user was seen', async () => {
    const store = storeOf(app);
    const token = await login(app);
    // Cleared after the login, so the time found at the end can only have been written by the
    // presence request.
    store.users.get(3)!.lastSeenAt = null;
    const answer = await call(app, 'POST', '/mobile-auth/v1/learning/presence', { token });
    expect(answer.json.ok).toBe(true);
    // The stored date and the one in the answer must agree to the millisecond, which means that
    // both come from a single reading of the clock.
    expect(store.users.get(3)!.lastSeenAt).toEqual(new Date(answer.json.last_seen_at));
  });
});

describe('profile', () => {
  test('an update changes what me shows, with the stage and grade names', async () => {
    const token = await login(app);
    // The outer spaces of the name are to be trimmed, and the stage and grade go in as ids but
    // come back from me with their names as well. A null school name is a valid value that clears
    // the field.
    const answer = await call(app, 'PATCH', '/mobile-auth/v1/account/profile', {
      token,
      body: {
        name: '  ليان العلي ',
        preferred_contact_channel: 'whatsapp',
        date_of_birth: '2008-10-01',
        gender: 'female',
        education_stage_id: 2,
        grade_id: 8,
        school_name: null,
      },
    });
    expect(answer.status).toBe(200);
    const me = await call(app, 'GET', '/mobile-auth/v1/me', { token });
    expect(me.json.user).toMatchObject({
      name: 'ليان العلي',
      preferred_contact_channel: 'whatsapp',
    });
    expect(me.json.user.profile).toMatchObject({
      education_stage: 'المرحلة الإعدادية',
      grade: 'الصف الثامن',
      education_stage_id: 2,
      grade_id: 8,
      date_of_birth: '2008-10-01',
      school_name: null,
    });
    // The update answers with the same user object as me, so a client can take it over without
    // asking again.
    expect(answer.json.user).toEqual(me.json.user);
  });

  test('a teacher update keeps the fields it does not send', async () => {
    const token = await login(app, 'teacher@orvela.test');
    // A field sent as null and a field left out mean different things: the years of experience are
    // cleared, while the specialization, which is not in the body, keeps its value.
    await call(app, 'PATCH', '/mobile-auth/v1/account/profile', {
      token,
      body: { name: 'أ. سامر', years_experience: null },
    });
    const { json } = await call(app, 'GET', '/mobile-auth/v1/me', { token });
    expect(json.user.profile).toMatchObject({
      specialization: 'الرياضيات',
      years_experience: null,
    });
  });

  test.each([
    ['an empty name', 'student@orvela.test', { name: ' ' }, 'name'],
    [
      'a grade of another stage',
      'student@orvela.test',
      { education_stage_id: 1, grade_id: 13 },
      'grade_id',
    ],
    [
      'no stage',
      'student@orvela.test',
      { education_stage_id: null, grade_id: 13 },
      'education_stage_id',
    ],
    [
      'a date that is no date',
      'student@orvela.test',
      { date_of_birth: '2008-02-30' },
      'date_of_birth',
    ],
    [
      'an unknown channel',
      'parent@orvela.test',
      { preferred_contact_channel: 'sms' },
      'preferred_contact_channel',
    ],
    ['negative experience', 'teacher@orvela.test', { years_experience: -2 }, 'years_experience'],
  ])(
    '%s answers 422 on that field and changes nothing',
    async (_case, identifier, change, field) => {
      const token = await login(app, identifier);
      const before = (await call(app, 'GET', '/mobile-auth/v1/me', { token })).json.user;
      // The change is spread last so that it overrides a body that is otherwise valid. The row
      // without a stage thus sends a null stage with grade 13, and only the stage may be reported,
      // not the grade that depends on it.
      const body = { name: before.name, education_stage_id: 3, grade_id: 13, ...change };
      const answer = await call(app, 'PATCH', '/mobile-auth/v1/account/profile', { token, body });
      expect(answer.status).toBe(422);
      expect(Object.keys(answer.json.errors)).toEqual([field]);
      // Comparing the whole user with the earlier copy shows that a refused update is not applied
      // in part: the valid fields sent beside the bad one must not be saved either.
      expect((await call(app, 'GET', '/mobile-auth/v1/me', { token })).json.user).toEqual(before);
    },
  );
});

describe('password change', () => {
  // The confirmation defaults to the new password, so a test passes it only when the two should
  // differ. The answer is returned unchecked, for success and failure alike.
  const change = (token: string, current: string, password: string, confirmation = password) =>
    call(app, 'PATCH', '/mobile-auth/v1/account/password', {
      token,
      body: { current_password: current, password, password_confirmation: confirmation },
    });

  test('a wrong current password answers 422 with an Arabic message', async () => {
    const token = await login(app);
    // The new password is long enough and confirmed, which leaves the current password as the
    // single field in error.
    const answer = await change(token, 'not-the-password', 'a-new-password');
    expect(answer.status).toBe(422);
    expect(answer.json.message).toMatch(/[\u0600-\u06ff]/);
    expect(Object.keys(answer.json.errors)).toEqual(['current_password']);
  });

  // The first row is confirmed correctly and fails on length alone; the second is long enough and
  // differs in its last letter. A mismatch is reported on the password, not on the confirmation
  // field.
  test.each([
    ['7 characters', 'short-7', 'short-7'],
    ['a different confirmation', 'a-new-password', 'a-new-passwort'],
  ])('a new password of %s answers 422 on "password"', async (_case, password, confirmation) => {
    const token = await login(app);
    const answer = await change(token, PASSWORD, password, confirmation);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual(['password']);
  });

  test('success ends the other sessions, keeps this one and changes the password', async () => {
    const current = await login(app, undefined, { id: 'phone-a' });
    const other = await login(app, undefined, { id: 'phone-b' });
    // Eight spaces are accepted: the length is counted without trimming, and eight is enough where
    // the seven characters above were refused.
    const answer = await change(current, PASSWORD, '        ');
    expect(answer.status).toBe(200);
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: other })).status).toBe(401);
    expect((await call(app, 'GET', '/mobile-auth/v1/me', { token: current })).status).toBe(200);
    const sessions = await call(app, 'GET', '/mobile-auth/v1/security/sessions', {
      token: current,
    });
    // Exactly one session is left, so the change also ended any that the account had before the
    // two logins of this test.
    expect(sessions.json.sessions).toHaveLength(1);
    const withOld = await call(app, 'POST', '/mobile-auth/v1/login', {
      body: { identifier: 'student@orvela.test', password: PASSWORD },
    });
    expect(withOld.status).toBe(401);
    // Signing in with the eight spaces shows that login does not trim the password either,
    // although it trims the identifier.
    const withNew = await call(app, 'POST', '/mobile-auth/v1/login', {
      body: { identifier: 'student@orvela.test', password: '        ' },
    });
    expect(withNew.status).toBe(200);
  });
});

describe('options', () => {
  test('stages carry their grades, and WhatsApp follows its switch', async () => {
    const before = await call(app, 'GET', '/mobile-auth/v1/options');
    expect(before.json.verification_channels.whatsapp).toBe(false);
    // Ids must be real integers, not numeric strings, and a stage without grades is not allowed.
    for (const stage of before.json.education_stages) {
      expect(Number.isInteger(stage.id)).toBe(true);
      expect(stage.grades.length).toBeGreaterThan(0);
      for (const grade of stage.grades) expect(Number.isInteger(grade.id)).toBe(true);
    }
    // The switch acts on the running server, so the next request for the options already shows it.
    await call(app, 'POST', '/__dev/settings', { body: { whatsapp_available: true } });
    const after = await call(app, 'GET', '/mobile-auth/v1/options');
    expect(after.json.verification_channels.whatsapp).toBe(true);
  });
});
