/*
 * Tests the account flows from end to end: registering, signing in and out, editing the profile,
 * changing the password and ending sessions. The page is driven through its visible controls,
 * while the request fixture works beside it to change server settings, read the codes the platform
 * sent and sign in a second device. Tests create accounts, change passwords and end sessions on
 * the server, so the platform is reset before each one. openApp has to run before any step on the
 * page, and signInAs already includes it.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { button, demoAccounts, passSplash, resetPlatform } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function settings(request: APIRequestContext, values: Record<string, unknown>) {
  expect((await request.post('/__dev/settings', { data: values })).ok()).toBeTruthy();
}

/**
 * The clock is installed before the first load so that the app's timers can be moved on later with
 * runFor.
 */
async function openApp(page: Page) {
  await page.clock.install();
  await passSplash(page);
}

/**
 * Does not wait for a result, because some tests expect a refusal. Each caller checks the outcome
 * it wants.
 */
async function signIn(page: Page, identifier: string, password: string) {
  await button(page, 'حسابي').click();
  await box(page, 'البريد الإلكتروني أو رقم الهاتف').fill(identifier);
  await box(page, 'كلمة المرور').fill(password);
  await button(page, 'تسجيل الدخول').click();
}

/**
 * Opens the app itself, so a test should not call openApp as well. The account and password are
 * returned for tests that sign in again or need the current password.
 */
async function signInAs(page: Page, request: APIRequestContext, role: string) {
  const { password, accounts } = await demoAccounts(request);
  const account = accounts.find((item) => item.role === role)!;
  await openApp(page);
  await signIn(page, account.email, password);
  await expect(button(page, 'تسجيل الخروج')).toBeVisible();
  return { account, password };
}

/** The last code the platform "sent" to an address, once the request that sends it has landed. */
async function lastCode(request: APIRequestContext, destination: string): Promise<string> {
  // Kept outside the poll because expect.poll does not hand back the value it settled on; the
  // callback leaves the latest one here.
  let code = '';
  await expect
    .poll(async () => {
      const { messages } = await (await request.get('/__dev/outbox')).json();
      const sent = (messages as { destination: string; code: string }[]).filter(
        (message) => message.destination === destination,
      );
      // Takes the last match, so after two messages to the same address the second code is used.
      // An empty string means nothing has arrived yet, and the poll goes on.
      code = sent.length > 0 ? sent[sent.length - 1]!.code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * The field's name must match exactly, while the option matches on part of its name.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('menuitem', { name: option }).click();
}

test('a student registers with the code sent by e-mail, signs out and signs in again', async ({
  page,
  request,
}) => {
  // With WhatsApp switched off the code goes out by e-mail, so lastCode can look it up under the
  // address typed into the form.
  await settings(request, { whatsapp_available: false });
  const email = 'new.student@example.com';
  const password = 'Student-Pass-1';
  await openApp(page);
  await button(page, 'ابدأ').click();
  await page.getByRole('button', { name: 'حساب طالب' }).click();
  await box(page, 'الاسم الكامل').fill('طالبة جديدة');
  await box(page, 'البريد الإلكتروني *').fill(email);
  await box(page, 'كلمة المرور').fill(password);
  await box(page, 'تأكيد كلمة المرور').fill(password);
  // The names are read from the server, so the test does not depend on how the seeded stages and
  // grades are worded.
  const stages = await (await request.get('/mobile-auth/v1/options')).json();
  const stage = stages.education_stages[0];
  // The stage comes first because the grades belong to it; the grade picked next is taken from
  // this same stage.
  await choose(page, 'المرحلة التعليمية', stage.name);
  await choose(page, 'الصف', stage.grades[0].name);
  await button(page, 'إرسال رمز التحقق').click();
  await expect(page.getByText('تأكيد الحساب')).toBeVisible();
  await expect(page.getByText(/^تم إرسال رمز التحقق إلى /)).toBeVisible();

  await box(page, 'رمز التحقق').fill(await lastCode(request, email));
  await button(page, 'تأكيد وإنشاء الحساب').click();
  await expect(page.getByText('تم إنشاء الحساب وتسجيل الدخول بنجاح.')).toBeVisible();
  // The centre tab now holds the student's space.
  await expect(page.getByText('مساحتك في أورفيلا')).toBeVisible();
  await expect(button(page, 'دروسي')).toBeVisible();

  await button(page, 'حسابي').click();
  await expect(page.getByText('طالبة جديدة')).toBeVisible();
  await button(page, 'تسجيل الخروج').click();
  await expect(page.getByText('الدخول إلى حسابك')).toBeVisible();
  // Signing in through the form shows that the account was stored with this password, and not just
  // that registering opened a session.
  await signIn(page, email, password);
  await expect(page.getByText('طالبة جديدة')).toBeVisible();
  await expect(button(page, 'تسجيل الخروج')).toBeVisible();
});

test('a wrong code and an address already taken show their messages and keep the form', async ({
  page,
  request,
}) => {
  const { accounts } = await demoAccounts(request);
  // A seeded parent's address is sure to be in use already, which is what makes the server refuse
  // the form.
  const taken = accounts.find((item) => item.role === 'parent')!.email;
  await openApp(page);
  await button(page, 'ابدأ').click();
  await page.getByRole('button', { name: 'حساب ولي أمر' }).click();
  await box(page, 'الاسم الكامل').fill('ولي أمر');
  await box(page, 'البريد الإلكتروني *').fill(taken);
  await box(page, 'كلمة المرور').fill('Parent-Pass-1');
  await box(page, 'تأكيد كلمة المرور').fill('Parent-Pass-1');
  await button(page, 'إرسال رمز التحقق').click();
  await expect(
    page.getByText('البريد الإلكتروني مستخدم مسبقًا. استخدم بريدًا آخر أو سجّل الدخول.'),
  ).toBeVisible();
  // The form must survive the refusal: from here only the address is replaced, and the other
  // fields are sent as they stand.
  await expect(box(page, 'كلمة المرور')).toHaveValue('Parent-Pass-1');

  await box(page, 'البريد الإلكتروني *').fill('another.parent@example.com');
  await button(page, 'إرسال رمز التحقق').click();
  const code = await lastCode(request, 'another.parent@example.com');
  // Makes sure the code is wrong whatever was sent: 000000 normally, or 111111 should the real
  // code happen to be 000000.
  await box(page, 'رمز التحقق').fill(code === '000000' ? '111111' : '000000');
  await button(page, 'تأكيد وإنشاء الحساب').click();
  await expect(page.getByText('رمز التحقق غير صحيح أو انتهت صلاحيته.')).toBeVisible();

  await button(page, 'تعديل بيانات التسجيل').click();
  await expect(box(page, 'البريد الإلكتروني *')).toHaveValue('another.parent@example.com');
});

test('a wrong password shows the server message when it is Arabic, else the fixed text', async ({
  page,
  request,
}) => {
  const { accounts } = await demoAccounts(request);
  const email = accounts.find((item) => item.role === 'student')!.email;
  await openApp(page);
  await signIn(page, email, 'not-the-password');
  // Matches only the beginning, so the server may add more after the first sentence. The wording
  // differs from the app's fixed text below, which lets the test tell the two apart.
  await expect(page.getByText(/^بيانات الدخول غير صحيحة\./)).toBeVisible();

  // From here the server answers a failed login in English, and the app is expected to show its
  // own Arabic text in place of that message.
  await settings(request, { english_login_errors: true });
  // The form still holds the address and the wrong password, so pressing the button again is
  // enough to repeat the attempt.
  await button(page, 'تسجيل الدخول').click();
  await expect(page.getByText('بيانات تسجيل الدخول غير صحيحة.')).toBeVisible();
  await expect(box(page, 'كلمة المرور')).toHaveValue('not-the-password');
});

test('a teacher edits the profile and sees the new line', async ({ page, request }) => {
  await signInAs(page, request, 'teacher');
  await button(page, 'تعديل بيانات الحساب').click();
  await expect(page.getByText('إدارة الحساب')).toBeVisible();
  await box(page, 'التخصص').fill('الفيزياء الحديثة');
  await button(page, 'حفظ بيانات الحساب').click();
  await expect(page.getByText('تم حفظ بيانات الحساب بنجاح.')).toBeVisible();
  // The account panel joins label and value in one line, so this shows the new value outside the
  // form it was typed in.
  await expect(page.getByText('التخصص: الفيزياء الحديثة')).toBeVisible();
});

test('a password change refused for a wrong current password, then made with the right one', async ({
  page,
  request,
}) => {
  const { account, password } = await signInAs(page, request, 'teacher');
  const newPassword = 'Changed-Pass-9';
  await button(page, 'تغيير كلمة المرور').click();
  await box(page, 'كلمة المرور الحالية').fill('not-the-password');
  await box(page, 'كلمة المرور الجديدة').fill(newPassword);
  await box(page, 'تأكيد كلمة المرور الجديدة').fill(newPassword);
  await button(page, 'اعتماد كلمة المرور الجديدة').click();
  await expect(page.getByText('كلمة المرور الحالية غير صحيحة.')).toBeVisible();
  // The new password stays filled in after the refusal, so only the current one has to be
  // corrected before sending again.
  await expect(box(page, 'كلمة المرور الجديدة')).toHaveValue(newPassword);

  await box(page, 'كلمة المرور الحالية').fill(password);
  await button(page, 'اعتماد كلمة المرور الجديدة').click();
  await expect(page.getByText('تم تغيير كلمة المرور بنجاح.')).toBeVisible();

  // The snack bar lies over the sign-out button for its 4 seconds; a tap then lands on the bar.
  await page.clock.runFor(4_500);
  // Confirms that the bar is gone before the sign-out button underneath it is pressed.
  await expect(page.getByText('تم تغيير كلمة المرور بنجاح.')).toBeHidden();
  // Still signed in; the new password is the one that works from now on.
  await button(page, 'تسجيل الخروج').click();
  await signIn(page, account.email, newPassword);
  await expect(button(page, 'تسجيل الخروج')).toBeVisible();
});

test('ending another device session, then all the others', async ({ page, request }) => {
  const { account, password } = await signInAs(page, request, 'student');
  // One more device signed in besides this browser and the seeded ones.
  const other = await request.post('/mobile-auth/v1/login', {
    data: {
      identifier: account.email,
      password,
      device_id: 'e2e-tablet',
      device_name: 'Galaxy Tab',
    },
  });
  // This login goes through the request fixture with a device id of its own, and comes before the
  // sessions screen is opened so that the list includes it.
  expect(other.ok()).toBeTruthy();
  await button(page, 'الأجهزة والجلسات').click();
  await expect(page.getByText('جلسات الحساب')).toBeVisible();
  await expect(page.getByText('الجهاز الحالي')).toBeVisible();
  // A locator is looked up afresh on each use, so the same constant follows the list as sessions
  // disappear.
  const endOne = page.getByRole('button', { name: 'إنهاء الجلسة' });
  // count() does not wait; the checks above make sure the list is on screen before it is read.
  const before = await endOne.count();
  // At least two are needed, so that one is left for the button that ends all the others. With 3
  // at the start, the counts go 3, 2, 0.
  expect(before).toBeGreaterThan(1);

  await endOne.first().click();
  await expect(endOne).toHaveCount(before - 1);
  await button(page, 'إنهاء جميع الجلسات الأخرى').click();
  await expect(page.getByText('تم إنهاء الجلسات الأخرى.')).toBeVisible();
  await expect(endOne).toHaveCount(0);
  // The current device has no end button of its own here: none are left, yet its entry is still
  // shown and the user stays on the screen.
  await expect(page.getByText('الجهاز الحالي')).toBeVisible();
});
