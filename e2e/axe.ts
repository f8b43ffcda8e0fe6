import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { describeFinding, measureContrast } from './contrast';

type Brightness = 'light' | 'dark';

/**
 * Runs axe-core over what the page shows now and fails on serious and critical violations
 * (WCAG 2.1 A and AA rules), and measures the painted contrast of every text and meaningful icon
 * (axe cannot see the background behind layered views) in the theme shown and then in the other
 * one, which the app takes from `prefers-color-scheme` until the first toggle. The page is left
 * in the theme it was in. Call it once per screen or panel a test reaches.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const problems = await axeProblems(page);
  const shown = await shownTheme(page);
  problems.push(...(await contrastProblems(page, shown)));
  const other: Brightness = shown === 'dark' ? 'light' : 'dark';
  const restore = await showTheme(page, other);
  problems.push(...(await contrastProblems(page, other)));
  await restore();
  expect(problems, `accessibility of ${what}`).toEqual([]);
}

async function axeProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const blocking = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  return blocking.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map((node) => `  ${node.target.join(' ')}`)
        .join('\n'),
  );
}

async function contrastProblems(page: Page, theme: Brightness): Promise<string[]> {
  const { failures } = await measureContrast(page);
  return failures.map((finding) => `contrast, ${theme} theme: ${describeFinding(finding)}`);
}

/** The theme the app draws now; the root carries it for the focus ring. */
async function shownTheme(page: Page): Promise<Brightness> {
  const theme = await page.evaluate(() =>
    document.querySelector('[data-focus-ring]')?.getAttribute('data-focus-ring'),
  );
  if (theme !== 'light' && theme !== 'dark') throw new Error('The app shows no theme yet');
  return theme;
}

/**
 * Shows the theme and resolves with the step that puts the page back. The app follows the system
 * until the first toggle; once toggled, the header's toggle switches it where the hub shows it.
 */
async function showTheme(page: Page, theme: Brightness): Promise<() => Promise<void>> {
  const system: Brightness = (await page.evaluate(
    () => matchMedia('(prefers-color-scheme: dark)').matches,
  ))
    ? 'dark'
    : 'light';
  const before = await shownTheme(page);
  await page.emulateMedia({ colorScheme: theme });
  if (await settlesOn(page, theme, 1_500)) {
    return async () => {
      await page.emulateMedia({ colorScheme: system });
      expect(await settlesOn(page, before, 5_000), `the app back in the ${before} theme`).toBe(
        true,
      );
    };
  }
  await page.emulateMedia({ colorScheme: system });
  const toggle = page.getByRole('button', {
    name: before === 'dark' ? 'تفعيل الوضع النهاري' : 'تفعيل الوضع الليلي',
    exact: true,
  });
  if (!(await toggle.isVisible())) {
    throw new Error(
      `The theme was chosen with the toggle and this screen has none: the ${theme} theme cannot be checked here`,
    );
  }
  await toggle.click();
  expect(await settlesOn(page, theme, 5_000), `the app in the ${theme} theme`).toBe(true);
  return async () => {
    await page
      .getByRole('button', {
        name: theme === 'dark' ? 'تفعيل الوضع النهاري' : 'تفعيل الوضع الليلي',
        exact: true,
      })
      .click();
    expect(await settlesOn(page, before, 5_000), `the app back in the ${before} theme`).toBe(true);
  };
}

/**
 * Waits until the app draws the theme and the still copy of the old screen has faded out. A page
 * with the Playwright clock installed only moves on when its clock does: it is moved a frame at a
 * time, no further than the change needs.
 */
async function settlesOn(page: Page, theme: Brightness, timeoutMs: number): Promise<boolean> {
  const fakeClock = await page.evaluate(() => !String(setTimeout).includes('[native code]'));
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const settled = await page.evaluate(
      (wanted) =>
        document.querySelector('[data-focus-ring]')?.getAttribute('data-focus-ring') === wanted &&
        // The theme change's still copy: laid over the page, outside the root, inert.
        !Array.from(document.body.children).some(
          (child) => child instanceof HTMLElement && child.inert,
        ),
      theme,
    );
    if (settled) return true;
    // The fade itself runs on the compositor's own time, which passes either way.
    if (fakeClock) await page.clock.runFor(32);
    else await page.waitForTimeout(32);
  }
  return false;
}
