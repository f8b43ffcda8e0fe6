/**
 * Start-up of the hub: the time from the splash's hand-over to the home tab's first content (the
 * hero title), in the web export in Chromium with a 4× CPU throttle, printed beside the same figure
 * for the plain placeholder hub measured in the same run.
 *
 *   npx tsx bench/home-first-content.ts             export the web build, then measure
 *   npx tsx bench/home-first-content.ts --no-build  measure the existing dist/
 *   ROUNDS=9 npx tsx bench/home-first-content.ts    more rounds (default 7)
 *
 * The page clock is installed, so the 5 s splash is skipped with one jump and the time measured is
 * the hand-over alone. Figures only: nothing here fails on a time.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startDevPlatform } from '../dev-platform/testing';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromiumPath';

const ROOT = path.resolve(__dirname, '..');
const WEB_OUT = path.join(ROOT, 'dist');
const ROUNDS = Number(process.env.ROUNDS ?? 7);
const CPU_THROTTLE = 4;
const SLOGAN = 'مفهوم آخر للتعليم';

type Variant = 'placeholder' | 'home';

async function handOverMs(browser: Browser, baseUrl: string, variant: Variant): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.clock.install();
  await page.goto(variant === 'placeholder' ? `${baseUrl}/?bench-home=placeholder` : `${baseUrl}/`);
  await page.getByText(SLOGAN).first().waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const firstContent =
    variant === 'placeholder'
      ? page.getByTestId('placeholder-home')
      : page.getByRole('heading', { name: /منصة تعليمية/ });
  const started = performance.now();
  await page.clock.fastForward(5_000);
  await firstContent.first().waitFor({ timeout: 60_000 });
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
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
  const platform = await startDevPlatform({ webRoot: WEB_OUT });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const times: Record<Variant, number[]> = { placeholder: [], home: [] };
    // One warm-up of each, then rounds that alternate, so both see the same machine load.
    await handOverMs(browser, platform.baseUrl, 'placeholder');
    await handOverMs(browser, platform.baseUrl, 'home');
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const variant of ['placeholder', 'home'] as const) {
        times[variant].push(await handOverMs(browser, platform.baseUrl, variant));
      }
    }
    const baseline = median(times.placeholder);
    const home = median(times.home);
    console.log(
      `\nHand-over to first content, web export, Chromium, ${CPU_THROTTLE}× CPU throttle, median of ${ROUNDS}:`,
    );
    console.log(`  placeholder hub (baseline)  ${baseline.toFixed(0).padStart(6)} ms`);
    console.log(
      `  home tab (hero title)       ${home.toFixed(0).padStart(6)} ms   ${(home / baseline).toFixed(2)}× the baseline`,
    );
    console.log(`  rounds: placeholder ${times.placeholder.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`          home        ${times.home.map((t) => t.toFixed(0)).join(', ')}`);
  } finally {
    await browser.close();
    await platform.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
