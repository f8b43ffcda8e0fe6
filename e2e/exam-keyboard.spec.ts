import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { button, fontsReady, resetPlatform, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

/** The accessible name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    return node?.getAttribute('aria-label') ?? node?.innerText.trim() ?? '';
  });

/** Presses Tab until the element named so has the focus (at most 60 times). */
async function tabTo(page: Page, name: string | RegExp) {
  for (let step = 0; step < 60; step++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

const group = (page: Page, number: number) =>
  page.getByRole('radiogroup', { name: new RegExp(`^السؤال ${number}(:|$)`) });

test('an attempt from the keyboard alone: one stop per question, arrows, Space and Enter; headings under one h1', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'student');
  await page.getByTestId('center-button').click();
  await button(page, 'دورة التحضير المكثف للبكالوريا').click();
  await button(page, 'اختبار تجريبي: الكيمياء العامة').click();
  await button(page, 'بدء الاختبار').focus();
  await page.keyboard.press('Enter');
  await expect(group(page, 1)).toBeVisible({ timeout: 20_000 });
  await fontsReady(page);

  // One h1 (the app bar's title), and each question a heading below it.
  await expect(page.locator('h1').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 2 }).filter({ visible: true })).toHaveText([
    'السؤال 1 • 1 درجة',
    'السؤال 2 • 1 درجة',
    'السؤال 3 • 2 درجة',
    'السؤال 4 • 2 درجة',
  ]);
  // The group is named by its question.
  await expect(group(page, 1)).toHaveAccessibleName('السؤال 1: الصيغة الكيميائية لحمض الكبريت هي:');
  await expectAccessible(page, 'attempt screen');

  // Tab enters the first question at its first option; the arrows move without choosing.
  await tabTo(page, /^الخيار 1: /);
  const first = group(page, 1).getByRole('radio');
  await expect(first.nth(0)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(first.nth(1)).toBeFocused();
  await expect(first.nth(1)).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press(' ');
  await expect(first.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(first.nth(3)).toBeFocused();

  // One stop per question: the next Tab is in the second question.
  await page.keyboard.press('Tab');
  const second = group(page, 2).getByRole('radio');
  await expect(second.nth(0)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(second.nth(1)).toHaveAttribute('aria-checked', 'true');
  // Coming back into a question lands on its chosen option.
  await page.keyboard.press('Shift+Tab');
  await expect(first.nth(1)).toBeFocused();

  // The confirmation says how many questions are still open; Escape answers no.
  await tabTo(page, 'إرسال الإجابات');
  await page.keyboard.press('Enter');
  await expect(page.getByText('الأسئلة التي لم تُجب عنها: 2 من 4.', { exact: false })).toBeVisible();
  await expect(
    page.getByText('بعد الإرسال سيتم تصحيح المحاولة وإظهار النتيجة.', { exact: false }),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('إرسال الاختبار؟')).toBeHidden();
  await expect(second.nth(1)).toHaveAttribute('aria-checked', 'true');
});
