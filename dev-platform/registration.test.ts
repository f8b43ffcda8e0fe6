/*
 * Drives the registration routes over HTTP: start returns a flow token, and resend and verify take
 * that token to send a new code or create the account. The codes are read from the development
 * outbox, and waiting is replaced by moving the server's clock. Each test gets a new server, so
 * the outbox starts empty and accounts made by one test do not occupy addresses in another. The
 * tables of cases change a valid form in one respect and check which fields the answer names.
 */
import { call, newServer, type Platform } from './testSupport';

let app: Platform;

beforeEach(async () => {
  app = await newServer();
});

afterEach(() => app.close());

/**
 * A form that passes all checks. `change` is spread last, so it can replace a field or set it to
 * null, and an error in the answer then comes from that change. The phone is in local writing on
 * purpose: 0944 555 123 is expected back as +963944555123.
 */
function studentForm(change: Record<string, unknown> = {}) {
  return {
    account_type: 'student',
    name: 'سلمى درويش',
    email: 'salma@orvela.test',
    phone: '0944 555 123',
    password: 'salma-pass',
    password_confirmation: 'salma-pass',
    preferred_channel: 'email',
    date_of_birth: '2009-01-20',
    gender: 'female',
    education_stage_id: 3,
    grade_id: 11,
    school_name: null,
    ...change,
  };
}

const start = (body: unknown) => call(app, 'POST', '/mobile-auth/v1/register/start', { body });
const resend = (flowToken: string) =>
  call(app, 'POST', '/mobile-auth/v1/register/resend', { body: { flow_token: flowToken } });
const verify = (flowToken: string, code: string) =>
  call(app, 'POST', '/mobile-auth/v1/register/verify', {
    body: { flow_token: flowToken, code, device_id: 'new-device', device_name: 'Orvela Mobile' },
  });
/**
 * Moves the server's clock forward, so expiry and resend limits are tested without real waiting.
 */
const advance = (seconds: number) =>
  call(app, 'POST', '/__dev/clock', { body: { advance_seconds: seconds } });

/**
 * The newest message stands last in the outbox. With an empty outbox this gives undefined, so call
 * it after a request that has sent something.
 */
async function lastMessage() {
  const { json } = await call(app, 'GET', '/__dev/outbox');
  return json.messages[json.messages.length - 1];
}

describe('registration journey', () => {
  test('start sends a 6-digit code, verify creates the account and signs it in', async () => {
    const started = await start(studentForm());
    expect(started.status).toBe(200);
    expect(started.json).toMatchObject({ ok: true, channel: 'email' });
    expect(started.json.masked_destination).not.toContain('salma@');
    const message = await lastMessage();
    expect(message).toMatchObject({ channel: 'email', destination: 'salma@orvela.test' });
    expect(message.code).toMatch(/^\d{6}$/);

    // The spaces around the code stand for a careless paste; the server has to ignore them.
    const verified = await verify(started.json.flow_token, ` ${message.code} `);
    expect(verified.status).toBe(200);
    expect(verified.json.user).toMatchObject({
      role: 'student',
      name: 'سلمى درويش',
      phone: '+963944555123',
    });
    // The token from the verification is used directly, which shows that no separate login is
    // needed. The profile gives the grade's name, although the form sent the id 11.
    const me = await call(app, 'GET', '/mobile-auth/v1/me', { token: verified.json.token });
    expect(me.json.user.profile).toMatchObject({ grade: 'الحادي عشر العلمي', gender: 'female' });

    // The flow is used up, and the new account signs in with its password.
    expect((await verify(started.json.flow_token, message.code)).status).toBe(422);
    // The login uses the international writing of a phone that was registered in local writing.
    const login = await call(app, 'POST', '/mobile-auth/v1/login', {
      body: { identifier: '+963944555123', password: 'salma-pass' },
    });
    expect(login.status).toBe(200);
  });

  test('a wrong code answers 422 on "code"; five wrong codes lock the code', async () => {
    const { json } = await start(studentForm());
    const { code } = await lastMessage();
    // The code is random, so a fixed wrong guess could happen to be right. If it is 000000, 111111
    // is used instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const answer = await verify(json.flow_token, wrong);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual(['code']);
    // These four and the one above make five wrong codes. After them even the right code is
    // refused, with 429 instead of 422.
    for (let i = 0; i < 4; i++) await verify(json.flow_token, wrong);
    expect((await verify(json.flow_token, code)).status).toBe(429);
  });

  test('a code past its expiry answers 422 on "code"', async () => {
    const { json } = await start(studentForm());
    const { code } = await lastMessage();
    // Eleven minutes, or 660 seconds. This has to stay longer than a code's lifetime, or the code
    // would still be accepted.
    await advance(11 * 60);
    const answer = await verify(json.flow_token, code);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual(['code']);
  });

  test('resend is refused within a minute, then sends a new code that replaces the old', async () => {
    const { json } = await start(studentForm());
    const first = await lastMessage();
    const early = await resend(json.flow_token);
    expect(early.status).toBe(429);
    expect(early.json.ok).toBe(false);

    // One second more than the minute during which a resend is refused.
    await advance(61);
    expect((await resend(json.flow_token)).status).toBe(200);
    const second = await lastMessage();
    expect(second.id).not.toBe(first.id);
    // Two random codes can be equal, and then the old one would rightly be accepted, so the check
    // is left out in that case. Otherwise the refused attempt must leave the flow usable for the
    // new code.
    if (second.code !== first.code)
      expect((await verify(json.flow_token, first.code)).status).toBe(422);
    expect((await verify(json.flow_token, second.code)).status).toBe(200);
  });

  test('an unknown flow token answers 422 with an Arabic message', async () => {
    for (const answer of [await resend('nope'), await verify('nope', '123456')]) {
      expect(answer.status).toBe(422);
      expect(answer.json.message).toMatch(/[\u0600-\u06ff]/);
    }
  });
});

describe('registration checks', () => {
  // The last two rows hold the same number: without its dashes and with 963 in place of the
  // leading 0, 0955-300-600 becomes +963955300600. E-mails are likewise compared without regard to
  // case.
  test.each([
    ['an e-mail in use', { email: 'student@orvela.test' }, 'email'],
    ['an e-mail in use in another case', { email: 'Student@Orvela.TEST' }, 'email'],
    ['a phone in use', { phone: '+963955300600' }, 'phone'],
    ['a phone in use written locally', { phone: '0955-300-600' }, 'phone'],
  ])('%s answers 422 "already been taken"', async (_case, change, field) => {
    const answer = await start(studentForm(change));
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toEqual({ [field]: [`The ${field} has already been taken.`] });
  });

  test('an address taken while the code was on its way fails the verification', async () => {
    const first = await start(studentForm());
    const firstCode = (await lastMessage()).code;
    // Both flows can start because starting does not reserve an address. The second form leaves
    // out the phone, so its account takes just the e-mail, and the late verification must name
    // that field alone, even with its correct code.
    const second = await start(studentForm({ phone: null }));
    const secondCode = (await lastMessage()).code;
    expect((await verify(second.json.flow_token, secondCode)).status).toBe(200);
    const late = await verify(first.json.flow_token, firstCode);
    expect(late.status).toBe(422);
    expect(Object.keys(late.json.errors)).toEqual(['email']);
  });

  // Each row gives a change to the valid form and the fields the answer must name. With neither
  // address given, the error belongs to `email`; the grade of another stage is reported on the
  // grade, not on the stage.
  test.each([
    ['no account type', { account_type: 'owner' }, ['account_type']],
    ['no name', { name: '  ' }, ['name']],
    ['an e-mail without @', { email: 'salma.orvela.test' }, ['email']],
    ['neither e-mail nor phone', { email: null, phone: null }, ['email']],
    ['a phone that is no number', { phone: '12ab' }, ['phone']],
    ['a short password', { password: 'short', password_confirmation: 'short' }, ['password']],
    ['a different confirmation', { password_confirmation: 'salma-pasS' }, ['password']],
    [
      'a student without stage and grade',
      { education_stage_id: null, grade_id: null },
      ['education_stage_id', 'grade_id'],
    ],
    ['a grade of another stage', { education_stage_id: 1 }, ['grade_id']],
    ['an unknown gender', { gender: 'x' }, ['gender']],
  ])('%s answers 422 naming the field', async (_case, change, fields) => {
    const answer = await start(studentForm(change));
    expect(answer.status).toBe(422);
    // The list is compared in order, so the stage must be reported before the grade.
    expect(Object.keys(answer.json.errors)).toEqual(fields);
    // A refused form must not send a code. The outbox is empty here because the server is new for
    // this row.
    expect((await call(app, 'GET', '/__dev/outbox')).json.messages).toEqual([]);
  });

  test('a teacher with years of experience that are not a number answers 422', async () => {
    // The student's stage, grade and birth date stay in the body. Since a single field is named in
    // the answer, they must not cause errors for a teacher.
    const answer = await start({
      ...studentForm(),
      account_type: 'teacher',
      specialization: 'الكيمياء',
      years_experience: 'عشر',
    });
    expect(Object.keys(answer.json.errors)).toEqual(['years_experience']);
  });
});

describe('delivery channel', () => {
  // Has to stand above the table below, whose rows call it while the tests are still being
  // collected.
  const phoneOnly = (channel: string) => studentForm({ email: null, preferred_channel: channel });

  test('a phone alone is refused while WhatsApp is off', async () => {
    // WhatsApp is off on a new server, so without an e-mail there is no channel left to carry the
    // code.
    const answer = await start(phoneOnly('whatsapp'));
    expect(answer.status).toBe(422);
    expect(answer.json.message).toMatch(/[\u0600-\u06ff]/);
  });

  // The preferred channel is followed when the form has an address for it. Otherwise the code goes
  // to the address there is: a phone alone gets it by WhatsApp even if e-mail was chosen, and an
  // e-mail alone gets it by e-mail.
  test.each([
    ['a phone alone and the e-mail channel', phoneOnly('email'), 'whatsapp', '+963944555123'],
    ['a phone alone and the WhatsApp channel', phoneOnly('whatsapp'), 'whatsapp', '+963944555123'],
    [
      'both and the WhatsApp channel',
      studentForm({ preferred_channel: 'whatsapp' }),
      'whatsapp',
      '+963944555123',
    ],
    ['both and the e-mail channel', studentForm(), 'email', 'salma@orvela.test'],
    [
      'an e-mail alone and the WhatsApp channel',
      studentForm({ phone: null, preferred_channel: 'whatsapp' }),
      'email',
      'salma@orvela.test',
    ],
  ])('with WhatsApp on, %s sends by %s', async (_case, body, channel, destination) => {
    // Must come before the start request, which already chooses the channel and sends the code.
    await call(app, 'POST', '/__dev/settings', { body: { whatsapp_available: true } });
    const answer = await start(body);
    expect(answer.json.channel).toBe(channel);
    expect(await lastMessage()).toMatchObject({ channel, destination });
    expect(answer.json.masked_destination).not.toContain(destination);
  });
});
