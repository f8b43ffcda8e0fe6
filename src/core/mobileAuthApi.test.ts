/*
 * Checks how account requests are built and how their failures become the texts a user reads. The
 * first group calls the text selection directly with errors, message and status; the second drives
 * the request routine through stubbed fetch answers, and the last checks the bodies and headers of
 * single endpoints. The stub records what was sent, so assertions look at both the request and the
 * result. An answer has to be served before the call under test, because the request goes out at
 * once.
 */
import { MobileAuthApi, MobileAuthException } from '@/core/mobileAuth';
import {
  connectionRefused,
  hangingResponse,
  installFetchStubs,
  jsonResponse,
  rawResponse,
  rejectionOf,
} from '@/testing/testFetch';

const BASE = 'https://platform.test';
/**
 * The expected texts are written out here instead of imported, so an accidental change to the
 * wording fails a test.
 */
const CONNECTION = 'تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.';
const INCOMPLETE = 'وصلت استجابة غير مكتملة من المنصة.';

const fetches = installFetchStubs(BASE);
const serve = fetches.serve;

/**
 * Also requires the rejection to be a MobileAuthException, so a raw network error that slipped
 * through would fail the test.
 */
const failure = (promise: Promise<unknown>) => rejectionOf(promise, MobileAuthException);

describe('_arabicAuthError', () => {
  // Each row holds a title, the field errors, the message, the status and the expected text. The
  // rows follow the order of precedence: Arabic message, taken value, 422 field, then status. For
  // example, 'already done' with 409 names no field, so it passes the taken rule and ends at the
  // 409 text.
  const cases: [string, Record<string, unknown>, string, number, string][] = [
    ['an Arabic message wins', {}, 'الحساب موقوف', 401, 'الحساب موقوف'],
    [
      'Arabic wins over field rules',
      { email: ['x'] },
      'البريد مأخوذ taken',
      422,
      'البريد مأخوذ taken',
    ],
    [
      'taken e-mail by key',
      { email: ['x'] },
      'The email has already been taken.',
      422,
      'البريد الإلكتروني مستخدم مسبقًا. استخدم بريدًا آخر أو سجّل الدخول.',
    ],
    [
      'taken e-mail by text',
      {},
      'Email already registered',
      409,
      'البريد الإلكتروني مستخدم مسبقًا. استخدم بريدًا آخر أو سجّل الدخول.',
    ],
    [
      'taken phone by key',
      { Phone: ['x'] },
      'Taken',
      422,
      'رقم الهاتف مستخدم مسبقًا. استخدم رقمًا آخر أو سجّل الدخول.',
    ],
    [
      'taken without a field falls to the status',
      {},
      'already done',
      409,
      'تعذر إكمال العملية بسبب تعارض في البيانات.',
    ],
    [
      '422 password',
      { password: ['too short'] },
      'too short',
      422,
      'تحقق من كلمة المرور وتأكيدها ثم أعد المحاولة.',
    ],
    [
      '422 e-mail before code',
      { code: ['x'], email: ['x'] },
      'bad',
      422,
      'تحقق من البريد الإلكتروني المدخل ثم أعد المحاولة.',
    ],
    ['422 phone', { phone: ['x'] }, 'bad', 422, 'تحقق من رقم الهاتف المدخل ثم أعد المحاولة.'],
    ['422 code', { CODE: ['x'] }, 'bad', 422, 'رمز التحقق غير صحيح أو انتهت صلاحيته.'],
    ['422 other field', { name: ['x'] }, 'bad', 422, 'تحقق من البيانات المدخلة ثم أعد المحاولة.'],
    ['401 in English', {}, 'Invalid credentials', 401, 'بيانات تسجيل الدخول غير صحيحة.'],
    ['blank message', {}, '   ', 400, 'تعذر تنفيذ الطلب. تحقق من البيانات ثم أعد المحاولة.'],
    ['403', {}, '', 403, 'لا تملك صلاحية لتنفيذ هذه العملية.'],
    ['404', {}, '', 404, 'الخدمة المطلوبة غير متاحة حاليًا.'],
    ['408', {}, '', 408, 'انتهت مهلة الاتصال قبل اكتمال العملية. أعد المحاولة.'],
    ['419', {}, '', 419, 'انتهت صلاحية الطلب. أعد المحاولة من جديد.'],
    ['429', {}, '', 429, 'تمت محاولات كثيرة خلال وقت قصير. انتظر قليلًا ثم أعد المحاولة.'],
    ['500', {}, '', 500, 'حدث خطأ في الخادم أثناء تنفيذ العملية. حاول مرة أخرى بعد قليل.'],
    ['502', {}, '', 502, 'الخدمة غير متاحة مؤقتًا. حاول مرة أخرى بعد قليل.'],
    ['504', {}, '', 504, 'الخدمة غير متاحة مؤقتًا. حاول مرة أخرى بعد قليل.'],
    ['402', {}, '', 402, 'تعذر إكمال العملية حاليًا. حاول مرة أخرى.'],
    ['501', {}, '', 501, 'تعذر إكمال العملية حاليًا. حاول مرة أخرى.'],
    ['302', {}, '', 302, 'تعذر إكمال العملية حاليًا. حاول مرة أخرى.'],
  ];
  test.each(cases)('%s', (_name, errors, message, status, expected) => {
    expect(MobileAuthApi._arabicAuthError(errors, message, status)).toBe(expected);
  });

  // The test is by Unicode block, not by script. Arabic-Indic digits lie inside U+0600 to U+06FF
  // and count, while the last sample is a ligature from the presentation forms, outside the block,
  // and does not.
  test.each<[string, boolean]>([
    ['سلام', true],
    ['abc ١٢٣', true],
    ['abc', false],
    ['ﷺ', false],
  ])('_hasArabicText(%p) is %p', (text, expected) => {
    expect(MobileAuthApi._hasArabicText(text)).toBe(expected);
  });
});

describe('_request', () => {
  test('sends the headers and the JSON body, and returns the object', async () => {
    serve(() => jsonResponse(200, { ok: true, token: 't' }));
    const answer = await MobileAuthApi._request(
      'PATCH',
      '/mobile-auth/v1/x',
      { a: 1 },
      'dev',
      'tok',
    );
    expect(answer).toEqual({ ok: true, token: 't' });
    const request = fetches.stub.requests[0]!;
    expect(request.url).toBe(`${BASE}/mobile-auth/v1/x`);
    expect(request.method).toBe('PATCH');
    expect(request.body).toBe('{"a":1}');
    // An exact comparison, so an additional header would fail as well.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
      'X-Orvela-Device': 'dev',
    });
  });

  test('without a token sends neither the bearer nor the device header', async () => {
    serve(() => jsonResponse(200, { ok: true }));
    // The empty string counts as no token. The device id is passed all the same, to show that its
    // header depends on the token.
    await MobileAuthApi._request('GET', '/mobile-auth/v1/options', undefined, 'dev', '');
    expect(fetches.stub.requests[0]!.headers).toEqual({ Accept: 'application/json' });
    expect(fetches.stub.requests[0]!.body).toBeUndefined();
  });

  test('an unknown method is sent as GET without a body', async () => {
    serve(() => jsonResponse(200, { ok: true }));
    // Only POST and PATCH pass through; for another method both the verb and the given body are
    // dropped.
    await MobileAuthApi._request('DELETE', '/x', { a: 1 });
    expect(fetches.stub.requests[0]!.method).toBe('GET');
    expect(fetches.stub.requests[0]!.body).toBeUndefined();
  });

  // These answers have a success status but no usable object with ok set to true. The text 'true'
  // is not accepted, and 0xff can never occur in valid UTF-8. The error has no status, since the
  // status itself reported success.
  test.each<[string, () => Response]>([
    ['HTML', () => rawResponse(200, '<html></html>')],
    ['a JSON list', () => jsonResponse(200, [{ ok: true }])],
    ['no "ok"', () => jsonResponse(200, { token: 't' })],
    ['"ok" as text', () => jsonResponse(200, { ok: 'true' })],
    ['invalid UTF-8', () => rawResponse(200, new Uint8Array([0x7b, 0xff, 0x7d]))],
  ])('a 2xx with %s is incomplete, without status', async (_name, answer) => {
    serve(answer);
    const error = await failure(MobileAuthApi._request('GET', '/x'));
    expect(error.message).toBe(INCOMPLETE);
    expect(error.statusCode).toBeUndefined();
    expect(error.errors).toEqual({});
  });

  test('a 500 HTML page gives the 500 text with status and no errors', async () => {
    // The page does not decode to an object, so message and errors are both empty and the status
    // alone picks the text.
    serve(() => rawResponse(500, '<!doctype html><h1>Server Error</h1>'));
    const error = await failure(MobileAuthApi._request('GET', '/x'));
    expect(error).toMatchObject({
      message: 'حدث خطأ في الخادم أثناء تنفيذ العملية. حاول مرة أخرى بعد قليل.',
      statusCode: 500,
      errors: {},
    });
  });

  test('the first field error overrides the message and the errors are kept', async () => {
    // The first entry, email, replaces the general message; its 'taken' then selects the e-mail
    // text. The phone error has no influence on the text but is still handed to the caller.
    const errors = { email: ['The email has already been taken.'], phone: ['bad'] };
    serve(() => jsonResponse(422, { ok: false, message: 'The given data was invalid.', errors }));
    const error = await failure(MobileAuthApi._request('POST', '/x', {}));
    expect(error.message).toBe('البريد الإلكتروني مستخدم مسبقًا. استخدم بريدًا آخر أو سجّل الدخول.');
    expect(error.statusCode).toBe(422);
    expect(error.errors).toEqual(errors);
  });

  test('an Arabic field error is shown as it is', async () => {
    serve(() =>
      jsonResponse(422, { message: 'invalid', errors: { code: 'الرمز منتهي الصلاحية' } }),
    );
    expect((await failure(MobileAuthApi._request('POST', '/x', {}))).message).toBe(
      'الرمز منتهي الصلاحية',
    );
  });

  test('an Arabic message of a 401 is shown; an English one is not', async () => {
    serve(() => jsonResponse(401, { message: 'كلمة المرور خاطئة' }));
    expect((await failure(MobileAuthApi._request('POST', '/x', {}))).message).toBe(
      'كلمة المرور خاطئة',
    );
    fetches.stub.restore();
    serve(() => jsonResponse(401, { message: 'Wrong password' }));
    expect((await failure(MobileAuthApi._request('POST', '/x', {}))).message).toBe(
      'بيانات تسجيل الدخول غير صحيحة.',
    );
  });

  test('no connection gives the connection text without status', async () => {
    serve(connectionRefused);
    const error = await failure(MobileAuthApi._request('GET', '/x'));
    expect(error.message).toBe(CONNECTION);
    expect(error.statusCode).toBeUndefined();
  });

  test('no answer within 20 seconds gives the connection text', async () => {
    // The fake clock has to be in place before the request starts, or the time-out would run on
    // the real one.
    jest.useFakeTimers();
    serve(hangingResponse);
    // The rejection handler is attached before time moves, so the rejection is never unhandled.
    // Waiting for nextRequest makes sure the request is out before the 20 seconds pass.
    const outcome = failure(MobileAuthApi._request('GET', '/x'));
    await fetches.stub.nextRequest();
    await jest.advanceTimersByTimeAsync(20_000);
    const error = await outcome;
    expect(error.message).toBe(CONNECTION);
    expect(error.statusCode).toBeUndefined();
  });
});

describe('endpoints', () => {
  // One answer serves all the endpoint tests. The flow token is padded on purpose, to show that it
  // is trimmed on the way in.
  beforeEach(() =>
    serve(() =>
      jsonResponse(200, { ok: true, flow_token: ' f1 ', masked_destination: 'a***@x.com' }),
    ),
  );

  test('login trims the identifier and names the device', async () => {
    await MobileAuthApi.login('dev', '  user@x.com ', ' pass ');
    const request = fetches.stub.requests[0]!;
    expect(request.url).toBe(`${BASE}/mobile-auth/v1/login`);
    // The identifier loses its outer spaces but the password keeps them, since they may belong to
    // it.
    expect(JSON.parse(request.body as string)).toEqual({
      identifier: 'user@x.com',
      password: ' pass ',
      device_id: 'dev',
      device_name: 'Orvela Mobile',
    });
    // There is no token before login, so the device is named in the body and not in a header.
    expect(request.headers.Authorization).toBeUndefined();
  });

  test('registerStart gives the flow', async () => {
    // The snake_case fields of the answer come back as a RegistrationFlow, with ' f1 ' trimmed to
    // 'f1'.
    await expect(MobileAuthApi.registerStart({ name: 'x' })).resolves.toEqual({
      flowToken: 'f1',
      maskedDestination: 'a***@x.com',
    });
  });

  test('registerVerify trims the code', async () => {
    await MobileAuthApi.registerVerify(' 123456 ', 'dev', 'f1');
    expect(JSON.parse(fetches.stub.requests[0]!.body as string)).toEqual({
      flow_token: 'f1',
      code: '123456',
      device_id: 'dev',
      device_name: 'Orvela Mobile',
    });
  });

  test('updatePassword sends the three fields with token and device', async () => {
    // All five parameters are strings, so the compiler would not notice a swap; the distinct
    // values do. Note that the device id stands between the current and the new password.
    await MobileAuthApi.updatePassword('tok', 'old', 'dev', 'new', 'new2');
    const request = fetches.stub.requests[0]!;
    expect(request.method).toBe('PATCH');
    expect(request.url).toBe(`${BASE}/mobile-auth/v1/account/password`);
    expect(request.headers['X-Orvela-Device']).toBe('dev');
    expect(JSON.parse(request.body as string)).toEqual({
      current_password: 'old',
      password: 'new',
      password_confirmation: 'new2',
    });
  });
});
