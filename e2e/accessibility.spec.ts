import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { button, demoAccounts, passSplash, resetPlatform, SLOGAN } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetPlatform(request);
  await page.clock.install();
});

const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** One h1 for the screen in front; the sections under it are h2. */
async function expectOutline(page: Page, what: string) {
  await expect(page.locator('h1:visible'), `one h1 on ${what}`).toHaveCount(1);
  expect(await page.locator('h2:visible').count(), `sections of ${what}`).toBeGreaterThan(0);
}

async function signIn(page: Page, request: APIRequestContext, role: string) {
  const { password, accounts } = await demoAccounts(request);
  const account = accounts.find((item) => item.role === role)!;
  await button(page, 'حسابي').click();
  await box(page, 'البريد الإلكتروني أو رقم الهاتف').fill(account.email);
  await box(page, 'كلمة المرور').fill(password);
  await button(page, 'تسجيل الدخول').click();
  await expect(button(page, 'تسجيل الخروج')).toBeVisible();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the splash and every tab of the hub', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText(SLOGAN)).toBeVisible();
      await page.clock.runFor(1200);
      await expectAccessible(page, 'the splash');

      await passSplash(page);
      await expect(page.getByText('لمن صُممت منصة أورفيلا التعليمية؟')).toBeVisible();
      await expectAccessible(page, 'the home tab');
      await expectOutline(page, 'the home tab');
      await expect(button(page, 'الرئيسية')).toHaveAttribute('aria-current', 'page');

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
        await expect(button(page, 'الرئيسية')).not.toHaveAttribute('aria-current');
        await expectAccessible(page, `the ${slot} tab`);
        await expectOutline(page, `the ${slot} tab`);
      }
    });

    test('the public pages', async ({ page }) => {
      const pages: [string, string][] = [
        ['/news/baccalaureate-revision-2025', 'التفاصيل'],
        ['/news?p=2', '2 / 3'],
        ['/support', 'قنوات الدعم الرسمية'],
        ['/usage-policy', 'القواعد العامة'],
        ['/page/teachers', 'رحلة واضحة خطوة بخطوة'],
      ];
      for (const [path, text] of pages) {
        await page.goto(path);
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
  await button(page, 'إرسال رمز التحقق').click();
  await expect(page.getByText('أدخل الاسم.')).toBeVisible();
  await expect(page.getByText('اختر الصف.')).toBeVisible();
  await expectAccessible(page, 'the student form with its errors');
  await button(page, 'تغيير نوع الحساب').click();
  await page.getByRole('button', { name: 'حساب ولي أمر' }).click();
  await expect(box(page, 'الاسم الكامل')).toBeVisible();
  await expectAccessible(page, 'the registration form');

  await box(page, 'الاسم الكامل').fill('ولي أمر');
  await box(page, 'البريد الإلكتروني *').fill('a11y.parent@example.com');
  await box(page, 'كلمة المرور').fill('Parent-Pass-1');
  await box(page, 'تأكيد كلمة المرور').fill('Parent-Pass-1');
  await button(page, 'إرسال رمز التحقق').click();
  await expect(box(page, 'رمز التحقق')).toBeVisible();
  await expectAccessible(page, 'the code stage');
});

test('the account panel, its sheets and the sessions screen', async ({ page, request }) => {
  await passSplash(page);
  await signIn(page, request, 'teacher');
  await expectAccessible(page, 'the account panel');

  await button(page, 'تعديل بيانات الحساب').click();
  await expect(page.getByText('إدارة الحساب')).toBeVisible();
  await expectAccessible(page, 'the profile sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByText('إدارة الحساب')).toHaveCount(0);

  await button(page, 'تغيير كلمة المرور').click();
  await expect(box(page, 'كلمة المرور الحالية')).toBeVisible();
  await expectAccessible(page, 'the password sheet');
  await page.keyboard.press('Escape');
  await expect(box(page, 'كلمة المرور الحالية')).toHaveCount(0);

  await button(page, 'الأجهزة والجلسات').click();
  await expect(page.getByText('جلسات الحساب')).toBeVisible();
  await expectAccessible(page, 'the sessions screen');
});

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
    await page.getByTestId('center-button').click();
    await expect(page.getByText('مساحتك في أورفيلا')).toBeVisible();
    await expect(page.getByTestId('center-button')).toHaveAccessibleName(centre);
    await expect(page.getByTestId('center-button')).toHaveAttribute('aria-current', 'page');
    await expectAccessible(page, `the ${role} dashboard`);
    await expectOutline(page, `the ${role} dashboard`);
  });
}
