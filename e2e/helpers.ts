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

/** Opens the app and lets the splash hand over to the home screen (the splash lasts 5 s). */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText(SLOGAN)).toBeVisible();
  await expect(page.getByText(SLOGAN)).toBeHidden({ timeout: 15_000 });
}
