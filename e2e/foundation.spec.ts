import { expect, test } from '@playwright/test';

import { demoAccounts, homeSlot, passSplash, resetPlatform, SLOGAN } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

// The name of the loading indicator a screen shows while its code arrives.
const LOADING_LABEL = 'جاري التحميل';

test('the splash shows the slogan right to left in Tajawal and hands over after 5 seconds', async ({
  page,
}) => {
  // Time stands still until the test moves it, so the 5 seconds are counted exactly.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1_000);
  await page.goto('/');
  const slogan = page.getByText(SLOGAN);
  await expect(slogan).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await slogan.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');
  expect(await slogan.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('Tajawal');
  await expect(page.getByRole('img', { name: 'أورفيلا' }).first()).toBeVisible();

  await page.clock.runFor(4_900);
  await expect(homeSlot(page)).toHaveCount(0);
  await page.clock.runFor(700);
  await expect(homeSlot(page)).toBeVisible();
});

test("the hub's code arrives while the splash shows, so the hub opens at the hand-over with no loading frame", async ({
  page,
}) => {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1_000);
  const hubCode = page.waitForResponse((response) =>
    /\/PublicHomeScreen-[0-9a-f]+\.js$/.test(new URL(response.url()).pathname),
  );
  await page.goto('/');
  await expect(page.getByText(SLOGAN)).toBeVisible();
  // With the clock stopped, long before the hand-over.
  expect((await hubCode).ok()).toBe(true);
  await page.evaluate((label) => {
    const seen = window as unknown as { loadingSeen: boolean };
    seen.loadingSeen = false;
    new MutationObserver(() => {
      if (document.querySelector(`[aria-label="${label}"]`)) seen.loadingSeen = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, LOADING_LABEL);

  await page.clock.runFor(5_600);
  await expect(homeSlot(page)).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { loadingSeen: boolean }).loadingSeen),
  ).toBe(false);
});

test('the theme toggle switches between light and dark', async ({ page }) => {
  await page.clock.install();
  await passSplash(page);
  const toDark = page.getByRole('button', { name: 'تفعيل الوضع الليلي' });
  const toLight = page.getByRole('button', { name: 'تفعيل الوضع النهاري' });
  await expect(toDark).toBeVisible();

  const background = () =>
    page.evaluate(() => {
      // The colour of the topmost opaque layer just under the header.
      let node = document.elementFromPoint(innerWidth / 2, 1);
      while (node) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        node = node.parentElement;
      }
      return '';
    });
  const light = await background();
  await toDark.click();
  await expect(toLight).toBeVisible();
  await expect.poll(background).not.toBe(light);
  await toLight.click();
  await expect(toDark).toBeVisible();
  await expect.poll(background).toBe(light);
});

test('a stored session survives a page reload', async ({ page, request }) => {
  const { password, accounts } = await demoAccounts(request);
  const student = accounts.find((account) => account.role === 'student')!;
  await page.clock.install();
  await passSplash(page);
  // The centre slot of the bottom navigation names the role: a visitor's is "ابدأ".
  await expect(page.getByRole('button', { name: 'ابدأ' })).toBeVisible();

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
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'دروسي' })).toBeVisible();
});

test('the app runs unchanged under its content security policy', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // The clock goes in before the page loads, as in openHome: installed mid-load it can hold back
  // what the page scheduled before it.
  await page.clock.install();
  const answer = await page.goto('/');
  const headers = answer!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  await passSplash(page);
  // The home page with its pictures, then a public page and the news.
  await page.getByRole('button', { name: 'الأخبار', exact: true }).click();
  await expect(page.getByText('أخبار المنصة').first()).toBeVisible();
  await page.getByRole('button', { name: 'حسابي', exact: true }).click();
  await expect(page.getByText('الدخول إلى حسابك')).toBeVisible();
  expect(violations).toEqual([]);
});

test('a word longer than the screen wraps instead of running out of its box', async ({ page }) => {
  await page.clock.install();
  await passSplash(page);
  const overflow = await page.evaluate(() => {
    const text = Array.from(document.querySelectorAll('[dir] div')).find(
      (node) => node.childElementCount === 0 && (node.textContent ?? '').length > 10,
    ) as HTMLElement;
    text.textContent = 'ب'.repeat(200) + 'https://example.test/' + 'x'.repeat(200);
    return text.scrollWidth - text.clientWidth;
  });
  expect(overflow).toBeLessThanOrEqual(1);
});
