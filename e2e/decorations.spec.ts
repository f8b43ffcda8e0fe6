import { expect, type Page, test } from '@playwright/test';

import { resetPlatform, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

const MOVING = '[data-testid="metric-card"], [data-testid="center-icon"]';

/** Style or attribute changes the page's script made under the decorations over `ms`. */
async function writesOver(page: Page, ms: number): Promise<number> {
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
    [MOVING, ms] as const,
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
