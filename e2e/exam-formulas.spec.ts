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

const SCHOOL = ['دورة التحضير المكثف للبكالوريا', 'اختبار تجريبي: صيغ من المنهاج'] as const;

test('school formulas: text measured by its font, rules drawn, long formulas broken or scrolled, nothing off screen', async ({
  page,
  request,
}) => {
  await startExam(page, request, ...SCHOOL);
  // Every question is there and its formulas are drawn (none waits as a placeholder).
  await expect(page.getByRole('radiogroup')).toHaveCount(11);
  await expect(page.getByTestId('math-formula').first()).toBeVisible();
  await expect(page.getByTestId('math-waiting')).toHaveCount(0, { timeout: 20_000 });

  // Screen readers hear formulas as words: the options' names and each formula's image name.
  await expect(page.getByRole('radio', { name: 'الخيار 1: SO4 شحنة 2-' })).toBeVisible();
  await expect(
    page.getByRole('img', { name: '3 x ناقص 4 يساوي وفوقه نضيف 4 8', exact: true }),
  ).toBeAttached();
  const names = [
    ...(await page
      .getByRole('radio')
      .evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-label') ?? ''))),
    ...(await page
      .getByRole('img')
      .evaluateAll((images) => images.map((i) => i.getAttribute('aria-label') ?? ''))),
  ];
  expect(names.filter((name) => /[\\{}^_]/.test(name))).toEqual([]);

  // \text{} runs get the width their font draws them at: no clipped "m", no padded Arabic.
  const ratios = await page.locator('[data-testid="math-formula"] svg').evaluateAll((svgs) =>
    svgs.flatMap((svg) => {
      const texts = svg.querySelectorAll('text');
      if (texts.length !== 1 || svg.querySelector('path')) return [];
      const text = texts[0] as SVGTextElement;
      // In the drawing's own units, as its view box is.
      const [, , width] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
      return [{ text: text.textContent, ratio: text.getComputedTextLength() / width! }];
    }),
  );
  expect(ratios.length).toBeGreaterThan(5);
  for (const { text, ratio } of ratios) {
    expect(ratio, `width of "${text}"`).toBeGreaterThan(0.97);
    expect(ratio, `width of "${text}"`).toBeLessThan(1.03);
  }

  // The variation table's rules are drawn with a thickness.
  const rules = await page
    .locator('[data-testid="math-formula"] svg line')
    .evaluateAll((lines) => lines.map((line) => parseFloat(getComputedStyle(line).strokeWidth)));
  expect(rules.length).toBeGreaterThanOrEqual(3);
  for (const width of rules) expect(width).toBeGreaterThan(0);

  // The 13-term expansion (the formula of most pieces) wraps over several lines.
  const lines = await page.getByTestId('math-formula').evaluateAll((formulas) => {
    const longest = formulas.reduce((a, b) =>
      b.querySelectorAll('svg').length > a.querySelectorAll('svg').length ? b : a,
    );
    const tops = Array.from(longest.querySelectorAll('svg')).map((svg) =>
      Math.round(svg.getBoundingClientRect().top),
    );
    return new Set(tops).size;
  });
  expect(lines).toBeGreaterThanOrEqual(3);

  // The formula that cannot break scrolls sideways in its own box, with a mark that it goes on.
  const scroller = page.getByTestId('math-scroll').first();
  await scroller.scrollIntoViewIfNeeded();
  const box = await scroller.evaluate((node) => ({
    scrollable: node.scrollWidth > node.clientWidth + 10,
    right: node.getBoundingClientRect().right,
  }));
  expect(box.scrollable).toBe(true);
  expect(box.right).toBeLessThanOrEqual(412);
  await expect(page.getByText('›', { exact: true }).first()).toBeVisible();

  // Nothing leaves the screen: no drawing sticks out of the page or its question's card.
  const outside = await page.locator('[role="radiogroup"]').evaluateAll((groups) =>
    groups.flatMap((group) => {
      const card = group.parentElement!.getBoundingClientRect();
      return Array.from(group.parentElement!.querySelectorAll('svg')).flatMap((svg) => {
        const scroller = svg.closest('[data-testid="math-scroll"]');
        const rect = (scroller ?? svg).getBoundingClientRect();
        return rect.left < card.left - 1 || rect.right > card.right + 1
          ? [
              `${Math.round(rect.left)}–${Math.round(rect.right)} outside ${Math.round(card.left)}–${Math.round(card.right)}`,
            ]
          : [];
      });
    }),
  );
  expect(outside).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
});
