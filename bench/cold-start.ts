/**
 * Cold start on a slow link, in Chromium at a 4× CPU throttle over a Fast-3G-like link (562.5 ms
 * latency, 180 KB/s down, 84 KB/s up), with an empty cache each time, for this app and a blank Expo
 * app with the same dependencies (bench/blankApp.ts), both exported and served by the local
 * platform in the same run. Times run from the navigation to a frame painted after:
 *   - the splash's first frame: the splash is on the page (the one index.html paints, or the app's)
 *     and its font, Tajawal 700, has loaded. It is the app's splash's first frame: background,
 *     pattern and glow, with the logo and the slogan about to fade in from nothing;
 *   - the app's splash: its slogan's text is in the page (the app draws only once the font is
 *     there); from then on the logo and the slogan fade in;
 *   - for the blank app, its line of text (in the system font).
 * It also prints the bytes that crossed the link by the first frame.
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
  /** The first frame with the splash (or the blank app's text) and its font. */
  ms: number;
  /** The first frame of the app's own splash; the same as `ms` for the blank app. */
  appMs: number;
  bytes: number;
}

/** The page's splash (public/index.html) and the family of its font. */
const STATIC_SPLASH_ID = 'orvela-splash';
const SPLASH_FONT = 'Tajawal_700Bold';

async function coldLoad(
  browser: Browser,
  url: string,
  text: string,
  font: string | null,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', LINK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  let bytes = 0;
  let bytesAtFirstFrame: number | null = null;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  // The page notes the frame after each moment; no layout is forced to find them. A string, not
  // a function: tsx would wrap a function's inner functions in helpers the page lacks.
  await page.addInitScript(`
    (() => {
      const wanted = ${JSON.stringify(text)};
      const font = ${JSON.stringify(font)};
      const staticId = ${JSON.stringify(STATIC_SPLASH_ID)};
      const mark = (name) => {
        if (globalThis[name] !== undefined) return;
        globalThis[name] = -1;
        requestAnimationFrame(() => (globalThis[name] = performance.now()));
      };
      const fontLoaded = () =>
        font === null ||
        [...document.fonts].some((face) => face.family.replace(/["']/g, '') === font && face.status === 'loaded');
      const look = () => {
        const appSplash = !!document.body?.textContent?.includes(wanted);
        if (appSplash) mark('__appShown');
        if ((appSplash || document.getElementById(staticId)) && fontLoaded()) mark('__shown');
      };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
      document.fonts.addEventListener('loadingdone', look);
    })();
  `);
  await page.goto(url, { waitUntil: 'commit' });
  const when = async (name: '__shown' | '__appShown') => {
    await page.waitForFunction(
      (key) => (((globalThis as Record<string, unknown>)[key] as number | undefined) ?? -1) > 0,
      name,
      { timeout: 120_000, polling: 250 },
    );
    return page.evaluate((key) => (globalThis as Record<string, unknown>)[key] as number, name);
  };
  const ms = await when('__shown');
  bytesAtFirstFrame = bytes;
  const appMs = await when('__appShown');
  await context.close();
  return { ms, appMs, bytes: bytesAtFirstFrame };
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
    await coldLoad(browser, `${blank.baseUrl}/`, BLANK_TEXT, null);
    await coldLoad(browser, `${ours.baseUrl}/`, SLOGAN, SPLASH_FONT);
    for (let round = 0; round < ROUNDS; round += 1) {
      runs.blank.push(await coldLoad(browser, `${blank.baseUrl}/`, BLANK_TEXT, null));
      runs.ours.push(await coldLoad(browser, `${ours.baseUrl}/`, SLOGAN, SPLASH_FONT));
    }
    const baseline = median(runs.blank.map((r) => r.ms));
    const row = (label: string, ms: number[], bytes?: number[]) => {
      const kb = bytes ? `${(median(bytes) / 1024).toFixed(0).padStart(6)} KB over the link  ` : '';
      console.log(
        `  ${label.padEnd(36)}${median(ms).toFixed(0).padStart(7)} ms  (${range(ms)})  ` +
          `${kb}${(median(ms) / baseline).toFixed(2)}× the blank app`,
      );
    };
    console.log(`\nCold start, ${CPU_THROTTLE}× CPU, Fast-3G-like link, median of ${ROUNDS}:`);
    const blankMs = runs.blank.map((r) => r.ms);
    row(
      'blank Expo app, its text (baseline)',
      blankMs,
      runs.blank.map((r) => r.bytes),
    );
    row(
      "this app, the splash's first frame",
      runs.ours.map((r) => r.ms),
      runs.ours.map((r) => r.bytes),
    );
    row(
      "this app, the app's splash drawn",
      runs.ours.map((r) => r.appMs),
    );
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
