/**
 * Long lists: the student's dashboard and the subject screen's lessons, with the local platform's
 * demo lists grown to a size (`POST /__dev/seed-size`), in the web export in Chromium at a 4× CPU
 * throttle, in real time. Printed as ratios to the small list measured in the same run:
 *   - the dashboard: from the tap on the centre button to the first subject card, with 1,000
 *     subjects beside 10 (and the document's elements and the JavaScript heap after it);
 *   - the subject screen over the dashboard: from the tap on a subject card to its courses, over
 *     100 subjects beside 10;
 *   - a unit of lessons: from the tap on the unit to its first lesson, with 100 lessons beside 10.
 *
 *   npx tsx bench/long-lists.ts             export, then measure
 *   npx tsx bench/long-lists.ts --no-build  measure the existing dist/
 *   ROUNDS=5 npx tsx bench/long-lists.ts    more rounds (default 3)
 *
 * Figures only: nothing here fails on a time.
 */
import type { Browser, Page } from '@playwright/test';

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
const MATHS_COURSE = 'التحليل الرياضي';
const GROWN_UNIT = 'الوحدة الإضافية: تمارين محلولة';
const FIRST_GROWN_LESSON = /^تمرين محلول 1،/;

interface Opened {
  page: Page;
  close: () => Promise<void>;
}

/** Grows the demo lists on the platform. */
async function seedSize(session: BenchSession, size: { subjects?: number; lessons?: number }) {
  const base = session.platform.baseUrl;
  const answer = await fetch(`${base}/__dev/seed-size`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(size),
  });
  if (!answer.ok) throw new Error(`seed-size answered ${answer.status}`);
}

/** A throttled page signed in as the demo student, on the account tab. */
async function signedIn(browser: Browser, session: BenchSession): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const base = session.platform.baseUrl;
  const { accounts, password } = (await (await fetch(`${base}/__dev/accounts`)).json()) as {
    accounts: { role: string; email: string }[];
    password: string;
  };
  const student = accounts.find((account) => account.role === 'student')!;
  await page.clock.install();
  await page.goto(`${base}/?tab=4`);
  await page.getByText(SLOGAN).first().waitFor();
  await page.clock.fastForward(5_000);
  await page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }).fill(student.email, {
    timeout: 60_000,
  });
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page
    .getByRole('button', { name: 'تسجيل الخروج', exact: true })
    .waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { page, close: () => context.close() };
}

async function timed(action: () => Promise<void>, done: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await action();
  await done();
  return performance.now() - started;
}

interface DashboardRound {
  ms: number;
  elements: number;
  heapMb: number;
}

async function openDashboard(session: BenchSession, subjects: number): Promise<DashboardRound> {
  await seedSize(session, { subjects });
  const { page, close } = await signedIn(session.browser, session);
  const ms = await timed(
    () => page.getByTestId('center-button').click(),
    () =>
      page.getByRole('button', { name: MATHS, exact: true }).first().waitFor({ timeout: 120_000 }),
  );
  await page.waitForTimeout(500);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await close();
  return { ms, elements, heapMb: usedSize / 1024 / 1024 };
}

async function openSubject(session: BenchSession, subjects: number): Promise<number> {
  await seedSize(session, { subjects });
  const { page, close } = await signedIn(session.browser, session);
  await page.getByTestId('center-button').click();
  const card = page.getByRole('button', { name: MATHS, exact: true }).first();
  await card.waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1_000);
  const ms = await timed(
    () => card.click(),
    () => page.getByText(MATHS_COURSE).first().waitFor({ timeout: 120_000 }),
  );
  await close();
  return ms;
}

async function openUnit(session: BenchSession, lessons: number): Promise<number> {
  await seedSize(session, { lessons });
  const { page, close } = await signedIn(session.browser, session);
  await page.getByTestId('center-button').click();
  await page.getByRole('button', { name: MATHS, exact: true }).first().click({ timeout: 120_000 });
  const unit = page.getByRole('button', { name: GROWN_UNIT });
  await unit.waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1_000);
  const ms = await timed(
    () => unit.click(),
    () =>
      page.getByRole('button', { name: FIRST_GROWN_LESSON }).first().waitFor({ timeout: 120_000 }),
  );
  await close();
  return ms;
}

function row(label: string, values: number[], base?: number): string {
  const value = median(values);
  const ratio = base === undefined ? '' : `   ${(value / base).toFixed(2)}× the small list`;
  return `  ${label.padEnd(44)}${value.toFixed(0).padStart(7)} ms  (${range(values)})${ratio}`;
}

async function main(): Promise<void> {
  const webRoot = process.env.WEB_ROOT ?? 'dist';
  if (!process.env.WEB_ROOT) exportWeb(webRoot);
  const session = await startBench(webRoot, BENCH_PORTS[0]);
  try {
    const dashboards: Record<number, DashboardRound[]> = { 10: [], 1000: [] };
    const subjects: Record<number, number[]> = { 10: [], 100: [] };
    const units: Record<number, number[]> = { 10: [], 100: [] };
    for (let index = 0; index < ROUNDS; index += 1) {
      for (const size of [10, 1000]) dashboards[size]!.push(await openDashboard(session, size));
      for (const size of [10, 100]) subjects[size]!.push(await openSubject(session, size));
      for (const size of [10, 100]) units[size]!.push(await openUnit(session, size));
    }
    await seedSize(session, {});
    console.log(`\nLong lists, web export, Chromium, ${CPU_THROTTLE}× CPU, median of ${ROUNDS}:`);
    const dashboardBase = median(dashboards[10]!.map((r) => r.ms));
    for (const size of [10, 1000]) {
      const list = dashboards[size]!;
      console.log(
        row(
          `dashboard, ${size} subjects: tap → first card`,
          list.map((r) => r.ms),
          size === 10 ? undefined : dashboardBase,
        ) +
          `; ${median(list.map((r) => r.elements)).toFixed(0)} elements, heap ` +
          `${median(list.map((r) => r.heapMb)).toFixed(1)} MB`,
      );
    }
    const timed: [Record<number, number[]>, (size: number) => string][] = [
      [subjects, (size) => `subject over ${size} subjects: tap → its courses`],
      [units, (size) => `unit of ${size} lessons: tap → first lesson`],
    ];
    for (const [rounds, label] of timed) {
      const base = median(rounds[10]!);
      for (const size of [10, 100]) {
        console.log(row(label(size), rounds[size]!, size === 10 ? undefined : base));
      }
    }
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
