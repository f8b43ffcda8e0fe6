/*
 * Profiles one click on the first button whose name matches the pattern and prints the 30 call
 * frames with the most self time, in milliseconds. The first click and its wait come before the
 * profiler starts, so their work stays out of the numbers.
 */
import { openThrottledHub, startBench } from './browserBench';
(async () => {
  const session = await startBench('dist');
  const { page, close } = await openThrottledHub(session);
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('button', { name: /تفعيل الوضع/ }).first().click();
  await page.waitForTimeout(800);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.getByRole('button', { name: /تفعيل الوضع/ }).first().click();
  await page.waitForTimeout(700);
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // A sample names the frame on top of the stack, and its delta is in microseconds: 2500 adds 2.5
  // ms.
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, v]) => console.log(v.toFixed(1).padStart(7), k));
  await close();
  await session.close();
})();
