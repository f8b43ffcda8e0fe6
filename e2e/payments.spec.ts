/*
 * Drives the student store and the ShamCash checkout in a real browser, against a platform that
 * can be steered through its /__dev/ endpoints. A test first changes any platform setting it
 * needs, then openStore signs in and reaches the store, offer picks a card and pay submits a
 * reference. The outcome is read from the dialog and the store's list, and in two tests also from
 * the platform's own payment records. Platform state outlives a page, so it is reset before each
 * test. Faults and aborted routes are put in place after the store has loaded, so that they hit
 * only the later step.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { button, resetPlatform, signIn, SLOGAN } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

const STORE_TITLE = 'الشراء والاشتراكات';
const ENABLED = 'اختر الخدمة ثم امسح QR وأدخل رقم الإحالة بعد الدفع.';
const DISABLED = 'الدفع عبر شام كاش غير مفعّل حاليًا.';
const REFERENCE_REQUIRED = 'أدخل رقم الإحالة الموجود في عملية شام كاش.';
const DUPLICATE = 'رقم الإحالة هذا مسجّل مسبقًا ضمن طلبات الدفع.';
/**
 * The registered dialog has two wordings: this one when payment_whatsapp_auto is on, SAVED when
 * the test leaves that setting alone.
 */
const AUTO_SENT =
  'وصل إشعار الدفع إلى واتساب الإدارة تلقائيًا. سيبقى الطلب قيد المراجعة حتى تأكيده.';
const SAVED =
  'تم حفظ الطلب لدى الإدارة. يمكنك أيضًا إرسال التفاصيل إلى واتساب الإدارة من الزر أدناه.';

/**
 * Fails the test at once if the platform does not accept the change. Otherwise a later assertion
 * would fail for a reason that is hard to trace. Call it before openStore, so the setting is in
 * place for whatever the app reads on the way in.
 */
async function settings(request: APIRequestContext, data: Record<string, unknown>) {
  expect((await request.post('/__dev/settings', { data })).ok()).toBeTruthy();
}

/** Signs the demo student in and opens the store from the dashboard's store card. */
async function openStore(page: Page, request: APIRequestContext) {
  await signIn(page, request, 'student');
  await page.getByTestId('center-button').click();
  await button(page, 'شراء محاضرة / منهاج / نوطة / اشتراك').click();
  await expect(page.getByRole('heading', { name: STORE_TITLE })).toBeVisible();
}

/**
 * The title goes into the pattern unescaped and may match anywhere in the button's name, so the
 * rest of the card's text does not matter. A title with characters such as parentheses or a
 * question mark would need escaping first.
 */
const offer = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) });
const referenceField = (page: Page) => page.getByRole('textbox', { name: 'رقم الإحالة' });

/**
 * fill replaces what the field held, so a second call needs no clearing. Nothing is awaited after
 * the click; the caller asserts the outcome, which may be a refusal.
 */
async function pay(page: Page, reference: string) {
  await referenceField(page).fill(reference);
  await button(page, 'إرسال طلب الدفع').click();
}

test('a student pays for an offer and finds the request in the store', async ({
  page,
  request,
  context,
}) => {
  // The route is set on the context because WhatsApp opens in a new page, which a route on this
  // page would not cover. The stub answers under the original address, so the URL can still be
  // checked below without reaching the real service.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
  );
  await openStore(page, request);
  await expect(page.getByText(ENABLED)).toBeVisible();
  await expect(page.getByText('الإحالة: SC-48213097 • مقبول')).toBeVisible();
  await expectAccessible(page, 'the store');

  await offer(page, 'نوطة الكيمياء العضوية').click();
  await expect(page.getByRole('heading', { name: 'دفع شام كاش' })).toBeVisible();
  // getByText also finds text in screens that are covered or hidden, and an assertion on several
  // matches fails in strict mode. last() settles on one of them.
  await expect(page.getByText('12000 SYP').last()).toBeVisible();
  const qr = page.getByRole('img', { name: 'رمز QR للدفع عبر شام كاش' });
  await expect(qr).toBeVisible();
  // The QR code really loaded from the platform's relative address.
  await expect
    .poll(() =>
      qr.evaluate((node) => {
        // The labelled node may be the image itself or a wrapper around it. naturalWidth stays 0
        // until the picture has loaded, and also when loading failed, so a broken address never
        // satisfies the poll.
        const image = node instanceof HTMLImageElement ? node : node.querySelector('img');
        return image?.naturalWidth ?? 0;
      }),
    )
    .toBeGreaterThan(0);
  await expectAccessible(page, 'the checkout');

  // The field is not empty here, yet the answer is the same message as for a missing reference,
  // and the checkout stays open for the next attempt.
  await pay(page, ' ab ');
  await expect(page.getByText(REFERENCE_REQUIRED)).toBeVisible();

  // Spaces around a valid reference do not keep it from being accepted.
  await pay(page, '  SC-E2E-1001  ');
  await expect(page.getByRole('heading', { name: 'تم تسجيل الدفع' })).toBeVisible();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expectAccessible(page, 'the registered dialog');
  // The wait starts before the click and is awaited after it. Started later, it could miss a page
  // that opens immediately.
  const opened = context.waitForEvent('page');
  await button(page, 'إرسال على واتساب').click();
  const whatsapp = await opened;
  await whatsapp.waitForLoadState();
  expect(whatsapp.url()).toMatch(/^https:\/\/wa\.me\/\d+\?text=/);
  expect(decodeURIComponent(whatsapp.url())).toContain('SC-E2E-1001');
  await whatsapp.close();
  // The dialog stays until "تم".
  await expect(page.getByText(SAVED)).toBeVisible();
  await button(page, 'تم').click();

  await expect(page.getByRole('heading', { name: STORE_TITLE })).toBeVisible();
  // A new request is listed as under review, while the seeded SC-48213097 shows as accepted.
  await expect(page.getByText('الإحالة: SC-E2E-1001 • قيد المراجعة')).toBeVisible();
});

test('with the automatic notification the dialog offers no WhatsApp action', async ({
  page,
  request,
}) => {
  await settings(request, { payment_whatsapp_auto: true });
  await openStore(page, request);
  await offer(page, 'اشتراك شهري شامل').click();
  await pay(page, 'SC-E2E-2002');
  await expect(page.getByText(AUTO_SENT)).toBeVisible();
  // A count of 0 also holds before the dialog has appeared. The wait for its text on the line
  // above is what gives this check meaning.
  await expect(button(page, 'إرسال على واتساب')).toHaveCount(0);
  await button(page, 'تم').click();
  await expect(page.getByText('الإحالة: SC-E2E-2002 • قيد المراجعة')).toBeVisible();
});

test('an already registered reference is refused and stays in the field', async ({
  page,
  request,
}) => {
  await openStore(page, request);
  await offer(page, 'محاضرة: النهايات والاشتقاق').click();
  // This reference belongs to the accepted request that the store already lists after a reset.
  await pay(page, 'SC-48213097');
  await expect(page.getByText(DUPLICATE)).toBeVisible();
  await expect(referenceField(page)).toHaveValue('SC-48213097');
  await expect(page.getByRole('heading', { name: 'تم تسجيل الدفع' })).toHaveCount(0);
});

const CONNECTION = 'تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.';

/**
 * Pays for an offer from the store while the platform registers the request but its answer never
 * reaches the app, which says it could not reach the platform.
 */
async function payAndLoseTheAnswer(
  page: Page,
  request: APIRequestContext,
  title: string,
  reference: string,
) {
  await openStore(page, request);
  await offer(page, title).click();
  // Set only once the checkout is open, so that signing in and loading the store run undisturbed.
  // The retry test never clears the fault and its second POST succeeds, so one such fault affects
  // a single request.
  const fault = await request.post('/__dev/faults', {
    data: { kind: 'cut_after', method: 'POST', path: '/mobile-auth/v1/payments/sham-cash' },
  });
  expect(fault.ok()).toBeTruthy();
  await pay(page, reference);
  await expect(page.getByText(CONNECTION)).toBeVisible();
  // The kept value matters: the retry submits again without filling the field.
  await expect(referenceField(page)).toHaveValue(reference);
}

test('a payment whose answer was lost is confirmed on the retry and listed once', async ({
  page,
  request,
}) => {
  await payAndLoseTheAnswer(page, request, 'منهاج الفيزياء — الفصل الثاني', 'SC-E2E-3003');

  // Sends the same reference a second time. Unlike SC-48213097 in the test above, it must end in
  // success and not in the duplicate message.
  await button(page, 'إرسال طلب الدفع').click();
  await expect(page.getByRole('heading', { name: 'تم تسجيل الدفع' })).toBeVisible();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByText(DUPLICATE)).toHaveCount(0);
  await button(page, 'تم').click();

  await expect(page.getByRole('heading', { name: STORE_TITLE })).toBeVisible();
  // An exact count, because a visibility check is not meant to tell one row from two.
  await expect(page.getByText('الإحالة: SC-E2E-3003 • قيد المراجعة')).toHaveCount(1);
  // Asks the platform directly, so a double registration shows up even if the store's list were to
  // hide it.
  const all = await (await request.get('/__dev/payments')).json();
  expect(
    all.payments.filter(
      (item: { reference_number: string }) => item.reference_number === 'SC-E2E-3003',
    ),
  ).toHaveLength(1);
});

test('back in the store after a lost answer, the registered request is listed', async ({
  page,
  request,
}) => {
  await payAndLoseTheAnswer(page, request, 'نوطة الكيمياء العضوية', 'SC-E2E-4004');
  await button(page, 'رجوع').click();
  await expect(page.getByRole('heading', { name: STORE_TITLE })).toBeVisible();
  // The list loaded by openStore predates this payment, so a store that merely showed its old data
  // again would lack this row.
  await expect(page.getByText('الإحالة: SC-E2E-4004 • قيد المراجعة')).toBeVisible();
});

test('with ShamCash disabled the heading says so; the offers are still listed', async ({
  page,
  request,
}) => {
  await settings(request, { sham_cash_enabled: false });
  await openStore(page, request);
  await expect(page.getByText(DISABLED)).toBeVisible();
  await expect(page.getByText(ENABLED)).toHaveCount(0);
  // Besides checking the offer, this waits for the list to render. all() in the loop below does
  // not wait and takes only the cards present at that moment.
  await expect(offer(page, 'نوطة الكيمياء العضوية')).toBeVisible();
  // No offer leads to a transfer the platform would refuse.
  for (const card of await page.getByRole('button', { name: /الدفع الآن/ }).all()) {
    await expect(card).toBeDisabled();
  }
  // force skips Playwright's wait for an enabled element. A normal click on the disabled card
  // would run into the timeout instead of showing that nothing opens.
  await offer(page, 'نوطة الكيمياء العضوية').click({ force: true });
  await expect(page.getByRole('heading', { name: 'دفع شام كاش' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'رمز QR للدفع عبر شام كاش' })).toHaveCount(0);
});

test('a lost connection in the store says so, and the retry brings the store', async ({
  page,
  request,
}) => {
  await openStore(page, request);
  // The glob has to match the whole address, so /payments/my is not caught by it. It is registered
  // after the first load; leaving the store and entering it again is what triggers the failing
  // request.
  await page.route('**/mobile-auth/v1/payments', (route) => route.abort('connectionrefused'));
  await button(page, 'رجوع').click();
  await button(page, 'شراء محاضرة / منهاج / نوطة / اشتراك').click();
  await expect(
    page.getByText('تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.'),
  ).toBeVisible();
  // Must come before the retry, which would otherwise be aborted as well.
  await page.unroute('**/mobile-auth/v1/payments');
  await button(page, 'إعادة المحاولة').click();
  await expect(page.getByText(ENABLED)).toBeVisible();
});

test('paying refreshes the store underneath: back in it, the request is listed at once', async ({
  page,
  request,
}) => {
  await openStore(page, request);
  await expect(page.getByText('الإحالة: SC-48213097 • مقبول')).toBeVisible();
  // Marks this page: a reload of the app would lose it.
  await page.evaluate(() => ((window as { paidHere?: boolean }).paidHere = true));
  // Counting starts after the seeded row is visible, so the store's first read is left out and a
  // single refresh gives exactly 1.
  const reloads: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/mobile-auth/v1/payments/my')) reloads.push(sent.url());
  });

  await offer(page, 'اشتراك شهري شامل').click();
  await pay(page, 'SC-E2E-5005');
  await expect(page.getByRole('heading', { name: 'تم تسجيل الدفع' })).toBeVisible();
  // The store under the checkout has read its requests again already.
  await expect.poll(() => reloads.length).toBe(1);
  await button(page, 'تم').click();

  await expect(page.getByRole('heading', { name: STORE_TITLE })).toBeVisible();
  await expect(page.getByText('الإحالة: SC-E2E-5005 • قيد المراجعة')).toBeVisible();
  await expect(page.getByText('الإحالة: SC-48213097 • مقبول')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'جاري التحميل' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as { paidHere?: boolean }).paidHere)).toBe(true);
  // Still 1 after closing the dialog: the store showed the new row from the refresh made during
  // the payment, with no further read on the way back.
  expect(reloads).toHaveLength(1);
});

test("a reload of the checkout's address comes back to the same offer after the splash", async ({
  page,
  request,
}) => {
  await openStore(page, request);
  await offer(page, 'نوطة الكيمياء العضوية').click();
  await expect(page.getByRole('heading', { name: 'دفع شام كاش' })).toBeVisible();
  // The address carries the offer's id. The same 103 is expected after the reload and as offer_id
  // in the registered payment.
  await expect(page).toHaveURL(/\/ShamCashCheckout\/103$/);

  await page.reload();
  await expect(page.getByText(SLOGAN)).toBeVisible();
  // Moves the page's clock forward six seconds, which fires the splash's timers without waiting in
  // real time.
  await page.clock.runFor(6_000);
  await expect(page.getByRole('heading', { name: 'دفع شام كاش' })).toBeVisible();
  await expect(page).toHaveURL(/\/ShamCashCheckout\/103$/);
  await expect(page.getByText('نوطة الكيمياء العضوية')).toBeVisible();
  // No last() here, unlike in the first test: the price must match exactly one element after the
  // reload.
  await expect(page.getByText('12000 SYP')).toBeVisible();
  await expect(page.getByRole('img', { name: 'رمز QR للدفع عبر شام كاش' })).toBeVisible();

  // Paid from there, the request is registered for that offer and the store lists it.
  await pay(page, 'SC-E2E-6006');
  await expect(page.getByRole('heading', { name: 'تم تسجيل الدفع' })).toBeVisible();
  await button(page, 'تم').click();
  await expect(page.getByRole('heading', { name: STORE_TITLE })).toBeVisible();
  await expect(page.getByText('الإحالة: SC-E2E-6006 • قيد المراجعة')).toBeVisible();
  const all = await (await request.get('/__dev/payments')).json();
  // find gives undefined when the payment is missing, which fails the match too. Other fields of
  // the record are ignored.
  expect(
    all.payments.find(
      (item: { reference_number: string }) => item.reference_number === 'SC-E2E-6006',
    ),
  ).toMatchObject({ offer_id: 103 });
});

// The README's pictures: SCREENSHOTS=1 writes them into docs/screenshots/.
for (const theme of ['light', 'dark'] as const) {
  // The loop registers two separate tests, one for each theme, and the theme goes into both file
  // names.
  test(`screenshots of the store and the checkout (${theme})`, async ({ page, request }) => {
    // Any non-empty value turns the pictures on, so SCREENSHOTS=0 does too.
    test.skip(!process.env.SCREENSHOTS, 'screenshots only on demand');
    // Set before the app opens, so it starts in this colour scheme.
    await page.emulateMedia({ colorScheme: theme });
    await openStore(page, request);
    await expect(page.getByText('الإحالة: SC-48213097 • مقبول')).toBeVisible();
    // Waits for the web fonts, since a picture taken earlier could show fallback glyphs. The
    // promise is mapped to undefined so that no font object has to be passed back from the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `docs/screenshots/store-${theme}.png` });
    await offer(page, 'محاضرة: النهايات والاشتقاق').click();
    const qr = page.getByRole('img', { name: 'رمز QR للدفع عبر شام كاش' });
    await expect(qr).toBeVisible();
    await referenceField(page).fill('SC-48600112');
    // Lets timer-driven transitions advance before the picture. The reference is only typed and
    // never sent.
    await page.clock.runFor(1_000);
    await page.screenshot({ path: `docs/screenshots/checkout-${theme}.png` });
  });
}
