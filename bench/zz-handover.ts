/*
 * Loads the exported page twice at a 4× CPU throttle and prints how long the step from the slogan
 * to the hero heading takes. Each round puts the page's timers on a controllable clock, starts its
 * observers once the slogan shows, then jumps the clock and prints the entries they gathered.
 */
import { startBench, SLOGAN, HERO_TITLE } from './browserBench';
(async () => {
  const session = await startBench('dist');
  for (let r = 0; r < 2; r++) {
    const context = await session.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.clock.install();
    await page.goto(session.platform.baseUrl + '/');
    await page.getByText(SLOGAN).first().waitFor();
    await page.evaluate(() => {
      const out: string[] = [];
      (globalThis as any).__loaf = out;
      const t0 = performance.timeOrigin;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as any[]) {
          const scripts = (e.scripts ?? []).map((s: any) => `${s.invoker}:${s.duration.toFixed(0)}[${(s.sourceFunctionName||'')}]`).join(' ');
          out.push(`at ${e.startTime.toFixed(0)} dur ${e.duration.toFixed(0)} render ${(e.startTime + e.duration - e.renderStart).toFixed(0)} scripts[${scripts}]`);
        }
      }).observe({ type: 'long-animation-frame' });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as any[]) out.push(`res ${e.name.slice(-60)} start ${e.startTime.toFixed(0)} end ${e.responseEnd.toFixed(0)}`);
      }).observe({ type: 'resource' });
      out.push('mark ' + performance.now().toFixed(0));
    });
    const started = performance.now();
    // Timers due within the next 5 s fire now, so the wait for the heading measures work rather
    // than the delay.
    await page.clock.fastForward(5000);
    await page.getByRole('heading', { name: HERO_TITLE }).first().waitFor();
    console.log('elapsed', (performance.now() - started).toFixed(0));
    // Observer callbacks run after the frame they describe, so reading at once could miss the last
    // entries.
    await page.waitForTimeout(300);
    console.log((await page.evaluate(() => (globalThis as any).__loaf)).join('\n'));
    await context.close();
  }
  await session.close();
})();
