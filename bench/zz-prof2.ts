/*
 * Profiles the CPU while the page goes from the slogan to the hero heading, then prints up to 40
 * functions by inclusive time. The profiler starts after the slogan shows, which keeps the first
 * load out of the samples; each sample's time is then credited to the named functions on its call
 * stack.
 */
import { startBench, SLOGAN, HERO_TITLE } from './browserBench';
(async () => {
  const session = await startBench('dist');
  const context = await session.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.clock.install();
  await page.goto(session.platform.baseUrl + '/');
  await page.getByText(SLOGAN).first().waitFor();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.clock.fastForward(5000);
  await page.getByRole('heading', { name: HERO_TITLE }).first().waitFor();
  const { profile } = await cdp.send('Profiler.stop');
  // inclusive time per function name (approx via parent chain)
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const incl = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const n = byId.get(cur)!;
      const name = n.callFrame.functionName;
      // A recursive function counts once per sample: for a stack A > B > A and a delta of 200 µs,
      // A and B gain 0.2 ms each.
      if (!name || seen.has(name)) continue;
      seen.add(name);
      incl.set(name, (incl.get(name) ?? 0) + (dt[i] ?? 0) / 1000);
    }
  });
  // Callers include their callees' time, so the rows overlap and must not be summed.
  [...incl.entries()].filter(([k]) => /^[A-Z]/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([k, v]) => console.log(v.toFixed(0).padStart(6), k));
  await context.close();
  await session.close();
})();
