import { expect, type Page, test } from '@playwright/test';

import { button, resetPlatform, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

const MOVING = '[data-testid="metric-card"], [data-testid="center-icon"]';

/** Style or attribute changes the page's script made under the decorations over `ms`. */
async function writesOver(page: Page, ms: number, selector = MOVING): Promise<number> {
  return page.evaluate(
    ([selector, wait]) =>
      new Promise<number>((resolve) => {
        let writes = 0;
        const observer = new MutationObserver((records) => (writes += records.length));
        for (const node of Array.from(document.querySelectorAll(selector))) {
          observer.observe(node, { attributes: true, subtree: true, childList: true });
        }
        setTimeout(() => {
          observer.disconnect();
          resolve(writes);
        }, wait);
      }),
    [selector, ms] as const,
  );
}

/** The CSS animations running under the elements `selector` finds. */
function runningAnimations(page: Page, selector: string) {
  return page.evaluate(
    (within) =>
      Array.from(document.querySelectorAll(within)).flatMap((node) =>
        node.getAnimations({ subtree: true }).flatMap((animation: Animation) => {
          if (animation.playState !== 'running') return [];
          const timing = animation.effect!.getTiming();
          return [
            {
              duration: timing.duration,
              direction: timing.direction,
              iterations: timing.iterations,
              easing: getComputedStyle(
                (animation.effect as KeyframeEffect).target as Element,
              ).animationTimingFunction.split(',')[0],
            },
          ];
        }),
      ),
    selector,
  );
}

test('the breathing metric cards and the centre icon move without a script writing a frame, and rest under a pushed screen', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'student');
  await page.getByTestId('center-button').click();
  await expect(page.getByTestId('metric-card').first()).toBeVisible();

  // The browser runs them: nothing is written to the page while they move.
  expect(await writesOver(page, 1_500)).toBe(0);
  const card = await runningAnimations(page, '[data-testid="metric-card"]');
  // Four cards, each with its two circles' scale and the outer circle's fill and border.
  expect(card.length).toBeGreaterThanOrEqual(4);
  for (const breath of card) {
    expect(breath).toEqual({
      duration: 3600,
      direction: 'alternate',
      iterations: Infinity,
      easing: 'ease-in-out',
    });
  }
  expect(await runningAnimations(page, '[data-testid="center-icon"]')).not.toEqual([]);

  // A subject screen over the dashboard: the hub's decorations rest.
  await page.getByRole('button', { name: 'الرياضيات', exact: true }).first().click();
  await expect(page.getByText('مدرس المادة', { exact: true })).toBeVisible();
  await expect.poll(() => runningAnimations(page, MOVING)).toEqual([]);

  await page.goBack();
  await expect(page.getByTestId('metric-card').first()).toBeVisible();
  await expect
    .poll(async () => (await runningAnimations(page, '[data-testid="metric-card"]')).length)
    .toBe(card.length);
});

test('the hero turns without a script writing a frame, and rests while another tab is shown', async ({
  page,
}) => {
  // The real clock: the splash hands over after its 5 s.
  await page.goto('/');
  const hero = '[data-testid="hero"]';
  await expect(page.locator(hero)).toBeVisible({ timeout: 15_000 });
  // The glow, the two rings, the frame and the two cards.
  await expect.poll(async () => (await runningAnimations(page, hero)).length).toBe(6);
  for (const turn of await runningAnimations(page, hero)) {
    expect(turn).toEqual({
      duration: 8000,
      direction: 'normal',
      iterations: Infinity,
      easing: 'linear',
    });
  }
  expect(await writesOver(page, 1_500, hero)).toBe(0);

  await button(page, 'حسابي').click();
  await expect.poll(() => runningAnimations(page, hero)).toEqual([]);
});
