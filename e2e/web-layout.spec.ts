import { expect, test, type Locator, type Page } from '@playwright/test';

import { button, homeSlot, passSplash, resetPlatform } from './helpers';
import { readRenderCount, RENDER_COUNTER, walkCommits } from './renderCount';

const ROLES_TITLE = 'لمن صُممت منصة أورفيلا التعليمية؟';

test.use({ colorScheme: 'light' });
test.beforeEach(async ({ page, request }) => {
  await resetPlatform(request);
  await page.clock.install();
});

/** Whether a real tap at the element's centre lands on the element itself. */
async function tappable(target: Locator): Promise<boolean> {
  return target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });
}

async function failNextPageLoads(page: Page, count: number) {
  const fault = await page.request.post('/__dev/faults', {
    data: { kind: 'status', status: 503, path: '/mobile-public/v1/page', count },
  });
  expect(fault.ok()).toBeTruthy();
}

test.describe('a short screen', () => {
  test.use({ viewport: { width: 412, height: 560 } });

  test('the retry stays clear of the bottom navigation on the hub and on a page', async ({
    page,
  }) => {
    // The splash's early request for the hub and the hub's own.
    await failNextPageLoads(page, 2);
    await passSplash(page);
    const retry = button(page, 'إعادة المحاولة');
    await expect(retry).toBeVisible();
    expect(await tappable(retry)).toBe(true);
    await retry.click();
    await expect(page.getByText(ROLES_TITLE)).toBeVisible();

    // The hub underneath loads too (its early request and its own): all fail.
    await failNextPageLoads(page, 3);
    await page.goto('/support');
    await passSplash(page);
    await expect(retry).toBeVisible();
    expect(await tappable(retry)).toBe(true);
    await retry.click();
    await expect(page.getByText('قنوات الدعم الرسمية')).toBeVisible();
  });
});

test('the platform card "تواصل معنا" brings the contact section to the top, built or not', async ({
  page,
}) => {
  await passSplash(page);
  const card = button(page, 'تواصل معنا');
  for (let step = 0; step < 30 && !(await card.isVisible()); step += 1) {
    await page.mouse.move(200, 450);
    await page.mouse.wheel(0, 500);
    await page.clock.runFor(150);
  }
  // The contact section and the footer below it are not built yet.
  await expect(page.getByText('نحن هنا لمساعدتك')).toHaveCount(0);
  await card.click();
  const eyebrow = page.getByText('نحن هنا لمساعدتك');
  const listTop = (await page.getByTestId('home-list').boundingBox())!.y;
  await page.clock.runFor(1000);
  // The section's top (its 28 of padding above the eyebrow) sits at the top of the list.
  await expect
    .poll(async () => (await eyebrow.boundingBox())!.y - listTop)
    .toBeGreaterThanOrEqual(20);
  expect((await eyebrow.boundingBox())!.y - listTop).toBeLessThan(40);
});

test('the theme switch tooltip follows the toggle', async ({ page }) => {
  await passSplash(page);
  const toDark = button(page, 'تفعيل الوضع الليلي');
  await toDark.hover();
  await page.clock.runFor(600);
  // The tooltip is the only text of the label (the button carries it as its name).
  await expect(page.getByText('تفعيل الوضع الليلي', { exact: true })).toBeVisible();
  await toDark.click();
  await expect(page.getByText('تفعيل الوضع النهاري', { exact: true })).toBeVisible();
  await expect(page.getByText('تفعيل الوضع الليلي', { exact: true })).toHaveCount(0);
});

test('a theme change fades a still copy of the old page out over the new one', async ({ page }) => {
  await passSplash(page);
  // The fade is held at its start, so the copy can be looked at.
  await page.evaluate(() => {
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      const animation = animate.apply(this, args);
      animation.pause();
      return animation;
    };
  });
  // How a root looks: the first painted box down its first-child line, and for each shape on
  // screen filled with a gradient, the gradient's first stop as painted and whether it lies in
  // the same root.
  const looks = (rootSelector: string) =>
    page.evaluate((selector) => {
      const root =
        selector === 'copy'
          ? Array.from(document.body.children).find(
              (element) => element instanceof HTMLElement && element.style.zIndex === '2147483647',
            )
          : document.getElementById('root');
      let box: { colour: string; height: number; opacity: string } | null = null;
      for (let at = root?.firstElementChild; at && !box; at = at.firstElementChild) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') {
          box = {
            colour,
            height: at.getBoundingClientRect().height,
            opacity: getComputedStyle(root!).opacity,
          };
        }
      }
      const gradients = Array.from(root?.querySelectorAll('rect[fill^="url(#"]') ?? [])
        .filter((shape) => {
          const place = shape.getBoundingClientRect();
          return place.height > 0 && place.bottom > 0 && place.top < window.innerHeight;
        })
        .map((shape) => {
          const id = /url\(#([^)]+)\)/.exec(shape.getAttribute('fill') ?? '')?.[1] ?? '';
          const target = document.getElementById(id);
          const stop = target?.querySelector('stop');
          return {
            stop: stop ? getComputedStyle(stop).stopColor : null,
            inside: root?.contains(target) ?? false,
          };
        });
      return { box, gradients };
    }, rootSelector);
  // Down to the first cards, whose gradients change with the theme.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 700);
  await page.clock.runFor(500);
  const before = await looks('root');
  expect(before.box).not.toBeNull();
  expect(before.gradients.length).toBeGreaterThan(0);
  await button(page, 'تفعيل الوضع الليلي').click();
  await expect(button(page, 'تفعيل الوضع النهاري')).toBeVisible();
  const after = await looks('root');
  expect(after.box?.colour).not.toBe(before.box?.colour);
  expect(after.gradients).not.toEqual(before.gradients);
  // The copy covers the screen, opaque, in the old colours, its drawings' gradients too.
  expect(await looks('copy')).toEqual({
    box: { ...before.box, opacity: '1' },
    gradients: before.gradients,
  });
});

test('a theme change switches the colours in CSS and redraws no screen', async ({ page }) => {
  await page.addInitScript(RENDER_COUNTER);
  await passSplash(page);
  const background = () =>
    page.evaluate(
      () => getComputedStyle(document.querySelector('[data-focus-ring]')!).backgroundColor,
    );
  const light = await background();
  await walkCommits(page, true);
  const before = await readRenderCount(page);
  await button(page, 'تفعيل الوضع الليلي').click();
  await expect(button(page, 'تفعيل الوضع النهاري')).toBeVisible();
  // The logo's own cross-fade.
  await page.clock.runFor(600);
  const after = await readRenderCount(page);
  expect(await background()).not.toBe(light);
  expect(after.screens - before.screens).toBe(0);
  // The hub's own animations commit a few components at a time all along; a toggle's commit
  // draws the root, the logo, the switch and its tooltip, where a redraw of the hub is some 900.
  expect(after.largest).toBeLessThan(100);
});

test('the splash fades into the hub', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('مفهوم آخر للتعليم')).toBeVisible();
  // Time stands still from here, so a slow machine cannot let the fade run on between the steps;
  // the clock ran on its own while the splash loaded, so the hand-over is found, not counted to.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
  for (let waited = 0; waited < 6_000 && (await homeSlot(page).count()) === 0; waited += 50) {
    await page.clock.runFor(50);
  }
  await page.clock.runFor(225);
  // Halfway through the fade the hub is drawn, still partly transparent.
  const opacity = await homeSlot(page).evaluate((node) => {
    let shown = 1;
    for (let at: Element | null = node; at; at = at.parentElement) {
      shown *= Number(getComputedStyle(at).opacity);
    }
    return shown;
  });
  expect(opacity).toBeGreaterThan(0.05);
  expect(opacity).toBeLessThan(0.95);
  await page.clock.runFor(1_000);
  await expect(homeSlot(page)).toBeVisible();
});
