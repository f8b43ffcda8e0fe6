// The real clients against the local platform on a loopback port: the keys and rules each side
// relies on, and how each client reports the platform's failures.

import { installHost } from '@/core/channels';
import { INCOMPLETE_RESPONSE_TEXT, setTimeoutOverrideForTests } from '@/core/http';
import { asMapList, type JsonMap } from '@/core/json';
import {
  ACCOUNT_CONNECTION_TEXT,
  AuthSessionController,
  CACHED_USER_KEY,
  MobileAuthApi,
  TOKEN_KEY,
} from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { MobilePaymentApi, PAYMENT_FAILED_TEXT } from '@/core/mobilePayments';
import { PUBLIC_CONNECTION_TEXT, PUBLIC_LOAD_FAILED_TEXT, PublicApi } from '@/core/publicApi';
import { createMemoryHost } from '@/host/memory';
import { setUpContractPlatform } from '@/testing/contractPlatform';

import { platformContext } from '../../dev-platform/server';

const PASSWORD = 'contract-password';
const STUDENT = 'student@orvela.test';

const contract = setUpContractPlatform(PASSWORD);
/**
 * Calls the platform's /__dev routes, through which the tests read sent codes, change settings and
 * queue faults.
 */
const { dev } = contract;

// The override is module state in http.ts. Clearing it here also covers a test that fails before
// it reaches its own reset, so a short time-out cannot leak into the next one.
afterEach(() => setTimeoutOverrideForTests(null));

/**
 * The newest message is the last in the outbox. Call this only after a code was sent: on an empty
 * outbox the lookup throws.
 */
async function lastCode(): Promise<string> {
  const messages = asMapList((await dev('GET', '/__dev/outbox')).messages);
  return String(messages[messages.length - 1]!.code);
}

/**
 * The session is stored in whichever host is installed at this moment. Tests that need a second
 * device install another host before calling this and put the first one back afterwards.
 */
async function signedIn(identifier = STUDENT): Promise<AuthSessionController> {
  const controller = new AuthSessionController();
  await controller.login(identifier, PASSWORD);
  return controller;
}

/** Runs a call and tells how it ended. */
async function outcome(run: () => Promise<unknown>) {
  // Success and failure both come back as a plain value, so a table can compare them alike. A
  // success is exactly { name: 'ok' }, which no error with a message can equal.
  try {
    await run();
    return { name: 'ok' };
  } catch (error) {
    const { name, message, statusCode } = error as {
      name: string;
      message: string;
      statusCode?: number;
    };
    return { name, message, statusCode };
  }
}

/**
 * The changes are spread last, so they win over the defaults. For example { email: null, phone:
 * '+963955300600' } turns the e-mail registration into one by phone and leaves the other fields
 * alone.
 */
function registrationBody(change: JsonMap = {}): JsonMap {
  return {
    account_type: 'student',
    name: 'نور الهدى سليمان',
    email: 'nour@orvela.test',
    phone: null,
    password: 'nour-password',
    password_confirmation: 'nour-password',
    preferred_channel: 'email',
    date_of_birth: null,
    gender: null,
    education_stage_id: 3,
    grade_id: 13,
    school_name: null,
    ...change,
  };
}

describe('session', () => {
  // The phone number is typed with spaces and in its local form, yet leads to the same account:
  // the cached user's e-mail is STUDENT in both rows.
  test.each([STUDENT, '0955 300 600'])(
    'login as %j signs in and stores the session',
    async (identifier) => {
      const controller = await signedIn(identifier);
      expect(controller.isAuthenticated).toBe(true);
      expect(controller.role).toBe('student');
      expect(contract.host.secure.get(TOKEN_KEY)).toBe(controller.token);
      expect(JSON.parse(contract.host.secure.get(CACHED_USER_KEY)!).email).toBe(STUDENT);
      // The server knows the session by the device the client sends.
      await new MobileLearningApi(controller).presence();
      // Looks directly into the store of the server, which runs in this process, because the point
      // is what the server recorded and not what the client believes it sent.
      const session = platformContext(contract.platform.server).store.sessionForToken(
        controller.token!,
      );
      expect(session?.deviceId).toBe(await controller.deviceId());
      expect(session?.deviceName).toBe('Orvela Mobile');
    },
  );

  // The status is 401 in both rows and only the text differs: with English server errors switched
  // on, the caller still gets an Arabic sentence, though not the same one.
  test.each([
    [false, 'بيانات الدخول غير صحيحة. تحقق من البريد الإلكتروني أو رقم الهاتف وكلمة المرور.'],
    [true, 'بيانات تسجيل الدخول غير صحيحة.'],
  ])(
    'a wrong password (English errors: %s) fails with a 401 in Arabic',
    async (english, message) => {
      await dev('POST', '/__dev/settings', { english_login_errors: english });
      const controller = new AuthSessionController();
      expect(await outcome(() => controller.login(STUDENT, 'wrong-password'))).toEqual({
        name: 'MobileAuthException',
        message,
        statusCode: 401,
      });
      // A refused login must not leave the controller half signed in.
      expect(controller.isAuthenticated).toBe(false);
    },
  );

  test('restore signs in again from storage, and signs out once the server ended the session', async () => {
    const first = await signedIn();
    // A new controller stands for a restart of the app: it holds nothing in memory and has only
    // the host's storage to work from.
    const restored = new AuthSessionController();
    await restored.restore();
    expect(restored.isAuthenticated).toBe(true);
    expect(restored.user?.name).toBe('ليان خالد العلي');

    // Another device ends this one's session.
    installHost(createMemoryHost());
    // Signing in on the separate host gives this session its own storage, so the token stored in
    // the first host is not overwritten.
    const elsewhere = await signedIn();
    // The first host must be back before the next restore, which has to find the token that is
    // about to be ended.
    installHost(contract.host);
    // The session that asks survives and the others end, so the call has to come from the other
    // device.
    await new MobileLearningApi(elsewhere).revokeOtherSessions();
    const ended = new AuthSessionController();
    await ended.restore();
    expect(ended.isAuthenticated).toBe(false);
    // The dead token is removed from storage as well, so a later start does not try it again.
    expect(contract.host.secure.has(TOKEN_KEY)).toBe(false);
    // This controller has made no call since its session ended, so it still holds its old token.
    expect(first.token).not.toBeNull();
  });

  test('restore keeps the cached user when the answer is unusable, not when it is an error', async () => {
    await signedIn();
    // A cut connection says nothing about whether the session is valid, so restore falls back on
    // the cached user and stays signed in.
    await dev('POST', '/__dev/faults', { kind: 'cut', path: '/mobile-auth/v1/me' });
    const offline = new AuthSessionController();
    await offline.restore();
    expect(offline.isAuthenticated).toBe(true);

    // Here the server did answer, with an error status, and restore treats that as a refusal: it
    // signs out and clears the cached user. The stored session is still there to test with because
    // the cut connection above left it in place.
    await dev('POST', '/__dev/faults', { kind: 'html', status: 500, path: '/mobile-auth/v1/me' });
    const refused = new AuthSessionController();
    await refused.restore();
    expect(refused.isAuthenticated).toBe(false);
    expect(contract.host.secure.has(CACHED_USER_KEY)).toBe(false);
  });

  test('each role loads a dashboard of its own shape', async () => {
    // Each row holds the account, the key of its figures and the key of its list. The owner's
    // dashboard uses other keys than the three other roles.
    const shapes: [string, string, string][] = [
      [STUDENT, 'summary', 'items'],
      ['teacher@orvela.test', 'summary', 'items'],
      ['parent@orvela.test', 'summary', 'items'],
      ['owner@orvela.test', 'counts', 'recent_users'],
    ];
    for (const [identifier, metrics, list] of shapes) {
      const controller = await signedIn(identifier);
      const dashboard = await controller.loadDashboard();
      // The controller keeps the very object it returns, so a screen reading the field and a
      // caller awaiting the method see the same data.
      expect(controller.dashboard).toBe(dashboard);
      expect(Object.keys(dashboard[metrics] as JsonMap).length).toBeGreaterThan(0);
      expect(asMapList(dashboard[list]).length).toBeGreaterThan(0);
    }
  });

  test('a failing dashboard reaches the caller with the server message', async () => {
    const controller = await signedIn();
    await dev('POST', '/__dev/settings', { dashboard: 'failing' });
    const result = await outcome(() => controller.loadDashboard());
    expect(result).toMatchObject({ name: 'MobileAuthException', statusCode: 500 });
    expect(result.message).toMatch(/[\u0600-\u06ff]/);
  });

  test('logout ends the session on the server too', async () => {
    const controller = await signedIn();
    // Token and device id are saved before logging out, because the check below needs them to call
    // the server as the ended session.
    const token = controller.token!;
    const deviceId = await controller.deviceId();
    await controller.logout();
    expect(controller.isAuthenticated).toBe(false);
    // Goes past the controller with the saved token. A logout that only cleared local state would
    // still get an answer here instead of a 401.
    expect(await outcome(() => MobileAuthApi.me(token, deviceId))).toMatchObject({
      statusCode: 401,
    });
  });
});

describe('registration', () => {
  test('start, the code from the outbox, verify: the new student is signed in', async () => {
    const controller = new AuthSessionController();
    const flow = await controller.registerStart(registrationBody());
    expect(flow.flowToken).not.toBe('');
    expect(flow.maskedDestination).toContain('@orvela.test');
    // The spaces around the code imitate a careless paste; verification has to succeed regardless.
    await controller.registerVerify(` ${await lastCode()} `, flow);
    expect(controller.isAuthenticated).toBe(true);
    expect(controller.user).toMatchObject({ name: 'نور الهدى سليمان', role: 'student' });
    // A student who has just registered has no subjects yet, so the total is 0, but the dashboard
    // must load all the same.
    expect((await controller.loadDashboard()).summary).toMatchObject({ total: 0 });
  });

  test('a wrong code, an early resend and a taken address read as the app shows them', async () => {
    const controller = new AuthSessionController();
    const flow = await controller.registerStart(registrationBody());
    // The wrong code must never equal the real one: if '000000' happens to be the code that was
    // sent, '111111' is used instead.
    const wrong = (await lastCode()) === '000000' ? '111111' : '000000';
    expect(await outcome(() => controller.registerVerify(wrong, flow))).toMatchObject({
      message: 'رمز التحقق غير صحيح أو انتهت صلاحيته.',
      statusCode: 422,
    });
    // Asked immediately after the start, so the waiting time cannot have passed. Only the
    // beginning of the message is compared, which leaves the rest free to vary.
    const early = await outcome(() => controller.registerResend(flow));
    expect(early).toMatchObject({
      statusCode: 429,
      message: expect.stringMatching(/^يمكنك طلب رمز جديد/),
    });

    expect(
      await outcome(() => controller.registerStart(registrationBody({ email: STUDENT }))),
    ).toMatchObject({
      message: 'البريد الإلكتروني مستخدم مسبقًا. استخدم بريدًا آخر أو سجّل الدخول.',
      statusCode: 422,
    });
    // This is the student's number in its international form; the login test uses the same one as
    // '0955 300 600'. The refusal shows that numbers are compared in a common form and not as
    // typed.
    expect(
      await outcome(() =>
        controller.registerStart(registrationBody({ email: null, phone: '+963955300600' })),
      ),
    ).toMatchObject({
      message: 'رقم الهاتف مستخدم مسبقًا. استخدم رقمًا آخر أو سجّل الدخول.',
      statusCode: 422,
    });
  });

  test('options give the stages with grades and the WhatsApp switch', async () => {
    const options = await MobileAuthApi.options();
    const stages = asMapList(options.education_stages);
    expect(stages.every((stage) => asMapList(stage.grades).length > 0)).toBe(true);
    expect((options.verification_channels as JsonMap).whatsapp).toBe(false);
    // The options are fetched again after the switch, so the second answer has to come from the
    // server's current setting.
    await dev('POST', '/__dev/settings', { whatsapp_available: true });
    expect(((await MobileAuthApi.options()).verification_channels as JsonMap).whatsapp).toBe(true);
  });
});

describe('account changes', () => {
  test('a profile update replaces the user the app holds', async () => {
    const controller = await signedIn('parent@orvela.test');
    await controller.updateProfile({
      name: 'خالد محمود العلي',
      preferred_contact_channel: 'email',
      occupation: 'مهندس',
    });
    // The controller's own user must change without a further call, since screens read it from
    // there.
    expect(controller.user).toMatchObject({
      name: 'خالد محمود العلي',
      preferred_contact_channel: 'email',
    });
    expect((controller.user?.profile as JsonMap).occupation).toBe('مهندس');
    // A second controller restores the session to show that the new name outlives the one that
    // made the change.
    const again = new AuthSessionController();
    await again.restore();
    expect(again.user?.name).toBe('خالد محمود العلي');
  });

  test('a wrong current password shows the server message; a change ends the other sessions', async () => {
    const controller = await signedIn();
    // Both refused attempts come before the real change and must leave the password as it was, or
    // the later call with PASSWORD would fail.
    expect(
      await outcome(() => controller.updatePassword('not-it', 'new-password', 'new-password')),
    ).toEqual({
      name: 'MobileAuthException',
      message: 'كلمة المرور الحالية غير صحيحة.',
      statusCode: 422,
    });
    expect(
      await outcome(() => controller.updatePassword(PASSWORD, 'new-password', 'other-password')),
    ).toMatchObject({ message: 'تحقق من كلمة المرور وتأكيدها ثم أعد المحاولة.' });

    installHost(createMemoryHost());
    // Another device of the same account, signed in while the old password still holds.
    const elsewhere = await signedIn();
    installHost(contract.host);
    await controller.updatePassword(PASSWORD, 'new-password', 'new-password');
    // The change ends the other device's session, while the one that made it goes on working with
    // the token it has. Checking only the first would miss a change that signs the user out
    // everywhere.
    expect(await outcome(() => elsewhere.loadDashboard())).toMatchObject({ statusCode: 401 });
    expect(await outcome(() => controller.loadDashboard())).toEqual({ name: 'ok' });
  });
});

describe('device sessions', () => {
  test('the list marks the current session; one or all other sessions can be ended', async () => {
    const controller = await signedIn();
    const learning = new MobileLearningApi(controller);
    const sessions = await learning.sessions();
    // Compared strictly with true, so a missing or differently typed flag counts as another
    // session.
    const current = sessions.filter((session) => session.current === true);
    expect(current).toHaveLength(1);
    const others = sessions.filter((session) => session.current !== true);
    // At least two are needed: one is ended by its id, and one must be left for the call that ends
    // the rest to have any effect.
    expect(others.length).toBeGreaterThanOrEqual(2);

    await learning.revokeSession(Number(others[0]!.id));
    expect((await learning.sessions()).map((session) => session.id)).not.toContain(others[0]!.id);
    await learning.revokeOtherSessions();
    // Comparing the whole list proves both halves at once: the others are gone and the current
    // session is still there.
    expect((await learning.sessions()).map((session) => session.id)).toEqual([current[0]!.id]);
  });
});

describe('public content', () => {
  test('the home page and an unknown page', async () => {
    const home = await PublicApi.page('home');
    expect(home.ok).toBe(true);
    expect(Object.keys(home.payload as JsonMap)).toEqual(
      expect.arrayContaining(['hero', 'roles', 'features', 'stats', 'latest_news', 'contact']),
    );
    // No controller is involved, since public pages need no session, and the failure has its own
    // class name instead of MobileAuthException.
    expect(await outcome(() => PublicApi.page('no-such-page'))).toEqual({
      name: 'PublicApiException',
      message: 'الصفحة المطلوبة غير موجودة.',
      statusCode: 404,
    });
  });
});

describe('failures of the platform as each client reports them', () => {
  // Assigned anew before each test. The table of clients is built earlier, while the tests are
  // being collected, so its functions may read this variable only when they run.
  let controller: AuthSessionController;

  beforeEach(async () => {
    controller = await signedIn();
  });

  // Each path must be the route its run function calls. The fault is queued for that path, so a
  // mismatch would leave it unused and the call would succeed.
  const clients = {
    account: { path: '/mobile-auth/v1/options', run: () => MobileAuthApi.options() },
    public: { path: '/mobile-public/v1/page', run: () => PublicApi.page('home') },
    learning: {
      path: '/mobile-auth/v1/learning/presence',
      // Built inside the function, because no controller exists yet when this table is created.
      run: () => new MobileLearningApi(controller).presence(),
    },
    payment: {
      path: '/mobile-auth/v1/payments',
      run: () => new MobilePaymentApi(controller).index(),
    },
  };
  type Client = keyof typeof clients;

  // With no status given the field is undefined, and toEqual treats that like a missing one. Cases
  // without a usable HTTP error, such as a cut connection, rely on this.
  const account = (message: string, statusCode?: number) => ({
    name: 'MobileAuthException',
    message,
    statusCode,
  });
  const publicError = (message: string, statusCode?: number) => ({
    name: 'PublicApiException',
    message,
    statusCode,
  });

  // Each row holds a title, the fault, the client and the expected outcome. The same fault appears
  // once per client because the clients differ: a 503 saying 'Maintenance' becomes an Arabic
  // sentence in the account client, while the public, learning and payment clients show the
  // server's word. A 2xx without "ok" is reported without a status, since the status itself was no
  // error.
  const cases: [string, JsonMap, Client, unknown][] = [
    [
      'an HTML 500',
      { kind: 'html' },
      'account',
      account('حدث خطأ في الخادم أثناء تنفيذ العملية. حاول مرة أخرى بعد قليل.', 500),
    ],
    ['an HTML 500', { kind: 'html' }, 'public', publicError(PUBLIC_LOAD_FAILED_TEXT, 500)],
    ['an HTML 500', { kind: 'html' }, 'learning', account('تعذر تحميل المحتوى حالياً.', 500)],
    ['a 2xx without "ok"', { kind: 'no_ok' }, 'account', account(INCOMPLETE_RESPONSE_TEXT)],
    ['a 2xx without "ok"', { kind: 'no_ok' }, 'public', publicError(INCOMPLETE_RESPONSE_TEXT)],
    ['a 2xx without "ok"', { kind: 'no_ok' }, 'learning', account(INCOMPLETE_RESPONSE_TEXT)],
    [
      'a 503 in English',
      { kind: 'status', status: 503, body: { ok: false, message: 'Maintenance' } },
      'account',
      account('الخدمة غير متاحة مؤقتًا. حاول مرة أخرى بعد قليل.', 503),
    ],
    [
      'a 503 in English',
      { kind: 'status', status: 503, body: { ok: false, message: 'Maintenance' } },
      'public',
      publicError('Maintenance', 503),
    ],
    [
      'a 503 in English',
      { kind: 'status', status: 503, body: { ok: false, message: 'Maintenance' } },
      'learning',
      account('Maintenance', 503),
    ],
    ['a cut connection', { kind: 'cut' }, 'account', account(ACCOUNT_CONNECTION_TEXT)],
    ['a cut connection', { kind: 'cut' }, 'public', publicError(PUBLIC_CONNECTION_TEXT)],
    // The learning client passes transport failures on as they are.
    [
      'a cut connection',
      { kind: 'cut' },
      'learning',
      expect.objectContaining({ name: 'TypeError' }),
    ],
    ['no answer', { kind: 'hang' }, 'account', account(ACCOUNT_CONNECTION_TEXT)],
    ['no answer', { kind: 'hang' }, 'public', publicError(PUBLIC_CONNECTION_TEXT)],
    ['no answer', { kind: 'hang' }, 'learning', expect.objectContaining({ name: 'TimeoutError' })],
    // The payment client shows the server's message in any language and, like the learning
    // client, passes transport failures on as they are.
    ['an HTML 500', { kind: 'html' }, 'payment', account(PAYMENT_FAILED_TEXT, 500)],
    ['a 2xx without "ok"', { kind: 'no_ok' }, 'payment', account(INCOMPLETE_RESPONSE_TEXT)],
    [
      'a 503 in English',
      { kind: 'status', status: 503, body: { ok: false, message: 'Maintenance' } },
      'payment',
      account('Maintenance', 503),
    ],
    [
      'a cut connection',
      { kind: 'cut' },
      'payment',
      expect.objectContaining({ name: 'TypeError' }),
    ],
    ['no answer', { kind: 'hang' }, 'payment', expect.objectContaining({ name: 'TimeoutError' })],
  ];

  // The sign-in in beforeEach has already finished when the fault is queued, so the fault meets
  // the call under test. The path is added here, which keeps the rows free of routes.
  test.each(cases)('%s, %j, to the %s client', async (_case, fault, client, expected) => {
    await dev('POST', '/__dev/faults', { ...fault, path: clients[client].path });
    // A held request never answers, so a short time-out decides the same as the real one.
    if (fault.kind === 'hang') setTimeoutOverrideForTests(150);
    const result = await outcome(clients[client].run);
    // Expected may be a matcher instead of a value: for transport failures passed on unchanged
    // only the name is pinned, because the message comes from the runtime.
    expect(result).toEqual(expected);
    // The fault was used up: the next call succeeds.
    setTimeoutOverrideForTests(null);
    expect(await outcome(clients[client].run)).toEqual({ name: 'ok' });
  });
});
