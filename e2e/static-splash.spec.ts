/*
 * Takes two pictures of the splash and compares them pixel by pixel. firstFrame photographs either
 * the page with its other scripts aborted or the app with its clock paused, each in a browser
 * context of its own, so nothing stored by one load reaches the next. The looped tests then count
 * the differing pixels inside a blank page. The last test watches the live handover instead,
 * through an observer put in before the page loads, and runs the clock on until the home slot
 * shows.
 */
import { expect, test, type Browser } from '@playwright/test';

import { homeSlot, resetPlatform, SLOGAN } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

const STATIC_SPLASH = '#orvela-splash';

// Where the app remembers the theme chosen with the toggle (its plain preferences on the web).
const THEME_CHOICE = 'orvela.prefs.orvela.mobile.theme_mode';

interface Start {
  colorScheme: 'light' | 'dark';
  /** The theme chosen with the toggle on an earlier start, if any. */
  chosen: 'light' | 'dark' | null;
}

/**
 * A screenshot of the page's splash with only its own theme script run, or of the app's splash's
 * first frame.
 */
async function firstFrame(
  browser: Browser,
  baseURL: string,
  { colorScheme, chosen }: Start,
  app: boolean,
): Promise<Buffer> {
  // Service workers are blocked because requests they answer would bypass the route below.
  const context = await browser.newContext({
    baseURL,
    colorScheme,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  // Runs before the page's own scripts, so the choice is already stored when they look for it. Key
  // and value go in as arguments, since the function cannot reach this file's constants from
  // inside the page. With null nothing is stored.
  if (chosen) {
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      THEME_CHOICE,
      chosen,
    ] as const);
  }
  const page = await context.newPage();
  try {
    if (app) {
      // Time stands still: the app's splash stays on its first frame.
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(1_000);
    } else {
      // The pattern takes .js at the end of the address or before a query, but only an address
      // ending in /splash-theme.js goes through: with ?v=1 behind it, that script would be aborted
      // too.
      await page.route(/\.js(\?|$)/, (route) =>
        route.request().url().endsWith('/splash-theme.js') ? route.continue() : route.abort(),
      );
    }
    await page.goto('/');
    if (app) {
      await expect(page.getByText(SLOGAN)).toBeVisible();
      await expect(page.locator(STATIC_SPLASH)).toHaveCount(0);
    } else {
      await expect(page.locator(STATIC_SPLASH)).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
    }
    return await page.screenshot();
  } finally {
    // Also reached when an expectation fails, so no context outlives its picture.
    await context.close();
  }
}

const starts: Start[] = [
  { colorScheme: 'light', chosen: null },
  { colorScheme: 'dark', chosen: null },
  { colorScheme: 'light', chosen: 'dark' },
  { colorScheme: 'dark', chosen: 'light' },
];

for (const start of starts) {
  const name = `system ${start.colorScheme}` + (start.chosen ? `, ${start.chosen} chosen` : '');
  test(`the page paints the splash's first frame before the app runs, as the app draws it (${name})`, async ({
    browser,
    baseURL,
    page,
  }) => {
    const painted = await firstFrame(browser, baseURL!, start, false);
    const drawn = await firstFrame(browser, baseURL!, start, true);
    await page.goto('about:blank');
    // Both pictures are compared in a page: no image library in the tests.
    const difference = await page.evaluate(
      async ([a, b]) => {
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [first, second] = await Promise.all([pixels(a), pixels(b)]);
        let differing = 0;
        let largest = 0;
        // Four bytes a pixel, alpha left out. (10, 20, 30) against (10, 21, 30) gives channel 1:
        // one more differing pixel, and largest is at least 1.
        for (let i = 0; i < first.length; i += 4) {
          let channel = 0;
          for (let c = 0; c < 3; c += 1) {
            channel = Math.max(channel, Math.abs(first[i + c]! - second[i + c]!));
          }
          if (channel > 0) differing += 1;
          largest = Math.max(largest, channel);
        }
        return { differing, largest, sameSize: first.length === second.length };
      },
      [painted.toString('base64'), drawn.toString('base64')] as const,
    );
    // Comes first because the loop runs over the first picture's length: for pictures of unequal
    // size the other two numbers mean nothing.
    expect(difference.sameSize).toBe(true);
    // The glow is one gradient drawn two ways: at most a rounding step on a few pixels.
    expect(difference.largest).toBeLessThanOrEqual(1);
    expect(difference.differing).toBeLessThan(20);
  });
}

test("the app's splash takes over from the page's in the frame it first draws", async ({
  page,
}) => {
  await page.addInitScript(`
    (() => {
      const seen = { atRemoval: null, violations: [] };
      globalThis.__handOver = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.violations.push(event.violatedDirective),
      );
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.removedNodes) {
            if (node.id !== 'orvela-splash') continue;
            // Removed in the same task as the app's splash was put in: nothing painted between.
            seen.atRemoval = document.body.textContent.includes(${JSON.stringify(SLOGAN)});
          }
        }
      }).observe(document, { childList: true, subtree: true });
    })();
  `);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText(SLOGAN)).toBeVisible();
  await expect(page.locator(STATIC_SPLASH)).toHaveCount(0);
  const seen = await page.evaluate(
    () => (globalThis as { __handOver?: { atRemoval: boolean; violations: string[] } }).__handOver!,
  );
  // atRemoval starts as null, so this fails as well when the removal was never seen.
  expect(seen.atRemoval).toBe(true);
  expect(seen.violations).toEqual([]);
  await page.clock.runFor(6_000);
  await expect(homeSlot(page)).toBeVisible();
});
