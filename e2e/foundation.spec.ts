import { expect, test } from '@playwright/test';

import { demoAccounts, resetPlatform, SLOGAN } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

test('the splash shows the slogan right to left in Tajawal and hands over after 5 seconds', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const slogan = page.getByText(SLOGAN);
  await expect(slogan).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await slogan.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');
  expect(await slogan.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('Tajawal');
  await expect(page.getByRole('img', { name: 'أورفيلا' })).toBeVisible();

  await page.clock.runFor(4_800);
  await expect(slogan).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(slogan).toBeHidden();
  await expect(page.getByTestId('session-status')).toBeVisible();
});

test('the theme toggle switches between light and dark', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6_000);
  const toggle = page.getByRole('button', { name: 'تبديل المظهر' });
  await expect(toggle).toBeVisible();

  const background = () =>
    page.evaluate(() => {
      // The colour of the topmost opaque layer under the centre of the screen.
      let node = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      while (node) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        node = node.parentElement;
      }
      return '';
    });
  expect(await background()).toBe('rgb(245, 243, 238)');
  await toggle.click();
  await expect.poll(background).toBe('rgb(7, 26, 43)');
  await toggle.click();
  await expect.poll(background).toBe('rgb(245, 243, 238)');
});

test('a stored session survives a page reload', async ({ page, request }) => {
  const { password, accounts } = await demoAccounts(request);
  const student = accounts.find((account) => account.role === 'student')!;
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6_000);
  await expect(page.getByTestId('session-status')).toHaveText('لم يتم تسجيل الدخول.');

  // Sign in through the account API as the app does, and keep the session where the web host keeps it.
  const login = await request.post('/mobile-auth/v1/login', {
    data: {
      identifier: student.email,
      password,
      device_id: 'e2e-device',
      device_name: 'Orvela Mobile',
    },
  });
  const { token, user } = await login.json();
  await page.evaluate(
    ([token, user]) => {
      sessionStorage.setItem('orvela.mobile.token', token);
      sessionStorage.setItem('orvela.mobile.cached_user', JSON.stringify(user));
    },
    [token, user] as const,
  );

  await page.reload();
  await page.clock.runFor(6_000);
  await expect(page.getByTestId('session-status')).toHaveText(`تم تسجيل الدخول: ${student.name}`);
});
