/*
 * Walks the app in a browser and checks its screens for accessibility: an expectAccessible scan, a
 * heading outline, and the names and states that controls expose. Each test starts from a reset
 * platform and an installed page clock, gets past the splash, and signs in through the form with a
 * demo account where it needs one. The usual rhythm is to act, wait for a text that belongs to the
 * new screen, and only then scan, since a scan made too early would judge the previous screen.
 * Late answers, failures and a teacher's message are set up through direct requests to the server.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { button, demoAccounts, passSplash, resetPlatform, SLOGAN } from './helpers';

// The clock has to be installed before the page loads, so that the app's timers run on it and
// runFor can move them.
test.beforeEach(async ({ page, request }) => {
  await resetPlatform(request);
  await page.clock.install();
});

/**
 * The exact match matters because the password label is also contained in the labels for
 * confirming it and for the current password; a loose match would find several fields and
 * Playwright would refuse to act.
 */
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** One h1 for the screen in front; the sections under it are h2 (where it has sections). */
async function expectOutline(page: Page, what: string, sections = true) {
  // Counting only visible headings leaves out those of screens that are in the DOM but hidden.
  // This check retries until exactly one is left.
  await expect(page.locator('h1:visible'), `one h1 on ${what}`).toHaveCount(1);
  if (!sections) return;
  // count() reads once and does not wait, so callers should first wait for some content of the
  // screen.
  expect(await page.locator('h2:visible').count(), `sections of ${what}`).toBeGreaterThan(0);
}

/**
 * Needs the splash gone and nobody signed in, because it fills the login form on the account tab.
 * It returns only when the sign-out button shows, so callers can go straight to screens that need
 * a session.
 */
async function signIn(page: Page, request: APIRequestContext, role: string) {
  const { password, accounts } = await demoAccounts(request);
  const account = accounts.find((item) => item.role === role)!;
  await button(page, 'حسابي').click();
  await box(page, 'البريد الإلكتروني أو رقم الهاتف').fill(account.email);
  await box(page, 'كلمة المرور').fill(password);
  await button(page, 'تسجيل الدخول').click();
  await expect(button(page, 'تسجيل الخروج')).toBeVisible();
}

// Registers the two tests below once per theme. test.use applies inside its describe block only,
// so the tests further down are not tied to either scheme.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the splash and every tab of the hub', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText(SLOGAN)).toBeVisible();
      // The splash is scanned 1200 ms of page time further on, and this has to come before
      // passSplash, which leaves it.
      await page.clock.runFor(1200);
      await expectAccessible(page, 'the splash');

      await passSplash(page);
      await expect(page.getByText('لمن صُممت منصة أورفيلا التعليمية؟')).toBeVisible();
      await expectAccessible(page, 'the home tab');
      await expectOutline(page, 'the home tab');
      await expect(button(page, 'الرئيسية')).toHaveAttribute('aria-current', 'page');

      // Each pair is a tab's button and a text that shows its content has arrived. The home tab is
      // not listed because it was checked just above.
      const tabs: [string, string][] = [
        ['المزايا', 'مزايا منصة أورفيلا'],
        ['ابدأ', 'ابدأ مع أورفيلا'],
        ['الأخبار', 'استعرض الأخبار المنشورة'],
        ['حسابي', 'الدخول إلى حسابك'],
      ];
      for (const [slot, title] of tabs) {
        await button(page, slot).click();
        await expect(page.getByText(title, { exact: true })).toBeVisible();
        await expect(button(page, slot)).toHaveAttribute('aria-current', 'page');
        // Without a value, the check is about the attribute being there at all, so
        // aria-current="false" on the home tab would fail too.
        await expect(button(page, 'الرئيسية')).not.toHaveAttribute('aria-current');
        await expectAccessible(page, `the ${slot} tab`);
        await expectOutline(page, `the ${slot} tab`);
      }
    });

    test('the public pages', async ({ page }) => {
      // Each pair is a path and a text to wait for. '2 / 3' expects the news list to fill exactly
      // three pages, so a change in the amount of seeded news can break this entry.
      const pages: [string, string][] = [
        ['/news/baccalaureate-revision-2025', 'التفاصيل'],
        ['/news?p=2', '2 / 3'],
        ['/support', 'قنوات الدعم الرسمية'],
        ['/usage-policy', 'القواعد العامة'],
        ['/page/teachers', 'رحلة واضحة خطوة بخطوة'],
      ];
      for (const [path, text] of pages) {
        await page.goto(path);
        // goto loads the document afresh, so the splash has to be passed again for every path.
        await passSplash(page);
        await expect(page.getByText(text, { exact: true })).toBeVisible();
        await expectAccessible(page, path);
        await expectOutline(page, path);
      }
    });
  });
}

test('the registration form and its code stage', async ({ page }) => {
  await passSplash(page);
  await button(page, 'ابدأ').click();
  await expectAccessible(page, 'the account type choice');
  // A student form sent empty: every field's error, and the grade field still disabled.
  await page.getByRole('button', { name: 'حساب طالب' }).click();
  // Sending the empty form is what brings the errors out; the two messages are awaited so that the
  // scan sees the form with them on it.
  await button(page, 'إرسال رمز التحقق').click();
  await expect(page.getByText('أدخل الاسم.')).toBeVisible();
  await expect(page.getByText('اختر الصف.')).toBeVisible();
  await expectAccessible(page, 'the student form with its errors');
  // Going back to the choice of account type lets the same test reach the parent form, which is
  // then sent with just a name, an e-mail address and the password twice.
  await button(page, 'تغيير نوع الحساب').click();
  await page.getByRole('button', { name: 'حساب ولي أمر' }).click();
  await expect(box(page, 'الاسم الكامل')).toBeVisible();
  await expectAccessible(page, 'the registration form');

  await box(page, 'الاسم الكامل').fill('ولي أمر');
  // The asterisk is part of the field's accessible name, and box matches names exactly, so it has
  // to be written here.
  await box(page, 'البريد الإلكتروني *').fill('a11y.parent@example.com');
  await box(page, 'كلمة المرور').fill('Parent-Pass-1');
  await box(page, 'تأكيد كلمة المرور').fill('Parent-Pass-1');
  await button(page, 'إرسال رمز التحقق').click();
  // The code field shows that the server took the form. The test ends at this stage without
  // entering a code.
  await expect(box(page, 'رمز التحقق')).toBeVisible();
  await expectAccessible(page, 'the code stage');
});

test('the account panel, its sheets and the sessions screen', async ({ page, request }) => {
  await passSplash(page);
  await signIn(page, request, 'teacher');
  await expectAccessible(page, 'the account panel');

  await button(page, 'تعديل بيانات الحساب').click();
  await expect(page.getByRole('dialog', { name: 'إدارة الحساب' })).toBeVisible();
  await expectAccessible(page, 'the profile sheet');
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the DOM, not merely until it is hidden, before the next button
  // is pressed. It also shows that Escape closes the sheet.
  await expect(page.getByText('إدارة الحساب')).toHaveCount(0);

  await button(page, 'تغيير كلمة المرور').click();
  await expect(box(page, 'كلمة المرور الحالية')).toBeVisible();
  await expectAccessible(page, 'the password sheet');
  await page.keyboard.press('Escape');
  await expect(box(page, 'كلمة المرور الحالية')).toHaveCount(0);

  await button(page, 'الأجهزة والجلسات').click();
  await expect(page.getByText('جلسات الحساب')).toBeVisible();
  await expectAccessible(page, 'the sessions screen');
  await expect(page.getByRole('heading', { level: 1, name: 'الأجهزة والجلسات' })).toBeVisible();
  await expectOutline(page, 'the sessions screen');
});

/**
 * Each role is paired with the accessible name that the centre button should carry for it.
 */
const dashboards: [string, string][] = [
  ['student', 'دروسي'],
  ['teacher', 'موادي'],
  ['parent', 'أبنائي'],
  ['owner', 'الإدارة'],
];
for (const [role, centre] of dashboards) {
  test(`the ${role} dashboard`, async ({ page, request }) => {
    await passSplash(page);
    await signIn(page, request, role);
    // The button is found by test id because its name changes with the role, and that name is
    // itself checked below.
    await page.getByTestId('center-button').click();
    await expect(page.getByText('مساحتك في أورفيلا')).toBeVisible();
    await expect(page.getByTestId('center-button')).toHaveAccessibleName(centre);
    await expect(page.getByTestId('center-button')).toHaveAttribute('aria-current', 'page');
    await expectAccessible(page, `the ${role} dashboard`);
    await expectOutline(page, `the ${role} dashboard`);
  });
}

const SUBJECT = 'الرياضيات';
const UNIT = 'الوحدة الأولى: النهايات والاستمرار';
const LESSON = 'النهايات عند اللانهاية';

/**
 * Expects a signed-in user, and waits for the heading text of the personal space so that the next
 * step does not act on the old tab.
 */
async function openCentre(page: Page) {
  await page.getByTestId('center-button').click();
  await expect(page.getByText('مساحتك في أورفيلا')).toBeVisible();
}

test("the learning screens' outline: one h1 each, their sections h2", async ({ page, request }) => {
  await passSplash(page);
  await signIn(page, request, 'parent');
  await openCentre(page);
  // Only the start of the name is matched, as the rest of the button's text may vary; first()
  // avoids an error when several buttons fit.
  await page.getByRole('button', { name: /^ليان/ }).first().click();
  await expect(page.getByText('آخر النشاطات')).toBeVisible();
  await expectOutline(page, "the child's report");
  await expect(page.getByRole('heading', { level: 2, name: 'آخر النشاطات' })).toBeVisible();
  await expectAccessible(page, "the child's report");
  // signIn needs the login form, so the parent has to leave the report and sign out before the
  // teacher can come in.
  await button(page, 'رجوع').click();
  await button(page, 'حسابي').click();
  await button(page, 'تسجيل الخروج').click();

  await signIn(page, request, 'teacher');
  await openCentre(page);
  await button(page, SUBJECT).click();
  await expect(page.getByRole('heading', { level: 2, name: 'التحليل الرياضي' })).toBeVisible();
  await expectOutline(page, 'the subject');
  // The unit has to be opened first: its lessons are listed under it, and units start collapsed.
  await button(page, UNIT).click();
  await button(page, 'مفهوم النهاية، 12 دقيقة • 3 مرفق').click();
  await expect(page.getByRole('heading', { level: 2, name: 'المرفقات' })).toBeVisible();
  await expectOutline(page, 'the lesson');
  await expect(page.getByRole('heading', { level: 2, name: 'ملخص الدرس' })).toBeVisible();
});

test("a student's subject: its exam section is a section under the subject's h1", async ({
  page,
  request,
}) => {
  await passSplash(page);
  await signIn(page, request, 'student');
  await openCentre(page);
  await button(page, SUBJECT).click();
  const exams = page.getByRole('heading', { level: 2, name: 'الاختبارات' });
  await expect(exams).toBeVisible();
  // This absence check follows the wait for the level 2 heading on purpose; on a page still
  // loading, a count of zero would prove nothing.
  await expect(page.getByRole('heading', { level: 1, name: 'الاختبارات' })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: SUBJECT })).toBeVisible();
  await expectOutline(page, "the student's subject");
  // The section comes after the subject's title in the outline, as on the page.
  const order = await page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, h2'))
      .filter((h) => (h as HTMLElement).offsetParent !== null)
      .map((h) => `${h.tagName}:${h.textContent}`),
  );
  // querySelectorAll gives headings in document order, and the offsetParent filter drops those
  // that are not displayed. The subject's h1 in first place therefore means that the exam heading,
  // wherever it stands, comes after it.
  expect(order[0]).toBe(`H1:${SUBJECT}`);
  expect(order).toContain('H2:الاختبارات');
});

test('states are announced: units, progress, menus, spinners, failures, snack bars, messages', async ({
  page,
  request,
}) => {
  await passSplash(page);
  await signIn(page, request, 'student');
  await openCentre(page);
  // Each course bar is named for its subject and says how far it is.
  const maths = page.getByRole('progressbar', { name: `تقدم ${SUBJECT}` });
  // Waits for a whole number before the value is read once below. The spoken text must then agree
  // with it: a value of 40 needs "40 %".
  await expect(maths).toHaveAttribute('aria-valuenow', /^\d+$/);
  const percent = await maths.getAttribute('aria-valuenow');
  await expect(maths).toHaveAttribute('aria-valuetext', `${percent} %`);

  // The subject's load is late: its spinner says so.
  const fault = await request.post('/__dev/faults', {
    data: { kind: 'delay', path: '/mobile-auth/v1/learning/subjects/101', delay_ms: 1500 },
  });
  // The delay has to be in place before the subject is opened, or the request could finish too
  // soon for the spinner to be seen.
  expect(fault.ok()).toBeTruthy();
  await button(page, SUBJECT).click();
  // The spinner has the same role as the course bars, so its name is what tells them apart.
  await expect(page.getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
  const unit = button(page, UNIT);
  await expect(unit).toHaveAttribute('aria-expanded', 'false');
  await unit.click();
  await expect(unit).toHaveAttribute('aria-expanded', 'true');

  // A lesson that cannot load says why at once.
  const failing = await request.post('/__dev/faults', {
    data: {
      kind: 'status',
      path: '/mobile-auth/v1/learning/lessons/1002',
      status: 503,
      body: { ok: false, message: 'الخدمة مشغولة الآن، أعد المحاولة.' },
    },
  });
  expect(failing.ok()).toBeTruthy();
  await button(page, 'النهايات عند اللانهاية، 15 دقيقة').click();
  // The alert must carry the message from the 503 answer's own body, not a general failure text.
  await expect(page.getByRole('alert')).toHaveText('الخدمة مشغولة الآن، أعد المحاولة.');
  // The retry is expected to succeed, so the test relies on the fault applying to the first
  // request alone.
  await button(page, 'إعادة المحاولة').click();
  await expect(page.getByRole('heading', { level: 1, name: LESSON })).toBeVisible();

  // The player's menus: they have a menu, say whether it is open, and mark the current choice.
  const speed = button(page, 'سرعة التشغيل');
  await expect(speed).toHaveAttribute('aria-haspopup', 'menu');
  await expect(speed).toHaveAttribute('aria-expanded', 'false');
  await speed.click();
  // The exact match keeps out other speeds whose names merely contain "1x".
  await expect(page.getByRole('menuitem', { name: '1x', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expectAccessible(page, 'the speed menu');
  // Closes the speed menu before the test turns to controls outside it. The quality menu is
  // checked for its attribute only and is not opened.
  await page.keyboard.press('Escape');
  const quality = button(page, 'الجودة');
  await expect(quality).toHaveAttribute('aria-haspopup', 'menu');
  // A tabindex of 0 puts the slider in the keyboard's tab order.
  await expect(page.getByRole('slider', { name: 'موضع التشغيل' })).toHaveAttribute('tabindex', '0');

  // Snack bars speak through one polite region.
  await button(page, 'تسجيل الدرس كمكتمل').click();
  await expect(
    page.getByRole('status').filter({ hasText: 'تم تسجيل الدرس كمكتمل.' }),
  ).toHaveAttribute('aria-live', 'polite');

  // A message from the teacher is read out when the chat's reload brings it.
  await button(page, 'رجوع').click();
  await page.getByRole('button', { name: /^محادثة / }).click();
  await expect(page.getByRole('textbox', { name: 'اكتب رسالتك...' })).toBeVisible();
  // The conversation is a log: what is added to it is read out, politely.
  const log = page.getByRole('log', { name: 'الرسائل' });
  // Checked before the message is sent, since a screen reader announces additions to a region that
  // was already live when they came.
  await expect(log).toHaveAttribute('aria-live', 'polite');
  // The message goes in through the server, not through this page, so the page can learn of it
  // only by fetching the conversation again.
  await teacherWrites(request, 'راجعي الدرس الثاني قبل الاختبار.');
  // Moves the page clock 8 seconds on so that the chat's timed reload fires without the test
  // waiting that long.
  await page.clock.runFor(8_000);
  await expect(log.getByText('راجعي الدرس الثاني قبل الاختبار.')).toBeVisible();
});

/** The maths teacher writes to the demo student through the platform. */
async function teacherWrites(request: APIRequestContext, body: string) {
  const { password, accounts } = await demoAccounts(request);
  const teacher = accounts.find((item) => item.role === 'teacher')!;
  const device = { 'X-Orvela-Device': 'e2e-accessibility' };
  const login = await request.post('/mobile-auth/v1/login', {
    data: { identifier: teacher.email, password, device_id: 'e2e-accessibility' },
  });
  const headers = { Authorization: `Bearer ${(await login.json()).token}`, ...device };
  const list = await request.get('/mobile-auth/v1/learning/subjects/101/students', { headers });
  // Takes the first student listed for the subject. That has to be the demo student signed in on
  // the page, or the message would land in another conversation and the test would wait in vain.
  const student = (await list.json()).students[0];
  const sent = await request.post(
    `/mobile-auth/v1/learning/subjects/101/students/${student.id}/conversation`,
    { headers, data: { body } },
  );
  // A refused message fails here, where the cause is clear, and not later as a missing text in the
  // chat.
  expect(sent.ok()).toBeTruthy();
}
