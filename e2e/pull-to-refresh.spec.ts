/*
 * Checks the pull-down gesture with a held mouse pointer, watching the requests for page content
 * to tell whether a reload took place. Both tests go past the splash first, on a clock installed
 * before any navigation, so only requests caused by the gesture are of interest.
 */
import { expect, test, type Page } from '@playwright/test';

import { passSplash, resetPlatform } from './helpers';

test.use({ colorScheme: 'light' });
test.beforeEach(async ({ page, request }) => {
  await resetPlatform(request);
  await page.clock.install();
});

/**
 * Builds a predicate for one page's content request, used both to wait for a reload and to count
 * them. The key is matched as a substring, so key=home would also accept a longer key starting
 * that way.
 */
const pageRequest = (key: string) => (request: { url(): string }) =>
  request.url().includes('/mobile-public/v1/page') && request.url().includes(`key=${key}`);

/** A held pointer drawn down from a point at the top of the list, the way a finger pulls. */
async function pullDown(page: Page, from: { x: number; y: number }, distance: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Intermediate moves make it a drag: 220 pixels in 12 steps is about 18 pixels each.
  await page.mouse.move(from.x, from.y + distance, { steps: 12 });
  await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
  await page.mouse.up();
}

test('a pull-down at the top of a public page reloads it', async ({ page }) => {
  await page.goto('/support');
  await passSplash(page);
  const heading = page.getByText('قنوات الدعم الرسمية');
  await expect(heading).toBeVisible();
  const box = (await page.getByRole('heading').first().boundingBox())!;

  // Listening starts before the pull, so a request sent on release is not missed.
  const reload = page.waitForRequest(pageRequest('support'));
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 4 }, 220);
  await reload;
  await expect(heading).toBeVisible();
});

test('a short pull, or a pull below the top, does not reload', async ({ page }) => {
  await passSplash(page);
  let requests = 0;
  page.on('request', (request) => {
    if (pageRequest('home')(request)) requests += 1;
  });
  const list = page.getByTestId('home-list');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;

  // Drawn by hand because pullDown insists on seeing the indicator. This pull covers only 40
  // pixels.
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 80, { steps: 6 });
  await page.mouse.up();

  await page.mouse.wheel(0, 400);
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // At 260 pixels this is longer than the 220 that reload elsewhere, so only the scrolled position
  // can hold it back.
  await page.mouse.move(x, box.y + 300, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
  expect(requests).toBe(0);

  // From the top again, a full pull reloads the hub's home tab. (The drag above selected text;
  // pressing on a selection would start dragging it instead.)
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await page.mouse.wheel(0, -2000);
  // Overshooting upwards stops at 0; the poll waits until the list is really there, since the
  // gesture counts only from the top.
  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(0);
  const reload = page.waitForRequest(pageRequest('home'));
  await pullDown(page, { x, y: box.y + 40 }, 220);
  await reload;
});
