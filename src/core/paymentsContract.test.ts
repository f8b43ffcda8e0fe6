// The payment client and the update gate against the local platform on a loopback port.

import {
  AppUpdateGateController,
  MIN_SUPPORTED_BUILD_KEY,
  RELEASE_URL_KEY,
} from '@/core/appUpdateGate';

import { asMap, asMapList } from '@/core/json';
import { AuthSessionController, MobileAuthException } from '@/core/mobileAuth';
import { MobilePaymentApi } from '@/core/mobilePayments';

import { setUpContractPlatform } from '@/testing/contractPlatform';

/**
 * The contract platform is set up with this password and paymentsAs signs in with it, so both
 * sides have to use the one constant.
 */
const PASSWORD = 'contract-password';

const contract = setUpContractPlatform(PASSWORD);
const { dev } = contract;

async function paymentsAs(identifier = 'student@orvela.test'): Promise<MobilePaymentApi> {
  const controller = new AuthSessionController();
  await controller.login(identifier, PASSWORD);
  return new MobilePaymentApi(controller);
}

/**
 * Turns an expected rejection into a value, so a test can look at its status and message. The type
 * is checked first, which is what makes the cast below it hold: a plain network error fails here
 * instead of being read as a refusal.
 */
async function failureOf(run: Promise<unknown>): Promise<MobileAuthException> {
  try {
    await run;
  } catch (error) {
    expect(error).toBeInstanceOf(MobileAuthException);
    return error as MobileAuthException;
  }
  // Reached only when the promise was fulfilled. It stands after the try block because inside it
  // the catch would take this error too and report a wrong class instead of the missing failure.
  throw new Error('expected a failure');
}

describe('payments', () => {
  test('the catalogue holds an offer of each kind, in both currencies, and a working QR', async () => {
    const api = await paymentsAs();
    const payment = asMap((await api.index()).payment);
    expect(payment.enabled).toBe(true);
    const offers = asMapList(payment.offers);
    // Comparing sets ignores order and repeated kinds, yet a missing kind or a fifth one still
    // fails.
    expect(new Set(offers.map((offer) => offer.kind))).toEqual(
      new Set(['lecture', 'curriculum', 'note', 'subscription']),
    );
    expect(new Set(offers.map((offer) => offer.currency))).toEqual(new Set(['SYP', 'USD']));
    // A description may be left out, so the catalogue must hold offers of both sorts: one without
    // the field and one with a text.
    expect(offers.some((offer) => offer.description === undefined)).toBe(true);
    expect(offers.some((offer) => typeof offer.description === 'string')).toBe(true);
    expect(String(payment.account_label)).not.toBe('');
    expect(String(payment.instructions)).not.toBe('');

    const qrUrl = String(payment.qr_url);
    // The platform gives a path, not a full address, which is why the image is fetched through
    // absoluteUrl.
    expect(qrUrl.startsWith('/')).toBe(true);
    const image = await fetch(api.absoluteUrl(qrUrl));
    expect(image.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await image.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. The end of slice is exclusive, and byte 0
    // is left out because it is not a letter.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  test('"enabled" follows the setting', async () => {
    await dev('POST', '/__dev/settings', { sham_cash_enabled: false });
    const api = await paymentsAs();
    // The switch changes only the flag: the offers are still listed while payment is off.
    expect(asMap((await api.index()).payment).enabled).toBe(false);
    expect(asMapList(asMap((await api.index()).payment).offers).length).toBeGreaterThan(0);
  });

  test('a registered request is listed first with its status label, reference trimmed', async () => {
    const api = await paymentsAs();
    // Read before submitting, because the length of this list is the base for the count
    // afterwards.
    const before = asMapList((await api.mine()).payments);
    expect(new Set(before.map((item) => item.status_label))).toEqual(
      new Set(['قيد المراجعة', 'مقبول', 'مرفوض']),
    );

    const answer = asMap((await api.submit(102, '  SC-90001  ')).payment);
    expect(answer).toMatchObject({ reference_number: 'SC-90001', whatsapp_auto_sent: false });
    // The pattern has no end anchor, so the number must be digits and a text must follow, but its
    // wording is left open.
    expect(String(answer.whatsapp_fallback_url)).toMatch(/^https:\/\/wa\.me\/\d+\?text=/);

    const after = asMapList((await api.mine()).payments);
    expect(after).toHaveLength(before.length + 1);
    // Index 0 shows that the newest request comes first. Title, amount and currency were not sent
    // by the client: it gave only offer 102 and the reference, and the platform filled in 15 USD.
    expect(after[0]).toMatchObject({
      service_title: 'منهاج الفيزياء — الفصل الثاني',
      reference_number: 'SC-90001',
      status_label: 'قيد المراجعة',
      amount: 15,
      currency: 'USD',
    });

    // Another student sees none of it.
    const other = await paymentsAs('omar.ali@orvela.test');
    const theirs = asMapList((await other.mine()).payments);
    expect(theirs.some((item) => item.reference_number === 'SC-90001')).toBe(false);
  });

  test('with the automatic notification on, the answer says so and gives no fallback', async () => {
    // The setting has to be in place before the submission, since the answer to that submission
    // reports whether the notification was sent.
    await dev('POST', '/__dev/settings', { payment_whatsapp_auto: true });
    const api = await paymentsAs();
    expect(asMap((await api.submit(101, 'SC-90002')).payment)).toMatchObject({
      whatsapp_auto_sent: true,
      whatsapp_fallback_url: null,
    });
  });

  // In the first row the reference is the seeded SC-48213097 in lower case, sent for offer 101
  // while it belongs to 103, so the comparison ignores case. In the second, the spaces do not
  // count towards the length: " ab " has two characters left.
  test.each([
    [
      'a reference already registered for another offer',
      101,
      'sc-48213097',
      'رقم الإحالة هذا مسجّل مسبقًا ضمن طلبات الدفع.',
    ],
    ['a short reference', 103, ' ab ', 'أدخل رقم الإحالة الموجود في عملية شام كاش.'],
    ['an unknown offer', 999, 'SC-90003', 'الخدمة المطلوبة غير متاحة للشراء.'],
  ])('%s is refused with 422 and the message', async (_name, offer, reference, message) => {
    const api = await paymentsAs();
    const failure = await failureOf(api.submit(offer, reference));
    expect(failure).toMatchObject({ statusCode: 422, message, errors: {} });
  });

  test('a request sent twice is registered once; the resend gets the registered request', async () => {
    const api = await paymentsAs();
    const first = asMap((await api.submit(104, 'SC-90004')).payment);
    // The answer of the first was lost: the same student sends the same transfer again.
    const again = asMap((await api.submit(104, ' sc-90004 ')).payment);
    // The whole answers are compared, id and status included, so the resend must return the
    // registered request and not a similar new one. " sc-90004 " matches SC-90004 once trimmed and
    // compared without case.
    expect(again).toEqual(first);
    const mine = asMapList((await api.mine()).payments);
    expect(mine.filter((item) => item.reference_number === 'SC-90004')).toHaveLength(1);

    // A seeded request of this student answers the same way, even with ShamCash switched off.
    await dev('POST', '/__dev/settings', { sham_cash_enabled: false });
    // Offer, student and reference all match the seeded request, so its present status comes back,
    // here the approved one and not "under review". A new reference is refused under the same
    // setting, as a later test shows.
    expect(asMap((await api.submit(103, 'SC-48213097')).payment)).toMatchObject({
      reference_number: 'SC-48213097',
      status_label: 'مقبول',
    });
  });

  // A resend counts as one only when student, offer and reference all agree. Each row changes
  // exactly one of the first two and keeps the reference.
  test.each([
    ['another student, the same offer', 'omar.ali@orvela.test', 104],
    ['the same student, another offer', 'student@orvela.test', 101],
  ])('a registered reference sent by %s is still refused', async (_case, who, offer) => {
    // The first registration is made by the default student for offer 104; the rows are to be read
    // against it.
    await (await paymentsAs()).submit(104, 'SC-90007');
    const failure = await failureOf((await paymentsAs(who)).submit(offer, 'SC-90007'));
    expect(failure).toMatchObject({
      statusCode: 422,
      message: 'رقم الإحالة هذا مسجّل مسبقًا ضمن طلبات الدفع.',
    });
  });

  test('with the answer cut after the platform registered it, the resend is the success', async () => {
    const api = await paymentsAs();
    await dev('POST', '/__dev/faults', {
      kind: 'cut_after',
      method: 'POST',
      path: '/mobile-auth/v1/payments/sham-cash',
    });
    // The lost answer must reject, but not as a MobileAuthException: that class stands for a
    // refusal, and here the platform did register the transfer. A caller can therefore tell
    // "refused" from "outcome unknown" and send again.
    await expect(api.submit(102, 'SC-90008')).rejects.not.toBeInstanceOf(MobileAuthException);
    const again = asMap((await api.submit(102, 'SC-90008')).payment);
    expect(again).toMatchObject({ reference_number: 'SC-90008', status_label: 'قيد المراجعة' });
    const mine = asMapList((await api.mine()).payments);
    // Two sends have left one entry, so repeating after a lost answer does not create a second
    // payment request.
    expect(mine.filter((item) => item.reference_number === 'SC-90008')).toHaveLength(1);
  });

  test('disabled ShamCash refuses submissions; the review changes a status', async () => {
    const api = await paymentsAs();
    const created = asMap((await api.submit(101, 'SC-90005')).payment);
    // The platform's id from the answer names the request to review. The status sent is the plain
    // word "approved", while the client reads back the Arabic label.
    const review = await dev('POST', `/__dev/payments/${String(created.id)}/review`, {
      status: 'approved',
    });
    expect(asMap(review.payment).status_label).toBe('مقبول');
    // The list is fetched anew, so this shows the review reaching the student and not just the
    // reviewer's answer. The request is at index 0 because it is the newest.
    expect(asMapList((await api.mine()).payments)[0]!.status_label).toBe('مقبول');

    // Switched off only now, since the submission at the start of the test needs it on. The next
    // reference is a fresh one, as a registered one would be answered as a resend.
    await dev('POST', '/__dev/settings', { sham_cash_enabled: false });
    const failure = await failureOf(api.submit(101, 'SC-90006'));
    expect(failure).toMatchObject({
      statusCode: 422,
      message: 'الدفع عبر شام كاش غير مفعّل حاليًا.',
    });
  });

  test('signed out, the client refuses before sending', async () => {
    const api = new MobilePaymentApi(new AuthSessionController());
    const failure = await failureOf(api.index());
    // A refusal by the platform carries a status such as 422. No status at all means the client
    // itself stopped the call for want of a signed-in user.
    expect(failure.statusCode).toBeUndefined();
  });
});

describe('release policy', () => {
  function gate() {
    return new AppUpdateGateController({
      onForeground: () => () => {},
      openExternal: async () => true,
    });
  }

  async function checked(build: number) {
    // Set before the controller starts, because the first check measures the policy against this
    // build.
    contract.host.buildNumber = build;
    const controller = gate();
    // The loop below relies on start() having set "checking" before it returns; were it set later,
    // the loop would end at once and the tests would read the state before any check.
    controller.start();
    // The first check starts at once; wait for it to end, then stop the timer.
    while (controller.getState().checking) await new Promise((resolve) => setTimeout(resolve, 5));
    // Only the timer is given up here: the callers still read the state and the stored values
    // afterwards.
    controller.dispose();
    return controller;
  }

  test('the seed never blocks the app; a raised minimum does, and is stored', async () => {
    // Build 1 is the lowest real build, so if the seed lets it through, higher ones pass as well.
    expect((await checked(1)).blocking).toBe(false);

    await dev('POST', '/__dev/settings', {
      release: { minimum_supported_build: 5, latest_build: 6, version_name: '2.0.0' },
    });
    // Build 4 is one below the raised minimum of 5, the closest build that must be blocked.
    const controller = await checked(4);
    expect(controller.blocking).toBe(true);
    expect(controller.getState().versionName).toBe('2.0.0');
    expect(contract.host.prefs.get(MIN_SUPPORTED_BUILD_KEY)).toBe(5);
    // The local platform speaks plain http, so its own link falls back to the fallback address.
    expect(contract.host.prefs.get(RELEASE_URL_KEY)).toBe(
      `${contract.platform.baseUrl}/downloads/Orvela.apk`,
    );
  });

  // All three addresses are https, so the scheme is not what rules them out: each breaks one other
  // rule, on host, user information or path.
  test.each([
    ['another host', 'https://evil.example/downloads/Orvela.apk'],
    ['user information', 'https://user@127.0.0.1/downloads/Orvela.apk'],
    ['outside /downloads/', 'https://127.0.0.1/files/Orvela.apk'],
  ])('a download address on %s is stored as the fallback', async (_name, url) => {
    await dev('POST', '/__dev/settings', {
      release: { minimum_supported_build: 5, latest_build: 5, download_url: url },
    });
    // The returned controller is not needed; what counts is the address the check left in the
    // host's preferences.
    await checked(4);
    expect(contract.host.prefs.get(RELEASE_URL_KEY)).toBe(
      `${contract.platform.baseUrl}/downloads/Orvela.apk`,
    );
  });

  test('a trusted https address on the platform host is kept', async () => {
    // The address has no port and another scheme than the local platform, so the host name is what
    // has to agree. The upper-case extension is accepted too, and the address is stored unchanged.
    const url = 'https://127.0.0.1/downloads/Orvela-2.0.0.APK';
    await dev('POST', '/__dev/settings', {
      release: { minimum_supported_build: 5, latest_build: 5, download_url: url },
    });
    await checked(4);
    expect(contract.host.prefs.get(RELEASE_URL_KEY)).toBe(url);
  });

  test('the fallback package is served', async () => {
    // This is the same address the earlier tests expect as the fallback, so a user sent there does
    // get an Android package.
    const answer = await fetch(`${contract.platform.baseUrl}/downloads/Orvela.apk`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });
});
