/**
 * A covered hub does nothing: React commits per second with the student's dashboard in front, then
 * with the subject screen pushed over it (the hub covered), and how soon the subject screen's
 * request leaves after the tap, over a dashboard of 10 and of 100 subjects. In the web export in
 * Chromium at a 4× CPU throttle, in real time (the page clock would stop the animations).
 *
 *   npx tsx bench/covered-hub.ts             export, then measure
 *   npx tsx bench/covered-hub.ts --no-build  measure the existing dist/
 *   ROUNDS=5 npx tsx bench/covered-hub.ts    more rounds (default 3)
 *
 * Commits are counted through the hook React's profiling build calls for developer tools on every
 * commit, which the page sets up before the app loads: the bench exports its own build with
 * BENCH_REACT_PROFILING=1 (metro.config.js swaps react-dom for its profiling build), so neither
 * the app nor its production export carries a counter. Figures only.
 */
import type { Page } from '@playwright/test';

import {
  BENCH_PORTS,
  CPU_THROTTLE,
  exportWeb,
  median,
  range,
  SLOGAN,
  startBench,
  type BenchSession,
} from './browserBench';

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const MATHS = 'الرياضيات';
const WINDOW_MS = 3_000;

async function countCommits(page: Page, ms: number): Promise<number> {
  const before = await page.evaluate(() => (globalThis as { __commits?: number }).__commits ?? 0);
  await page.waitForTimeout(ms);
  const after = await page.evaluate(() => (globalThis as { __commits?: number }).__commits ?? 0);
  return ((after - before) * 1000) / ms;
}

/** Student items of the dashboard answer, grown to `count` (the first stays the real subject). */
async function serveDashboard(page: Page, count: number): Promise<void> {
  await page.route(/\/mobile-auth\/v1\/dashboard(\?|$)/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { dashboard: { items?: Record<string, unknown>[] } };
    const items = answer.dashboard.items ?? [];
    if (items.length > 0) {
      answer.dashboard.items = Array.from({ length: count }, (_, index) => {
        const item = items[index % items.length]!;
        return index < items.length
          ? item
          : { ...item, id: 100_000 + index, name: `${String(item.name ?? '')} ${index + 1}` };
      });
    }
    await route.fulfill({ response, json: answer });
  });
}

interface Round {
  inFront: number;
  covered: number;
  requestMs: number;
}

async function round(session: BenchSession, subjects: number): Promise<Round> {
  const context = await session.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // A string, not a function: tsx would wrap a function's inner functions in helpers the page lacks.
  await page.addInitScript(`
    globalThis.__commits = 0;
    globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: () => { globalThis.__commits += 1; },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    };
  `);
  await serveDashboard(page, subjects);
  const { accounts, password } = (await (
    await page.request.get(`${session.platform.baseUrl}/__dev/accounts`)
  ).json()) as { accounts: { role: string; email: string }[]; password: string };
  const student = accounts.find((account) => account.role === 'student')!;
  await page.goto(`${session.platform.baseUrl}/?tab=4`);
  await page.getByText(SLOGAN).first().waitFor();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }).fill(student.email, {
    timeout: 30_000,
  });
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(password);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page
    .getByRole('button', { name: 'تسجيل الخروج', exact: true })
    .waitFor({ timeout: 60_000 });
  await page.getByTestId('center-button').click();
  const subject = page.getByRole('button', { name: MATHS, exact: true }).first();
  await subject.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1_000);
  const inFront = await countCommits(page, WINDOW_MS);

  const tapped = performance.now();
  const request = page.waitForRequest(/\/mobile-auth\/v1\/learning\/subjects\/\d+(\?|$)/, {
    timeout: 60_000,
  });
  await subject.click();
  await request;
  const requestMs = performance.now() - tapped;
  await page.getByText('مدرس المادة', { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1_500);
  const covered = await countCommits(page, WINDOW_MS);
  await context.close();
  return { inFront, covered, requestMs };
}

async function main(): Promise<void> {
  const webRoot = process.env.WEB_ROOT ?? 'dist-bench-profiling';
  if (!process.env.WEB_ROOT) exportWeb(webRoot, { BENCH_REACT_PROFILING: '1' }, true);
  const session = await startBench(webRoot, BENCH_PORTS[1]);
  try {
    const runs: Record<number, Round[]> = { 10: [], 100: [] };
    for (let index = 0; index < ROUNDS; index += 1) {
      for (const subjects of [10, 100]) runs[subjects]!.push(await round(session, subjects));
    }
    console.log(
      `\nThe hub under a pushed screen, web export, Chromium, ${CPU_THROTTLE}× CPU, median of ${ROUNDS}:`,
    );
    const base = median(runs[10]!.map((r) => r.requestMs));
    for (const subjects of [10, 100]) {
      const list = runs[subjects]!;
      const request = list.map((r) => r.requestMs);
      console.log(
        `  ${String(subjects).padStart(3)} subjects: commits/s with the dashboard in front ` +
          `${median(list.map((r) => r.inFront)).toFixed(1)}, with the subject screen over it ` +
          `${median(list.map((r) => r.covered)).toFixed(1)}; tap → subject request ` +
          `${median(request).toFixed(0)} ms (${range(request)})` +
          (subjects === 10 ? '' : `, ${(median(request) / base).toFixed(2)}× the 10-subject one`),
      );
    }
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
