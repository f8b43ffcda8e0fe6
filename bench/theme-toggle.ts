/**
 * The theme toggle on the hub's home tab: the long animation frames (over 50 ms) of a toggle, in
 * the web export in Chromium at a 4× CPU throttle. A toggle glides for 200 ms; the figure to watch
 * is the longest frame.
 *
 *   npx tsx bench/theme-toggle.ts             export the web build, then measure
 *   npx tsx bench/theme-toggle.ts --no-build  measure the existing dist/
 *   ROUNDS=9 npx tsx bench/theme-toggle.ts    more toggles (default 6)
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
} from './browserBench';

const ROUNDS = Number(process.env.ROUNDS ?? 6);
const TOGGLE = /تفعيل الوضع (الليلي|النهاري)/;

async function main(): Promise<void> {
  const webRoot = process.env.WEB_ROOT ?? 'dist';
  if (!process.env.WEB_ROOT) exportWeb('dist');
  const session = await startBench(webRoot);
  try {
    const { page, close } = await openThrottledHub(session);
    // The same span without a toggle: what the hub's own animations cost.
    const idle: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      await watchFrames(page);
      await page.waitForTimeout(600);
      await settle(page);
      idle.push(...(await collectFrames(page)).longFrames);
    }
    const longest: number[] = [];
    const counts: number[] = [];
    for (let round = 0; round < ROUNDS + 1; round += 1) {
      await watchFrames(page);
      await page.getByRole('button', { name: TOGGLE }).first().click();
      // The glide, and a little more for the frames that close it.
      await page.waitForTimeout(600);
      await settle(page);
      const { longFrames } = await collectFrames(page);
      // The first toggle warms the page up and is not counted.
      if (round === 0) continue;
      longest.push(Math.max(0, ...longFrames));
      counts.push(longFrames.length);
    }
    await close();
    console.log(
      `\nTheme toggle on the home tab, web export, Chromium, 4× CPU throttle, ${ROUNDS} toggles:`,
    );
    console.log(
      `  longest frame        median ${median(longest).toFixed(0)} ms, range ${range(longest)} ms (0: none over 50 ms)`,
    );
    console.log(`  frames over 50 ms    per toggle ${counts.join(', ')}`);
    console.log(
      `  without a toggle     ${idle.length} frames over 50 ms in 3 × 600 ms` +
        (idle.length ? `, longest ${Math.max(...idle).toFixed(0)} ms` : ''),
    );
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
