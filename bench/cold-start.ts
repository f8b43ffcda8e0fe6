/**
 * Cold start on a slow link: from the navigation to the first screen's text on the page (the
 * splash's slogan, drawn once its font is there; the blank app's line of text), in Chromium at a
 * 4× CPU throttle over a Fast-3G-like link (562.5 ms latency, 180 KB/s down, 84 KB/s up), with an
 * empty cache each time, for this app and a blank Expo app with the same dependencies
 * (bench/blankApp.ts), both exported and served by the local platform in the same run. It also
 * prints the bytes that crossed the link by then.
 *
 *   npx tsx bench/cold-start.ts             export both, then measure
 *   npx tsx bench/cold-start.ts --no-build  reuse dist/ (the blank app is exported anyway)
 *   ROUNDS=5 npx tsx bench/cold-start.ts    more rounds (default 3)
 *
 * Figures only: nothing here fails on a time.
 */
import type { Browser } from '@playwright/test';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromiumPath';

import { expoExport, writeBlankApp } from './blankApp';
import {
  BENCH_PORTS,
  CPU_THROTTLE,
  exportWeb,
  median,
  range,
  SLOGAN,
  startPlatform,
} from './browserBench';

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const LINK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1000 * 1000) / 8,
  uploadThroughput: (0.675 * 1000 * 1000) / 8,
};
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

interface Load {
  ms: number;
  bytes: number;
}

async function coldLoad(browser: Browser, url: string, text: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', LINK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  // The page notes the frame after the text first appears; no layout is forced to find it.
  // A string, not a function: tsx would wrap a function's inner functions in helpers the page lacks.
  await page.addInitScript(`
    (() => {
      const wanted = ${JSON.stringify(text)};
      const look = () => {
        if (globalThis.__shown !== undefined || !document.body?.textContent?.includes(wanted)) return;
        globalThis.__shown = -1;
        requestAnimationFrame(() => (globalThis.__shown = performance.now()));
      };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
    })();
  `);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => ((globalThis as { __shown?: number }).__shown ?? -1) > 0,
    undefined,
    { timeout: 120_000, polling: 250 },
  );
  const ms = await page.evaluate(() => (globalThis as { __shown?: number }).__shown ?? 0);
  const sent = bytes;
  await context.close();
  return { ms, bytes: sent };
}

async function main(): Promise<void> {
  const webRoot = process.env.WEB_ROOT ?? 'dist';
  if (!process.env.WEB_ROOT) exportWeb('dist');
  const blankDir = writeBlankApp();
  if (!expoExport(blankDir, 'web', 'dist')) process.exit(1);
  const ours = await startPlatform(webRoot, BENCH_PORTS[0]!);
  const blank = await startPlatform(`${blankDir}/dist`, BENCH_PORTS[1]!);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const runs = { ours: [] as Load[], blank: [] as Load[] };
    // One warm-up of each (the server's first answers), then alternating rounds.
    await coldLoad(browser, `${blank.baseUrl}/`, BLANK_TEXT);
    await coldLoad(browser, `${ours.baseUrl}/`, SLOGAN);
    for (let round = 0; round < ROUNDS; round += 1) {
      runs.blank.push(await coldLoad(browser, `${blank.baseUrl}/`, BLANK_TEXT));
      runs.ours.push(await coldLoad(browser, `${ours.baseUrl}/`, SLOGAN));
    }
    const baseline = median(runs.blank.map((r) => r.ms));
    const row = (label: string, loads: Load[]) => {
      const ms = loads.map((r) => r.ms);
      const kb = median(loads.map((r) => r.bytes)) / 1024;
      console.log(
        `  ${label.padEnd(30)}${median(ms).toFixed(0).padStart(7)} ms  (${range(ms)})  ` +
          `${kb.toFixed(0).padStart(6)} KB over the link  ${(median(ms) / baseline).toFixed(2)}× the blank app`,
      );
    };
    console.log(
      `\nCold start to the first screen's text, ${CPU_THROTTLE}× CPU, Fast-3G-like link, median of ${ROUNDS}:`,
    );
    row('blank Expo app (baseline)', runs.blank);
    row('this app (the splash)', runs.ours);
  } finally {
    await browser.close();
    await ours.close();
    await blank.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
