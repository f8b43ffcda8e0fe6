import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const SLOGAN = 'مفهوم آخر للتعليم';

/** Back to the seed before a test, so tests never see each other's accounts or faults. */
export async function resetPlatform(request: APIRequestContext): Promise<void> {
  const reset = await request.post('/__dev/reset');
  expect(reset.ok()).toBeTruthy();
}

export interface DemoAccount {
  role: string;
  email: string;
  phone: string;
  name: string;
}

export async function demoAccounts(
  request: APIRequestContext,
): Promise<{ password: string; accounts: DemoAccount[] }> {
  const answer = await request.get('/__dev/accounts');
  expect(answer.ok()).toBeTruthy();
  return answer.json();
}

/** Waits for the web fonts, so screenshots and text metrics are final. */
export async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Opens the app and moves the page clock past the splash's 5 s hand-over, for tests where the
 * splash itself is not under test.
 */
export async function openHome(page: Page): Promise<void> {
  await page.clock.install();
  await passSplash(page);
}

/**
 * With the page clock installed (`page.clock.install()`): opens the app unless a page is open,
 * waits for the splash, then moves time past its hand-over instead of waiting 5 real seconds.
 */
export async function passSplash(page: Page): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await expect(page.getByText(SLOGAN)).toBeVisible();
  await page.clock.runFor(6_000);
  await expect(homeSlot(page)).toBeVisible();
}

/**
 * Like passSplash, for a page whose address names a screen over the hub (a reload of a signed-in
 * screen, a shared link): that screen, not the hub, is in front after the hand-over.
 */
export async function passSplashOnto(page: Page): Promise<void> {
  await expect(page.getByText(SLOGAN).first()).toBeVisible();
  await page.clock.runFor(6_000);
}

/** The home slot of the bottom navigation: there once the splash has handed over. */
export function homeSlot(page: Page) {
  return page.getByRole('button', { name: 'الرئيسية', exact: true });
}

/**
 * Moves the page clock by `ms` in short steps. In one long `runFor` the clock fires its timers
 * ahead of the app's own rendering work, so what a timer sets off (a bar's exit animation, the
 * bar after it) starts only once the run is over; between short steps the page keeps up.
 */
export async function runClock(page: Page, ms: number, stepMs = 50): Promise<void> {
  for (let left = ms; left > 0; left -= stepMs) await page.clock.runFor(Math.min(stepMs, left));
}

/** A button by its exact accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Installs the page clock, passes the splash and signs a demo account of the role in through the
 * account tab's form; resolves once the account panel shows.
 */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  role: string,
): Promise<{ account: DemoAccount; password: string }> {
  const { password, accounts } = await demoAccounts(request);
  const account = accounts.find((item) => item.role === role)!;
  await page.clock.install();
  await passSplash(page);
  await button(page, 'حسابي').click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }).fill(account.email);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(password);
  await button(page, 'تسجيل الدخول').click();
  await expect(button(page, 'تسجيل الخروج')).toBeVisible();
  return { account, password };
}

/** Waits until the app's service worker controls the page (it installs on the first visit). */
export async function workerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 15_000,
  });
}
