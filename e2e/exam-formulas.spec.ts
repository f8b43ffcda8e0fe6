import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';

import { button, fontsReady, resetPlatform, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

const CHEMISTRY = ['دورة التحضير المكثف للبكالوريا', 'اختبار تجريبي: الكيمياء العامة'] as const;

/** Signs the demo student in and starts an exam from its subject's screen. */
async function startExam(page: Page, request: APIRequestContext, subject: string, title: string) {
  await signIn(page, request, 'student');
  await page.getByTestId('center-button').click();
  await button(page, subject).click();
  await button(page, title).click();
  await button(page, 'بدء الاختبار').click();
  await expect(page.getByRole('radiogroup').first()).toBeVisible({ timeout: 20_000 });
  await fontsReady(page);
}

/** The rich line (a right-to-left paragraph) holding the text. */
const line = (page: Page, text: string) => page.locator('[dir="rtl"]', { hasText: text }).last();

/** The left edge of every text run drawn inside the element, in document order. */
function textLefts(element: Locator): Promise<{ text: string; left: number }[]> {
  return element.evaluate((root) => {
    const found: { text: string; left: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/[\u2066-\u2069]/g, '').trim();
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width > 0) found.push({ text, left: rect.left });
    }
    return found;
  });
}

/** Asserts that the runs named appear from left to right in this order. */
async function expectLeftToRight(element: Locator, texts: string[]) {
  const runs = await textLefts(element);
  const lefts = texts.map((text) => {
    const run = runs.find((item) => item.text === text);
    expect(run, `"${text}" drawn in ${JSON.stringify(runs)}`).toBeDefined();
    return run!.left;
  });
  for (let i = 1; i < lefts.length; i++) {
    expect(lefts[i]!, `${texts[i - 1]} left of ${texts[i]}`).toBeGreaterThan(lefts[i - 1]!);
  }
}

test('chemistry reads left to right inside the Arabic paragraphs', async ({ page, request }) => {
  await startExam(page, request, ...CHEMISTRY);
  const acid = page.getByRole('radio').first();
  await expectLeftToRight(acid, ['H', '2', 'SO', '4']);
  // The ion's charge follows its symbol, inside an Arabic sentence.
  const ion = line(page, 'شحنة أيون الكالسيوم');
  await expectLeftToRight(ion, ['Ca', '2+']);
  // The equation keeps its order: 2H₂ + O₂ → ? H₂O.
  const equation = line(page, 'ما المعامل المناسب');
  await equation.scrollIntoViewIfNeeded();
  const runs = await textLefts(equation);
  const hydrogen = runs.find((run) => run.text === '2H')!;
  const water = runs.filter((run) => run.text === 'O').pop()!;
  expect(hydrogen.left).toBeLessThan(water.left);
});
