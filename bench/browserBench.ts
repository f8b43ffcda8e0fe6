// Shared parts of the browser benchmarks: the web export, the local platform, a throttled page on
// the hub, the large home page and the long frames of an interaction.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { buildServer } from '../dev-platform/server';
import { APP_WEB_EXPORT_ENV } from './blankApp';
import type { RunningDevPlatform } from '../dev-platform/testing';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromiumPath';

export const ROOT = path.resolve(__dirname, '..');
export const CPU_THROTTLE = 4;
export const SLOGAN = 'مفهوم آخر للتعليم';
export const HERO_TITLE = /منصة تعليمية/;

/** Exports the web build into `outDir` (under the project), unless told to reuse one. */
export function exportWeb(outDir: string, env: Record<string, string> = {}, clear = false): void {
  const full = path.join(ROOT, outDir);
  if (!process.argv.includes('--no-build') || !existsSync(full)) {
    console.log(`exporting web to ${outDir}/ …`);
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
    if (clear) args.push('--clear');
    run(args, { ...APP_WEB_EXPORT_ENV, ...env });
  }
  // The page's splash gets its font as in `npm run export:web` (a reused export may lack it).
  run(['tsx', 'scripts/static-splash.ts', outDir]);
}

function run(args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    console.error(result.stderr || result.stdout);
    process.exit(1);
  }
}

/**
 * The export of the benchmarks that flip a switch of the address (?bench-home): the production
 * export ignores them, so these build one that honours them (EXPO_PUBLIC_DEV_SWITCHES). The chat
 * benchmark builds its own (BENCH_SWITCHES).
 */
export const SWITCHES_WEB_ROOT = 'dist-bench-switches';
export const SWITCHES_ENV = { EXPO_PUBLIC_DEV_SWITCHES: '1' };

export interface BenchSession {
  browser: Browser;
  platform: RunningDevPlatform;
  close(): Promise<void>;
}

/** The ports the browser benchmarks serve on (BENCH_PORT moves the first; the other follows). */
export const BENCH_PORTS = ((first) => [first, first + 1])(Number(process.env.BENCH_PORT ?? 8808));

/** The local platform serving `webRoot`, on one of the benchmark ports. */
export async function startPlatform(webRoot: string, port: number): Promise<RunningDevPlatform> {
  const server = buildServer({ quiet: true, webRoot: path.resolve(ROOT, webRoot) });
  await server.listen({ host: '127.0.0.1', port });
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    server,
    demoPassword: '',
    close: () => server.close(),
  };
}

export async function startBench(webRoot: string, port = BENCH_PORTS[0]!): Promise<BenchSession> {
  const platform = await startPlatform(webRoot, port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return {
    browser,
    platform,
    close: async () => {
      await browser.close();
      await platform.close();
    },
  };
}

/** The platform's "home" page with `count` features, roles and statistics (from the demo items). */
export async function serveLargeHomePage(page: Page, count: number): Promise<void> {
  await page.route(/\/mobile-public\/v1\/page\?(.*&)?key=home(&|$)/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { payload: Record<string, unknown> };
    for (const key of ['features', 'roles', 'stats']) {
      const items = answer.payload[key];
      if (!Array.isArray(items) || items.length === 0) continue;
      answer.payload[key] = Array.from({ length: count }, (_, index) => {
        const item = items[index % items.length] as Record<string, unknown>;
        return { ...item, title: `${String(item.title ?? '')} ${index + 1}` };
      });
    }
    await route.fulfill({ response, json: answer });
  });
}

/**
 * A phone-sized page, CPU throttled, on the hub's home tab (the splash passed on the page clock);
 * `initScript` runs in the page before the app's scripts.
 */
export async function openThrottledHub(
  session: BenchSession,
  options: { largePage?: number; initScript?: string } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await session.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  if (options.initScript) await page.addInitScript(options.initScript);
  if (options.largePage) await serveLargeHomePage(page, options.largePage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.clock.install();
  await page.goto(`${session.platform.baseUrl}/`);
  await page.getByText(SLOGAN).first().waitFor();
  await page.clock.fastForward(5_000);
  await page.getByRole('heading', { name: HERO_TITLE }).first().waitFor({ timeout: 60_000 });
  await settle(page);
  return { page, close: () => context.close() };
}

/** Two frames after everything scheduled so far. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

/** Starts collecting long animation frames (over 50 ms) and input events in the page. */
export async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = { frames: [] as number[], events: [] as number[] };
    (globalThis as { __benchFrames?: typeof store }).__benchFrames = store;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) store.frames.push(entry.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) store.events.push(entry.duration);
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
}

/** The long frames and the slowest input event seen since `watchFrames`. */
export async function collectFrames(
  page: Page,
): Promise<{ longFrames: number[]; slowestEvent: number }> {
  return page.evaluate(() => {
    const store = (globalThis as { __benchFrames?: { frames: number[]; events: number[] } })
      .__benchFrames ?? { frames: [], events: [] };
    return { longFrames: [...store.frames], slowestEvent: Math.max(0, ...store.events) };
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export function range(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}
