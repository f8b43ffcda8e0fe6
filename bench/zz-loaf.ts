/*
 * Toggles the theme three times on one throttled hub page and prints the long animation frames
 * after each click, with their render, style and layout, and script times.
 */
import { openThrottledHub, startBench, settle } from './browserBench';
(async () => {
  const session = await startBench(process.env.WEB_ROOT ?? 'dist');
  const { page, close } = await openThrottledHub(session);
  for (let r = 0; r < 3; r++) {
    await page.evaluate(() => {
      const out: string[] = [];
      // Observers from earlier rounds stay connected but push to their own arrays; replacing the
      // global leaves just this round's entries to print.
      (globalThis as any).__loaf = out;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as any[]) {
          const scripts = (e.scripts ?? []).map((s: any) => `${s.invoker}:${s.duration.toFixed(0)}`).join(' ');
          out.push(`dur ${e.duration.toFixed(0)} render ${(e.startTime + e.duration - e.renderStart).toFixed(0)} styleLayout ${(e.startTime + e.duration - e.styleAndLayoutStart).toFixed(0)} scripts[${scripts}]`);
        }
      }).observe({ type: 'long-animation-frame' });
    });
    await page.getByRole('button', { name: /تفعيل الوضع/ }).first().click();
    await page.waitForTimeout(700);
    await settle(page);
    console.log(r, await page.evaluate(() => (globalThis as any).__loaf));
  }
  await close();
  await session.close();
})();
