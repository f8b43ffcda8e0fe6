import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoAccounts, fontsReady, passSplash, resetPlatform } from './helpers';

// A 412-wide phone with the browser zoomed to 130 %: the page lays out in 412 / 1.3 CSS pixels and
// every text is drawn 1.3 times larger on the same screen. SCREENSHOTS=1 saves the README's shots.
const ZOOM = 1.3;
test.use({
  viewport: { width: Math.round(412 / ZOOM), height: Math.round(915 / ZOOM) },
  deviceScaleFactor: ZOOM,
});
test.beforeEach(async ({ page, request }) => {
  await resetPlatform(request);
  await page.clock.install();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Nothing runs out sideways: no text box is wider than the screen or cut at its end. */
async function expectNothingClipped(page: Page, what: string) {
  const overflowing = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(node).textOverflow === 'ellipsis') continue;
      const cut =
        node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflow !== 'visible';
      if (box.left < -1 || box.right > width + 1 || cut) found.push(node.innerText.slice(0, 40));
    }
    return found;
  });
  expect(overflowing, `text clipped on ${what}`).toEqual([]);
}

async function shot(page: Page, name: string) {
  if (!process.env.SCREENSHOTS) return;
  await fontsReady(page);
  await page.clock.runFor(1500);
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
}

async function signIn(page: Page, request: APIRequestContext, role: string) {
  const { password, accounts } = await demoAccounts(request);
  const account = accounts.find((item) => item.role === role)!;
  await button(page, 'حسابي').click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }).fill(account.email);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(password);
  await button(page, 'تسجيل الدخول').click();
  await expect(button(page, 'تسجيل الخروج')).toBeVisible();
}

test.describe('light', () => {
  test.use({ colorScheme: 'light' });

  test('the hub, the login and the registration at 130 %', async ({ page }) => {
    await passSplash(page);
    await expect(page.getByText('لمن صُممت منصة أورفيلا التعليمية؟')).toBeVisible();
    await expectNothingClipped(page, 'the home tab');
    await shot(page, 'scaled-home-light');

    await button(page, 'حسابي').click();
    await expect(page.getByText('الدخول إلى حسابك')).toBeVisible();
    await expectNothingClipped(page, 'the login panel');
    await shot(page, 'scaled-login-light');

    await button(page, 'ابدأ').click();
    await page.getByRole('button', { name: 'حساب طالب' }).click();
    await expect(page.getByRole('textbox', { name: 'الاسم الكامل' })).toBeVisible();
    await expectNothingClipped(page, 'the registration form');
    await shot(page, 'scaled-register-light');
  });
});

test.describe('dark', () => {
  test.use({ colorScheme: 'dark' });

  for (const role of ['student', 'teacher', 'parent', 'owner']) {
    test(`the ${role} dashboard at 130 %`, async ({ page, request }) => {
      await passSplash(page);
      await signIn(page, request, role);
      await page.getByTestId('center-button').click();
      await expect(page.getByText('مساحتك في أورفيلا')).toBeVisible();
      await expectNothingClipped(page, `the ${role} dashboard`);
      await shot(page, `scaled-dashboard-${role}-dark`);
    });
  }
});
