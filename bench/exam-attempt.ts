/**
 * The attempt screen of a 30-question exam (a question and four options each, one to three
 * formulas per text) in the web export, Chromium at a 4× CPU throttle: the time from the tap on
 * "بدء الاختبار" to the first question painted, and from an option tap to its repaint, beside the
 * same exam with every formula replaced by plain text of the same length, measured in the same run.
 *
 *   npx tsx bench/exam-attempt.ts             export the web build, then measure
 *   npx tsx bench/exam-attempt.ts --no-build  measure the existing dist/
 *   ROUNDS=5 npx tsx bench/exam-attempt.ts
 *
 * Each round opens a fresh browser context, so the TeX engine loads on the first formula as it
 * does for a user. Figures only: nothing here fails on a time.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startDevPlatform } from '../dev-platform/testing';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromiumPath';
import { MATH_PATTERN } from '../src/widgets/richMath/model';

import { median } from './browserBench';

const ROOT = path.resolve(__dirname, '..');
const WEB_OUT = path.join(ROOT, 'dist');
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const TAPS = 6;
const CPU_THROTTLE = 4;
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
];

function formulas(seed: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => FORMULAS[(seed * 7 + i * 3) % FORMULAS.length]!);
}

function exam(title: string, plain: boolean) {
  const text = (html: string) =>
    plain ? html.replace(MATH_PATTERN, (match) => 'س'.repeat(match.length)) : html;
  const questions = Array.from({ length: 30 }, (_, index) => {
    const id = 80000 + index * 10 + (plain ? 5000 : 0);
    const html = `<p>السؤال رقم ${index + 1}: احسب ${formulas(index, 1 + (index % 3)).join(' ثم ')}</p>`;
    const options = Array.from({ length: 4 }, (_, o) => ({
      id: id * 10 + o + 1,
      html: text(`الخيار ${formulas(index + o, 1 + ((index + o) % 3)).join(' و ')}`),
    }));
    return { id, points: 1, html: text(html), options, correctOptionId: options[0]!.id };
  });
  return { subjectId: 101, title, description: '', durationMinutes: 30, questions };
}

async function signIn(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'حسابي', exact: true }).click({ timeout: 30_000 });
  await page
    .getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' })
    .fill('student@orvela.test');
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByTestId('center-button').click();
}

interface Figures {
  firstQuestion: number;
  taps: number[];
}

/** In-page: the time from the last pointerdown to the frame after `done` first holds. */
function sinceTap(page: Page, done: string): Promise<number> {
  // A text, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    const check = () => (${done});
    const finish = () => requestAnimationFrame(() => resolve(performance.now() - window.tapAt));
    if (check()) return finish();
    const observer = new MutationObserver(() => {
      if (check()) {
        observer.disconnect();
        finish();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  })`) as Promise<number>;
}

async function addExam(baseUrl: string, title: string, plain: boolean): Promise<void> {
  const answer = await fetch(`${baseUrl}/__dev/exams`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(exam(title, plain)),
  });
  if (!answer.ok) throw new Error(`could not add the bench exam: ${answer.status}`);
}

async function measure(
  browser: Browser,
  baseUrl: string,
  title: string,
  plain: boolean,
): Promise<Figures> {
  await addExam(baseUrl, title, plain);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(
    "document.addEventListener('pointerdown', () => { window.tapAt = performance.now(); }, { capture: true });",
  );
  await signIn(page, baseUrl);
  await page.getByText('اختباراتي ونتائجي', { exact: true }).click();
  const card = page.getByText(title, { exact: true });
  await card.scrollIntoViewIfNeeded();
  // The bench exams come last in the list; their cards' buttons are the last two.
  const buttons = page.getByRole('button', { name: 'فتح الاختبار', exact: true });
  // A fresh exam per round, the last card of the list, so no open attempt is carried over.
  await buttons.last().click();
  const start = page.getByRole('button', { name: 'بدء الاختبار', exact: true });
  await start.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  // The first question's options are there and, with formulas, its first formula is drawn.
  const firstPainted = sinceTap(
    page,
    `!!document.querySelector('[aria-label="خيارات السؤال 1"]') && ${plain ? 'true' : `!!document.querySelector('[data-testid="math-formula"] svg')`}`,
  );
  await start.click();
  const firstQuestion = await firstPainted;
  const taps: number[] = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    const group = page.getByRole('radiogroup', { name: 'خيارات السؤال 1' });
    const index = tap % 4;
    const repainted = sinceTap(
      page,
      `document.querySelectorAll('[aria-label="خيارات السؤال 1"] [role=radio]')[${index}].getAttribute('aria-checked') === 'true'`,
    );
    await group.getByRole('radio').nth(index).click();
    taps.push(await repainted);
  }
  await context.close();
  return { firstQuestion, taps };
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build') || !existsSync(WEB_OUT)) {
    console.log('exporting web to dist/ …');
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
      {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, CI: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (result.status !== 0) {
      console.error(result.stderr || result.stdout);
      process.exit(1);
    }
  }
  const platform = await startDevPlatform({ webRoot: WEB_OUT, demoPassword: PASSWORD });
  const math = 'اختبار الأداء: صيغ رياضية';
  const plain = 'اختبار الأداء: نص عادي';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const results: Record<'math' | 'plain', Figures[]> = { math: [], plain: [] };
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternating, so both see the same machine load.
      results.math.push(await measure(browser, platform.baseUrl, `${math} ${round + 1}`, false));
      results.plain.push(await measure(browser, platform.baseUrl, `${plain} ${round + 1}`, true));
    }
    const first = (key: 'math' | 'plain') => results[key].map((r) => r.firstQuestion);
    const taps = (key: 'math' | 'plain') => results[key].flatMap((r) => r.taps);
    const line = (label: string, values: number[], baseline?: number[]) => {
      const m = median(values);
      const ratio = baseline ? `   ${(m / median(baseline)).toFixed(2)}× plain` : '';
      console.log(
        `  ${label.padEnd(34)} ${m.toFixed(0).padStart(6)} ms  (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})${ratio}`,
      );
    };
    console.log(
      `\nAttempt screen, 30 questions × 4 options, web export, Chromium, ${CPU_THROTTLE}× CPU throttle, ${ROUNDS} rounds:`,
    );
    line('tap → first question, plain text', first('plain'));
    line('tap → first question, formulas', first('math'), first('plain'));
    line('option tap → repaint, plain text', taps('plain'));
    line('option tap → repaint, formulas', taps('math'), taps('plain'));
  } finally {
    await browser.close();
    await platform.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
