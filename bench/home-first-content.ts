/**
 * Start-up of the hub: the time from the splash's hand-over to the home tab's first content (the
 * hero title), in the web export in Chromium with a 4× CPU throttle, printed beside the same figure
 * for the plain placeholder hub (`?bench-home=placeholder`, a chunk of its own) measured in the same
 * run, and the same for a large home page (100 features, roles and statistics). The switch acts only
 * in an export built to honour it, so the bench exports its own (dist-bench-switches/).
 *
 *   npx tsx bench/home-first-content.ts             export, then measure
 *   npx tsx bench/home-first-content.ts --no-build  measure the existing dist-bench-switches/
 *   ROUNDS=9 npx tsx bench/home-first-content.ts    more rounds (default 7)
 *
 * The page clock is installed, so the 5 s splash is skipped with one jump and the time measured is
 * the hand-over alone. Figures only: nothing here fails on a time.
 */
import {
  exportWeb,
  median,
  range,
  SLOGAN,
  startBench,
  serveLargeHomePage,
  SWITCHES_ENV,
  SWITCHES_WEB_ROOT,
  type BenchSession,
} from './browserBench';

const ROUNDS = Number(process.env.ROUNDS ?? 7);
const CPU_THROTTLE = 4;
const LARGE = 100;

type Variant = 'placeholder' | 'home' | 'large';

async function handOverMs(session: BenchSession, variant: Variant): Promise<number> {
  const context = await session.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  if (variant === 'large') await serveLargeHomePage(page, LARGE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.clock.install();
  await page.goto(
    variant === 'placeholder'
      ? `${session.platform.baseUrl}/?bench-home=placeholder`
      : `${session.platform.baseUrl}/`,
  );
  await page.getByText(SLOGAN).first().waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Found the same way in both, so the page's share of the polling is the same.
  const firstContent = page.getByTestId(
    variant === 'placeholder' ? 'placeholder-home' : 'hero-title',
  );
  const started = performance.now();
  await page.clock.fastForward(5_000);
  await firstContent.first().waitFor({ timeout: 60_000 });
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  if (!process.env.WEB_ROOT) exportWeb(SWITCHES_WEB_ROOT, SWITCHES_ENV, true);
  const app = await startBench(process.env.WEB_ROOT ?? SWITCHES_WEB_ROOT);
  const sessions: Record<Variant, BenchSession> = { placeholder: app, home: app, large: app };
  try {
    const times: Record<Variant, number[]> = { placeholder: [], home: [], large: [] };
    const variants = ['placeholder', 'home', 'large'] as const;
    // One warm-up of each, then rounds that alternate, so all see the same machine load.
    for (const variant of variants) await handOverMs(sessions[variant], variant);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const variant of variants) {
        times[variant].push(await handOverMs(sessions[variant], variant));
      }
    }
    const baseline = median(times.placeholder);
    const row = (label: string, variant: Variant) => {
      const value = median(times[variant]);
      const ratio =
        variant === 'placeholder' ? '' : `   ${(value / baseline).toFixed(2)}× the baseline`;
      console.log(
        `  ${label.padEnd(34)}${value.toFixed(0).padStart(6)} ms  (${range(times[variant])})${ratio}`,
      );
    };
    console.log(
      `\nHand-over to first content, web export, Chromium, ${CPU_THROTTLE}× CPU throttle, median of ${ROUNDS}:`,
    );
    row('placeholder hub (baseline)', 'placeholder');
    row('home tab (hero title)', 'home');
    row(`home tab, ${LARGE} features/roles/stats`, 'large');
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
