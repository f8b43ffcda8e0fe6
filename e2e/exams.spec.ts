import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { button, fontsReady, resetPlatform, signIn, SLOGAN } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));
// Whole journeys with the TeX engine and an accessibility scan of every screen.
test.describe.configure({ timeout: 120_000 });

const ALGEBRA = 'اختبار الوحدة الأولى: الجبر والتحليل';
// The seeded question whose TeX does not parse; its source is the one "$" left on the page.
const BROKEN = '$\\frac{6}{ 3$';

async function signInAsStudent(page: Page, request: APIRequestContext) {
  await signIn(page, request, 'student');
  await page.getByTestId('center-button').click();
}

/** Signs the demo student in and starts an exam from its subject's screen. */
async function startAttempt(
  page: Page,
  request: APIRequestContext,
  subject: string,
  title: string,
) {
  await signInAsStudent(page, request);
  await button(page, subject).click();
  await button(page, title).click();
  await button(page, 'بدء الاختبار').click();
}

async function openOverview(page: Page) {
  await page.getByText('اختباراتي ونتائجي', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'النتائج السابقة' })).toBeVisible();
}

/** The screen in front has one h1, its title; its sections are headings below it. */
const expectOneH1 = (page: Page) =>
  expect(page.locator('h1').filter({ visible: true })).toHaveCount(1);

const group = (page: Page, question: number) =>
  page.getByRole('radiogroup', { name: new RegExp(`^السؤال ${question}(:|$)`) });

const option = (page: Page, question: number, index: number) =>
  group(page, question).getByRole('radio').nth(index);

test('a student takes an exam: formulas, answers kept across leaving, submission and review', async ({
  page,
  request,
}) => {
  await signInAsStudent(page, request);
  await openOverview(page);
  await expectAccessible(page, 'exams overview');
  await expectOneH1(page);

  // The closed final exam cannot be opened: its status and a disabled button.
  await expect(page.getByText('يُفتح بعد انتهاء المراجعة', { exact: true })).toBeVisible();
  await expect(button(page, 'فتح الاختبار').nth(1)).toBeDisabled();
  await button(page, 'رجوع').click();

  // The subject screen's exam section opens the exam.
  await button(page, 'الرياضيات').click();
  await expect(page.getByRole('heading', { name: 'الاختبارات' })).toBeVisible();
  await expect(page.getByText('14 سؤال • 20 درجة • 45 دقيقة', { exact: true })).toBeVisible();
  await expectAccessible(page, 'subject screen with its exams');
  await expectOneH1(page);

  // The closed exam's screen shows its status on a disabled button.
  await button(page, 'الاختبار النهائي للفصل الأول').click();
  await expect(button(page, 'يُفتح بعد انتهاء المراجعة')).toBeDisabled();
  await button(page, 'رجوع').click();

  await button(page, ALGEBRA).click();
  await expect(page.getByText(ALGEBRA, { exact: true }).last()).toBeVisible();
  await expect(
    page.getByText('14 سؤال • 20 درجة • 45 دقيقة', { exact: true }).last(),
  ).toBeVisible();
  await expectAccessible(page, 'exam screen');
  await button(page, 'بدء الاختبار').click();
  // The first visit also loads the TeX engine and converts every formula of the exam.
  await expect(page.getByText('14 سؤال — اختر إجابة واحدة لكل سؤال ثم أرسل المحاولة.')).toBeVisible(
    { timeout: 20_000 },
  );
  const formulas = page.getByTestId('math-formula');
  await expect(formulas.first()).toBeVisible();
  await expect.poll(() => formulas.count()).toBeGreaterThan(40);
  expect(await formulas.first().locator('svg').count()).toBe(1);
  await expect(page.getByText(BROKEN)).toBeVisible();
  const text = await page.locator('body').innerText();
  expect(text.replace(BROKEN, '')).not.toContain('$');
  expect(text.replace(BROKEN, '')).not.toContain('\\frac');
  await expectAccessible(page, 'attempt screen');

  await option(page, 1, 0).click();
  await option(page, 2, 1).click();
  await option(page, 2, 0).click();
  await option(page, 3, 2).click();
  await expect(option(page, 2, 0)).toHaveAttribute('aria-checked', 'true');
  await expect(option(page, 2, 1)).toHaveAttribute('aria-checked', 'false');

  // Leaving with back keeps the choices on the device; continuing restores them.
  await button(page, 'رجوع').click();
  await button(page, 'متابعة المحاولة').click();
  await expect(option(page, 1, 0)).toHaveAttribute('aria-checked', 'true', { timeout: 20_000 });
  await expect(option(page, 2, 0)).toHaveAttribute('aria-checked', 'true');
  await expect(option(page, 3, 2)).toHaveAttribute('aria-checked', 'true');

  // Cancelling the confirmation sends nothing.
  await button(page, 'إرسال الإجابات').click();
  await expect(page.getByText('إرسال الاختبار؟')).toBeVisible();
  await button(page, 'إلغاء').click();
  await expect(page.getByText('إرسال الاختبار؟')).toBeHidden();
  await button(page, 'إرسال الإجابات').click();
  await button(page, 'إرسال').click();

  // The result replaces the attempt: 2 + 1 of 20 points.
  await expect(page.getByRole('heading', { name: 'مراجعة الإجابات' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText('15.0%', { exact: true })).toBeVisible();
  await expect(page.getByText('3 من 20 درجة', { exact: true })).toBeVisible();
  await expect(page.getByText('غير مجتاز', { exact: true })).toBeVisible();
  await fontsReady(page);
  await expectAccessible(page, 'result screen');
  await expectOneH1(page);

  // Back goes to the exam screen (the attempt left the stack), reloaded with the new result.
  await button(page, 'رجوع').click();
  await expect(page.getByText('آخر نتيجة: 15.0% — 3/20', { exact: true })).toBeVisible();
  await expect(button(page, 'بدء الاختبار')).toBeEnabled();

  // Back on the subject screen; the overview opened from the dashboard lists the new result.
  await button(page, 'رجوع').click();
  await button(page, 'رجوع').click();
  await openOverview(page);
  await expect(page.getByText('الرياضيات • محاولة 1', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('15.0%', { exact: true }).first()).toBeVisible();
});

test('a choice only restyles the two options it changes: no element or text of the page changes', async ({
  page,
  request,
}) => {
  await startAttempt(page, request, 'الرياضيات', ALGEBRA);
  await expect(page.getByTestId('math-waiting')).toHaveCount(0, { timeout: 20_000 });
  await option(page, 2, 0).click();
  // The pointer rests on the next choice first, so its hover layer is not part of the change.
  await option(page, 2, 2).hover();
  // Formulas near the view may still be drawing after the first choice scrolled: wait for a
  // page that has been still for half a second.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, 500);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, 500);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      }),
  );

  await page.evaluate(() => {
    const records: MutationRecord[] = [];
    (window as unknown as { choiceRecords: MutationRecord[] }).choiceRecords = records;
    new MutationObserver((list) => records.push(...list)).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeOldValue: true,
    });
  });
  await option(page, 2, 2).click();
  await expect(option(page, 2, 2)).toHaveAttribute('aria-checked', 'true');
  await expect(option(page, 2, 0)).toHaveAttribute('aria-checked', 'false');

  const tiles = [
    await option(page, 2, 0).elementHandle(),
    await option(page, 2, 2).elementHandle(),
  ];
  const change = await page.evaluate((changed) => {
    const records = (window as unknown as { choiceRecords: MutationRecord[] }).choiceRecords;
    // Each attribute's values before its writes, in order (style is written property by property).
    const writes = new Map<Node, Map<string, (string | null)[]>>();
    for (const record of records) {
      if (record.type !== 'attributes' || record.attributeName === 'style') continue;
      const byName = writes.get(record.target) ?? new Map<string, (string | null)[]>();
      byName.set(record.attributeName!, [
        ...(byName.get(record.attributeName!) ?? []),
        record.oldValue,
      ]);
      writes.set(record.target, byName);
    }
    // A write that left its attribute as it was: the value before it equals the value after it.
    const idle: string[] = [];
    for (const [target, byName] of writes) {
      for (const [name, olds] of byName) {
        const after = [...olds.slice(1), (target as Element).getAttribute(name)];
        olds.forEach((old, index) => {
          if (old === after[index]) idle.push(`${name}="${old}"`);
        });
      }
    }
    return {
      structure: records
        .filter((record) => record.type !== 'attributes')
        .map((record) => {
          const element =
            record.target instanceof Element ? record.target : record.target.parentElement;
          return `${record.type} in ${element?.outerHTML.slice(0, 80)}`;
        }),
      outside: records
        .filter((record) => !changed.some((tile) => tile?.contains(record.target)))
        .map((record) => {
          const element =
            record.target instanceof Element ? record.target : record.target.parentElement;
          return `${record.type} ${record.attributeName ?? ''} in ${element?.outerHTML.slice(0, 80)}`;
        }),
      idle,
    };
  }, tiles);
  // A new glyph, text or element would lay the whole long page out again.
  expect(change.structure).toEqual([]);
  expect(change.outside).toEqual([]);
  expect(change.idle).toEqual([]);
});

test('a reload mid-attempt comes back, after the splash, to the exam with its answers kept', async ({
  page,
  request,
}) => {
  await startAttempt(
    page,
    request,
    'دورة التحضير المكثف للبكالوريا',
    'اختبار تجريبي: الكيمياء العامة',
  );
  await option(page, 1, 1).click();
  await option(page, 3, 2).click();
  await expect(option(page, 1, 1)).toHaveAttribute('aria-checked', 'true');
  await expect(page).toHaveURL(/\/exams\/508\/attempts\/\d+$/);

  await page.reload();
  await expect(page.getByText(SLOGAN)).toBeVisible();
  await page.clock.runFor(6_000);
  await expect(page).toHaveURL(/\/exams\/508$/);
  await expect(
    page.getByText('اختبار تجريبي: الكيمياء العامة', { exact: true }).last(),
  ).toBeVisible();
  await button(page, 'متابعة المحاولة').click();
  await expect(option(page, 1, 1)).toHaveAttribute('aria-checked', 'true', { timeout: 20_000 });
  await expect(option(page, 3, 2)).toHaveAttribute('aria-checked', 'true');
  await expect(option(page, 1, 0)).toHaveAttribute('aria-checked', 'false');

  // Back leaves the attempt for its exam screen, and a result reloads as itself.
  await button(page, 'إرسال الإجابات').click();
  await button(page, 'إرسال').click();
  await expect(page.getByRole('heading', { name: 'مراجعة الإجابات' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/exams\/508\/results\/\d+$/);
  await page.reload();
  await expect(page.getByText(SLOGAN)).toBeVisible();
  await page.clock.runFor(6_000);
  await expect(page.getByRole('heading', { name: 'مراجعة الإجابات' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText('0 من 6 درجة', { exact: true })).toBeVisible();
});

test('screenshots of the exam screens', async ({ browser, request }) => {
  test.skip(!process.env.SCREENSHOTS, 'set SCREENSHOTS=1 to refresh docs/screenshots');
  const shot = async (page: Page, name: string) => {
    await expect(page.getByTestId('math-waiting')).toHaveCount(0, { timeout: 20_000 });
    await fontsReady(page);
    await page.screenshot({ path: `docs/screenshots/${name}.png` });
  };
  for (const theme of ['light', 'dark'] as const) {
    await resetPlatform(request);
    const context = await browser.newContext({ colorScheme: theme });
    const page = await context.newPage();
    await signInAsStudent(page, request);
    await button(page, 'دورة التحضير المكثف للبكالوريا').click();
    await button(page, 'اختبار تجريبي: الكيمياء العامة').click();
    await button(page, 'بدء الاختبار').click();
    await expect(option(page, 1, 0)).toBeVisible({ timeout: 20_000 });
    await option(page, 1, 0).click();
    await shot(page, `exam-chemistry-${theme}`);
    await button(page, 'رجوع').click();
    await button(page, 'رجوع').click();
    await button(page, 'اختبار تجريبي: صيغ من المنهاج').click();
    await button(page, 'بدء الاختبار').click();
    await expect(option(page, 1, 0)).toBeVisible({ timeout: 20_000 });
    await group(page, 3).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 260);
    await shot(page, `exam-school-formulas-${theme}`);
    await group(page, 10).scrollIntoViewIfNeeded();
    await shot(page, `exam-wide-formula-${theme}`);
    // The algebra exam: its first questions, the table and cases further down, and its result.
    await button(page, 'رجوع').click();
    await button(page, 'رجوع').click();
    await button(page, 'رجوع').click();
    await button(page, 'الرياضيات').click();
    await button(page, ALGEBRA).click();
    await button(page, 'بدء الاختبار').click();
    await expect(option(page, 1, 0)).toBeVisible({ timeout: 20_000 });
    await option(page, 2, 0).click();
    await page.evaluate(() => window.scrollTo(0, 0));
    await shot(page, `exam-attempt-${theme}`);
    if (theme === 'light') {
      await group(page, 8).scrollIntoViewIfNeeded();
      await shot(page, 'exam-attempt-table-light');
      await button(page, 'إرسال الإجابات').click();
      await button(page, 'إرسال').click();
      await expect(page.getByRole('heading', { name: 'مراجعة الإجابات' })).toBeVisible({
        timeout: 20_000,
      });
      await shot(page, 'exam-result-light');
    }
    await context.close();
  }
});
