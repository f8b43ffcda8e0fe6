import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { resetPlatform, SLOGAN } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

const TITLE = 'تحديث مطلوب';
const UPDATE = 'تحديث التطبيق الآن';
const RELEASE = '**/mobile-auth/v1/android-release';

// The web export answers the Android build its app.json declares (versionCode 1).
async function release(request: APIRequestContext, minimum: number, versionName = '2.0.0') {
  const answer = await request.post('/__dev/settings', {
    data: {
      release: {
        minimum_supported_build: minimum,
        latest_build: minimum,
        version_name: versionName,
      },
    },
  });
  expect(answer.ok()).toBeTruthy();
}

const overlay = (page: Page) => page.getByRole('dialog', { name: TITLE });

/** A return to the foreground: the page is hidden, then shown again. */
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Opens the app and moves past the splash; the home screen is there, under any overlay. */
async function openApp(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText(SLOGAN)).toBeVisible();
  await page.clock.runFor(6_000);
  await expect(page.getByText('الرئيسية', { exact: true }).first()).toBeAttached();
}

test('a build below the minimum is blocked; the stored policy holds offline; a lower minimum lifts it', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  await release(request, 5);
  await openApp(page);
  await expect(overlay(page)).toBeVisible();
  await expect(page.getByText('الإصدار الجديد: 2.0.0')).toBeVisible();
  await expectAccessible(page, 'the update overlay');

  // A tap where the account slot lies underneath does nothing.
  const accountSlot = page.getByText('حسابي', { exact: true }).first();
  const box = (await accountSlot.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('البريد الإلكتروني أو رقم الهاتف')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'حسابي' })).toHaveCount(0);

  // The update button hands the package link to a new tab.
  const download = context.waitForEvent('request', (item) =>
    item.url().endsWith('/downloads/Orvela.apk'),
  );
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: UPDATE }).click();
  await opened;
  expect((await download).url()).toBe(`${baseURL}/downloads/Orvela.apk`);
  await expect(overlay(page)).toBeVisible();

  // Without the platform the stored policy keeps the block after a restart.
  await page.route(RELEASE, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByText(SLOGAN)).toBeAttached();
  await expect(overlay(page)).toBeVisible();

  // Back online with a lower minimum: the next return to the foreground lifts the block.
  await page.unroute(RELEASE);
  await release(request, 1);
  await returnToForeground(page);
  await expect(overlay(page)).toHaveCount(0);
  await page.clock.runFor(6_000);
  await expect(page.getByRole('button', { name: 'الرئيسية', exact: true })).toBeVisible();

  // The 1200 s timer checks again by itself.
  await release(request, 7, '3.0.0');
  await page.clock.fastForward(1_200_000);
  await expect(overlay(page)).toBeVisible();
  await expect(page.getByText('الإصدار الجديد: 3.0.0')).toBeVisible();
});

test('while blocked, browser Back and Forward move nothing; once lifted they work again', async ({
  page,
  request,
}) => {
  const post = 'إطلاق برنامج المراجعة المكثفة لطلاب البكالوريا';
  await openApp(page);
  await page.getByRole('button', { name: 'الأخبار', exact: true }).click();
  await page.getByRole('button', { name: post, exact: true }).click();
  await expect(page.getByRole('heading', { name: post })).toBeVisible();
  const address = page.url();

  await release(request, 5);
  await returnToForeground(page);
  await expect(overlay(page)).toBeVisible();
  for (const move of ['back', 'forward', 'back', 'back'] as const) {
    await (move === 'back' ? page.goBack() : page.goForward());
    await page.waitForTimeout(150);
    await expect(page).toHaveURL(address);
    await expect(page.getByRole('heading', { name: post, includeHidden: true })).toBeAttached();
    await expect(overlay(page)).toBeVisible();
  }

  await release(request, 1);
  await returnToForeground(page);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(address);
  // Lifting the block steps back off the entry that held the history.
  const cdp = await page.context().newCDPSession(page);
  const position = async () => {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    return entries.length - currentIndex;
  };
  await expect.poll(position).toBe(2);
  await page.goBack();
  await expect(page).toHaveURL(/\/\?tab=3$/);
  await expect(page.getByRole('heading', { name: post })).toHaveCount(0);
});

test('the seed policy never blocks, and nor does an invalid one', async ({ page, request }) => {
  await request.post('/__dev/settings', {
    data: { release: { minimum_supported_build: 5, latest_build: 4 } },
  });
  await openApp(page);
  await expect(page.getByRole('button', { name: 'الرئيسية', exact: true })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});

// The README's pictures: SCREENSHOTS=1 writes them into docs/screenshots/.
for (const theme of ['light', 'dark'] as const) {
  test(`screenshot of the update overlay (${theme})`, async ({ page, request }) => {
    test.skip(!process.env.SCREENSHOTS, 'screenshots only on demand');
    await page.emulateMedia({ colorScheme: theme });
    await release(request, 5, '2.0.0');
    await openApp(page);
    await expect(overlay(page)).toBeVisible();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `docs/screenshots/update-gate-${theme}.png` });
  });
}
