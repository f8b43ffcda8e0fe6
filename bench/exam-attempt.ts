/**
 * The attempt screen of a 40-question exam with 140 formulas (one in each question, and in five
 * options of every eight) in the web export, Chromium at a 4× CPU throttle, beside the same exam
 * with every formula replaced by plain text of the same length, both measured in the same run:
 *
 *   - tap on "بدء الاختبار" → the first question painted (with its formulas drawn);
 *   - tap → the last question painted with every formula of the attempt drawn;
 *   - choosing an option (its click, when the choice is made) → the frame that shows it, at the
 *     frame's start (its animation frame callbacks) and once it has laid out and painted;
 *   - leaving and continuing (the attempt reopened: nothing is parsed or converted again);
 *   - submit → the result painted, as a ratio to the attempt's own opening.
 *
 *   npx tsx bench/exam-attempt.ts             export the web build, then measure
 *   npx tsx bench/exam-attempt.ts --no-build  measure the existing dist/
 *   ROUNDS=5 npx tsx bench/exam-attempt.ts
 *
 * Each round opens a fresh browser context, so the TeX engine loads as it does for a user (the
 * exam screen starts loading it). Medians of the rounds, alternating the two exams so both see the
 * same machine load. Figures only: nothing here fails on a time.
 */
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startDevPlatform } from '../dev-platform/testing';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromiumPath';
import { MATH_PATTERN } from '../src/widgets/richMath/model';

import { CPU_THROTTLE, exportWeb, median, range, ROOT } from './browserBench';

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const TAPS = 6;
const QUESTIONS = 40;
const PASSWORD = 'bench-password';

const FORMULAS = [
  '$x^2 - 5x + 6 = 0$',
  '$\\frac{3}{4} + \\frac{5}{6}$',
  '$\\sqrt{50} - \\sqrt{18}$',
  '\\[\\lim_{x \\to \\infty} \\frac{2x^2 + 1}{x^2 - 3}\\]',
  '$$\\int_{0}^{2} (3x^2 + 1)\\,dx$$',
  '$\\sum_{k=1}^{n} k$',
  '$\\sin\\alpha = \\frac{3}{5}$',
  '$v = 20\\,\\text{m/s}$',
  '$a_{n+1} = 2a_n + 1$',
  '$\\begin{pmatrix} 2 & 1 \\\\ 0 & 3 \\end{pmatrix}$',
  '$\\ce{2H2 + O2 -> 2H2O}$',
  '$\\frac{\\cancel{6}x}{\\cancel{6}y}$',
];

/** A different formula for each place (a number in it), as a real exam has. */
function formula(seed: number): string {
  const base = FORMULAS[seed % FORMULAS.length]!;
  return base.replace(/[0-9]+/, (digits) => String(Number(digits) + Math.floor(seed / 12)));
}

function exam(title: string, plain: boolean) {
  const text = (html: string) =>
    plain ? html.replace(MATH_PATTERN, (match) => 'س'.repeat(match.length)) : html;
  let formulas = 0;
  const questions = Array.from({ length: QUESTIONS }, (_, index) => {
    const id = 80000 + index * 10 + (plain ? 5000 : 0);
    const html = `<p>السؤال رقم ${index + 1}: احسب ${formula((formulas += 1))} ثم اختر الناتج.</p>`;
    const options = Array.from({ length: 4 }, (_, o) => ({
      id: id * 10 + o + 1,
      html: text(
        (index * 4 + o) % 8 < 5 ? `الخيار ${formula((formulas += 1))}` : `الخيار رقم ${o + 1}`,
      ),
    }));
    return { id, points: 1, html: text(html), options, correctOptionId: options[0]!.id };
  });
  return { subjectId: 101, title, description: '', durationMinutes: 30, questions, formulas };
}

async function addExam(baseUrl: string, title: string, plain: boolean): Promise<number> {
  const answer = await fetch(`${baseUrl}/__dev/exams`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(exam(title, plain)),
  });
  if (!answer.ok) throw new Error(`could not add the bench exam: ${answer.status}`);
  return ((await answer.json()) as { id: number }).id;
}

/**
 * In-page: a promise that runs `atFrame` (given `resolve`) in the animation frame callbacks of
 * the frame after `done` first holds. A text, not a function: the bench runs through tsx, whose
 * helpers do not exist in the page.
 */
function atFrameAfter(done: string, atFrame: string): string {
  return `new Promise((resolve) => {
    const check = () => (${done});
    const finish = () => requestAnimationFrame(() => { ${atFrame} });
    if (check()) return finish();
    const observer = new MutationObserver(() => {
      if (check()) {
        observer.disconnect();
        finish();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  })`;
}

/** In-page: the time from the last pointerdown (or click) to the frame after `done` first holds. */
function sinceTap(page: Page, done: string, from: 'tapAt' | 'clickAt' = 'tapAt'): Promise<number> {
  return page.evaluate(
    atFrameAfter(done, `resolve(performance.now() - window.${from});`),
  ) as Promise<number>;
}

/**
 * In-page, for a choice: from its click to the frame after `done` first holds, as two figures:
 * that frame's start (its animation frame callbacks, before it lays out and paints) and the end
 * of its rendering (the first task after it).
 */
function choiceFrame(page: Page, done: string): Promise<{ frame: number; painted: number }> {
  return page.evaluate(
    atFrameAfter(
      done,
      `const frame = performance.now() - window.clickAt;
      const after = new MessageChannel();
      after.port1.onmessage = () => resolve({ frame, painted: performance.now() - window.clickAt });
      after.port2.postMessage(0);`,
    ),
  ) as Promise<{ frame: number; painted: number }>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Conditions checked in the page. The attempt screen is the last screen of the stack.
const GROUPS = `document.querySelectorAll('[role="radiogroup"]')`;
const FIRST_DRAWN = (plain: boolean) =>
  `${GROUPS}.length > 0 && ${plain ? 'true' : `!!${GROUPS}[0].parentElement.querySelector('svg')`}`;
const ALL_DRAWN = `${GROUPS}.length === ${QUESTIONS} && !document.querySelector('[data-testid="math-waiting"]')`;

interface Figures {
  first: number;
  last: number;
  taps: number[];
  painted: number[];
  reopened: number;
  result: number;
}

async function measure(
  browser: Browser,
  baseUrl: string,
  title: string,
  plain: boolean,
): Promise<Figures> {
  const examId = await addExam(baseUrl, title, plain);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(
    "document.addEventListener('pointerdown', () => { window.tapAt = performance.now(); }, { capture: true });" +
      "document.addEventListener('click', () => { window.clickAt = performance.now(); }, { capture: true });",
  );
  // No page clock: its stand-ins for the timers would weigh on every frame measured. The splash
  // hands over after its 5 s.
  await page.goto(`${baseUrl}/`);
  await button(page, 'حسابي').click({ timeout: 30_000 });
  await page
    .getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' })
    .fill('student@orvela.test');
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(PASSWORD);
  await button(page, 'تسجيل الدخول').click();
  await button(page, 'تسجيل الخروج').waitFor();
  // The exam's own address: after the splash, its screen over the hub.
  await page.goto(`${baseUrl}/exams/${examId}`);
  const start = button(page, 'بدء الاختبار');
  await start.waitFor({ timeout: 30_000 });
  // The exam screen has loaded the TeX engine by the time a student taps.
  await page.waitForTimeout(1_500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

  const firstDrawn = sinceTap(page, FIRST_DRAWN(plain));
  await start.click();
  const first = await firstDrawn;
  const last = await sinceTap(page, ALL_DRAWN);

  const taps: number[] = [];
  const painted: number[] = [];
  const group = page.getByRole('radiogroup').first();
  for (let tap = 0; tap < TAPS; tap += 1) {
    const index = tap % 4;
    const repainted = choiceFrame(
      page,
      `${GROUPS}[0].querySelectorAll('[role=radio]')[${index}].getAttribute('aria-checked') === 'true'`,
    );
    await group.getByRole('radio').nth(index).click();
    const figures = await repainted;
    taps.push(figures.frame);
    painted.push(figures.painted);
  }

  // Leave and continue: the texts and formulas are kept, so the attempt opens from them.
  await button(page, 'رجوع').click();
  const again = button(page, 'متابعة المحاولة');
  await again.waitFor();
  const reopenedDrawn = sinceTap(page, FIRST_DRAWN(plain));
  await again.click();
  const reopened = await reopenedDrawn;
  await sinceTap(page, ALL_DRAWN);

  await button(page, 'إرسال الإجابات').click();
  const confirm = button(page, 'إرسال');
  await confirm.waitFor();
  const resultDrawn = sinceTap(
    page,
    `!!Array.from(document.querySelectorAll('[role="heading"], h2')).find((h) => h.textContent === 'مراجعة الإجابات') && ${plain ? 'true' : `!!document.querySelector('[data-testid="math-formula"] svg')`}`,
  );
  await confirm.click();
  const result = await resultDrawn;
  await context.close();
  return { first, last, taps, painted, reopened, result };
}

async function main(): Promise<void> {
  exportWeb('dist');
  const platform = await startDevPlatform({
    webRoot: path.join(ROOT, 'dist'),
    demoPassword: PASSWORD,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const results: Record<'math' | 'plain', Figures[]> = { math: [], plain: [] };
    for (let round = 0; round < ROUNDS; round += 1) {
      results.math.push(
        await measure(browser, platform.baseUrl, `اختبار الأداء: صيغ ${round + 1}`, false),
      );
      results.plain.push(
        await measure(browser, platform.baseUrl, `اختبار الأداء: نص ${round + 1}`, true),
      );
    }
    const of = (key: 'math' | 'plain', figure: keyof Omit<Figures, 'taps' | 'painted'>) =>
      results[key].map((r) => r[figure]);
    const taps = (key: 'math' | 'plain', figure: 'taps' | 'painted' = 'taps') =>
      results[key].flatMap((r) => r[figure]);
    const line = (label: string, values: number[], ratio?: [number, string]) => {
      const shown = ratio ? `   ${(median(values) / ratio[0]).toFixed(2)}× ${ratio[1]}` : '';
      console.log(
        `  ${label.padEnd(42)} ${median(values).toFixed(0).padStart(6)} ms  (${range(values)})${shown}`,
      );
    };
    const { formulas } = exam('', false);
    console.log(
      `\nAttempt screen, ${QUESTIONS} questions × 4 options, ${formulas} formulas, web export, Chromium, ${CPU_THROTTLE}× CPU throttle, ${ROUNDS} rounds (medians):`,
    );
    const plainFirst = median(of('plain', 'first'));
    const mathFirst = median(of('math', 'first'));
    line('tap → first question, plain text', of('plain', 'first'));
    line('tap → first question, formulas', of('math', 'first'), [plainFirst, 'plain']);
    line('tap → every question drawn, plain text', of('plain', 'last'));
    line('tap → every question and formula drawn', of('math', 'last'), [
      median(of('plain', 'last')),
      'plain',
    ]);
    line('choice → its frame, plain text', taps('plain'));
    line('choice → its frame, formulas', taps('math'), [median(taps('plain')), 'plain']);
    line('choice → its frame painted, plain text', taps('plain', 'painted'));
    line('choice → its frame painted, formulas', taps('math', 'painted'), [
      median(taps('plain', 'painted')),
      'plain',
    ]);
    line('continue → first question, formulas', of('math', 'reopened'), [
      mathFirst,
      'the first opening',
    ]);
    line('submit → result, plain text', of('plain', 'result'), [
      plainFirst,
      'the attempt’s opening',
    ]);
    line('submit → result, formulas', of('math', 'result'), [mathFirst, 'the attempt’s opening']);
  } finally {
    await browser.close();
    await platform.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
