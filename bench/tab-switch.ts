/**
 * Switching the hub from the home tab to the features tab and back, for the demo "home" page and
 * for a large one (100 features, roles and statistics), in the web export in Chromium at a 4× CPU
 * throttle: the time from the tap to the tab's title on screen, and the slowest input event
 * (tap to next paint). The large page's figures are printed as ratios to the demo page's.
 *
 *   npx tsx bench/tab-switch.ts             export the web build, then measure
 *   npx tsx bench/tab-switch.ts --no-build  measure the existing dist/
 *   ROUNDS=9 npx tsx bench/tab-switch.ts    more switches (default 5)
 *
 * Figures only: nothing here fails on a time.
 */
import {
  collectFrames,
  exportWeb,
  median,
  openThrottledHub,
  range,
  settle,
  startBench,
  watchFrames,
  type BenchSession,
} from './browserBench';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const LARGE = 100;

interface Figures {
  switchMs: number[];
  slowestEvent: number[];
}

async function measure(session: BenchSession, largePage?: number): Promise<Figures> {
  const { page, close } = await openThrottledHub(session, { largePage });
  const figures: Figures = { switchMs: [], slowestEvent: [] };
  const slot = (name: string) => page.getByRole('button', { name, exact: true }).first();
  for (let round = 0; round < ROUNDS + 1; round += 1) {
    await watchFrames(page);
    const started = performance.now();
    await slot('المزايا').click();
    await page.getByText('مزايا منصة أورفيلا').first().waitFor({ timeout: 60_000 });
    const switchMs = performance.now() - started;
    await settle(page);
    const { slowestEvent } = await collectFrames(page);
    await slot('الرئيسية').click();
    await page.getByText('لمن صُممت منصة أورفيلا التعليمية؟').first().waitFor({ timeout: 60_000 });
    await settle(page);
    // The first switch warms the page up and is not counted.
    if (round === 0) continue;
    figures.switchMs.push(switchMs);
    figures.slowestEvent.push(slowestEvent);
  }
  await close();
  return figures;
}

async function main(): Promise<void> {
  const webRoot = process.env.WEB_ROOT ?? 'dist';
  if (!process.env.WEB_ROOT) exportWeb('dist');
  const session = await startBench(webRoot);
  try {
    const demo = await measure(session);
    const large = await measure(session, LARGE);
    const line = (label: string, values: number[], baseline?: number[]) => {
      const value = median(values);
      const ratio = baseline ? `   ${(value / median(baseline)).toFixed(2)}× the demo page` : '';
      console.log(
        `  ${label.padEnd(40)}${value.toFixed(0).padStart(6)} ms  (${range(values)})${ratio}`,
      );
    };
    console.log(
      `\nHome → features tab switch, web export, Chromium, 4× CPU throttle, median of ${ROUNDS}:`,
    );
    line('demo page: tap to tab title', demo.switchMs);
    line(`${LARGE} items: tap to tab title`, large.switchMs, demo.switchMs);
    line('demo page: slowest input event', demo.slowestEvent);
    line(`${LARGE} items: slowest input event`, large.slowestEvent, demo.slowestEvent);
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
