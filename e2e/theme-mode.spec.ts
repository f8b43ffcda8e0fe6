import { expect, test, type Page } from '@playwright/test';

import { button, passSplash, resetPlatform, SLOGAN } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

/** Every theme the app's root has drawn since the page started, in order, without repeats. */
async function recordThemes(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { themesSeen: string[] }).themesSeen = seen;
    new MutationObserver(() => {
      const theme = document.querySelector('[data-focus-ring]')?.getAttribute('data-focus-ring');
      if (theme && seen[seen.length - 1] !== theme) seen.push(theme);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const themesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { themesSeen: string[] }).themesSeen);
const shown = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-focus-ring]')?.getAttribute('data-focus-ring'));

test('a first start follows the system; the toggled theme is kept across starts', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.clock.install();
  await recordThemes(page);
  await passSplash(page);
  expect(await shown(page)).toBe('dark');
  // Until the first toggle the app goes with the system.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.clock.runFor(500);
  await expect.poll(() => shown(page)).toBe('light');

  await button(page, 'تفعيل الوضع الليلي').click();
  await page.clock.runFor(500);
  await expect.poll(() => shown(page)).toBe('dark');

  // The next start opens in the chosen theme from its first frame, splash included, whatever
  // the system says.
  await page.reload();
  await expect(page.getByText(SLOGAN)).toBeVisible();
  expect(await themesSeen(page)).toEqual(['dark']);
  await passSplash(page);
  await expect(button(page, 'تفعيل الوضع النهاري')).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.clock.runFor(500);
  expect(await shown(page)).toBe('dark');

  // And back: light is remembered as well, with the system now dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  await button(page, 'تفعيل الوضع النهاري').click();
  await page.clock.runFor(500);
  await expect.poll(() => shown(page)).toBe('light');
  await page.reload();
  await expect(page.getByText(SLOGAN)).toBeVisible();
  expect(await themesSeen(page)).toEqual(['light']);
});

test('a fresh profile follows prefers-color-scheme', async ({ browser }) => {
  for (const colorScheme of ['dark', 'light'] as const) {
    const context = await browser.newContext({ colorScheme });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText(SLOGAN)).toBeVisible();
    expect(await shown(page)).toBe(colorScheme);
    await context.close();
  }
});
