/**
 * The theme toggle on the hub's home tab, in the web export in Chromium at a 4× CPU throttle: the
 * long animation frames (over 50 ms) of each toggle, the React commits it makes and the components
 * they render. A toggle glides for 200 ms; the figures to watch are the frames over 50 ms (the
 * goal is none) and the components rendered (the goal is a handful, and no screen).
 *
 *   npx tsx bench/theme-toggle.ts               export the web build, then measure
 *   npx tsx bench/theme-toggle.ts --no-build    measure the existing dist/
 *   RUNS=3 TOGGLES=15 npx tsx bench/theme-toggle.ts   runs of toggles, each run a fresh page
 *   BASELINE_ROOT=dist-main npx tsx bench/theme-toggle.ts --no-build
 *                                               also measure another export (say, of main) in the
 *                                               same run, first
 *
 * Commits and rendered components are counted through React's developer-tools hook
 * (e2e/renderCount.ts), in the production export: the app carries no counter. Walking the
 * committed trees costs time, so the frames are measured with commits counted alone and the
 * components over a few more toggles after them. Figures only: nothing here fails on a time.
 */
import type { Page } from '@playwright/test';

import {
  BENCH_PORTS,
  collectFrames,
  CPU_THROTTLE,
  exportWeb,
  median,
  openThrottledHub,
  settle,
  startBench,
  watchFrames,
  type BenchSession,
} from './browserBench';
import { readRenderCount, RENDER_COUNTER, walkCommits, type RenderCount } from '../e2e/renderCount';

const RUNS = Number(process.env.RUNS ?? 3);
const TOGGLES = Number(process.env.TOGGLES ?? 15);
/** Toggles at the end of each run that also walk the committed trees (the walk costs time). */
const COUNTED = 3;
const TOGGLE = /تفعيل الوضع (الليلي|النهاري)/;
/** The glide and a little more for the frames that close it. */
const TOGGLE_WINDOW_MS = 600;

interface Toggle {
  longFrames: number[];
  commits: number;
}

interface Run {
  warmUp: number[];
  toggles: Toggle[];
  idleFrames: number[];
  idleCommits: number;
  rendered: number[];
  screens: number[];
  idleRendered: number;
}

async function toggleOnce(page: Page): Promise<Toggle & Omit<RenderCount, 'largest'>> {
  const before = await readRenderCount(page);
  await watchFrames(page);
  await page.getByRole('button', { name: TOGGLE }).first().click();
  await page.waitForTimeout(TOGGLE_WINDOW_MS);
  await settle(page);
  const { longFrames } = await collectFrames(page);
  const after = await readRenderCount(page);
  return {
    longFrames,
    commits: after.commits - before.commits,
    rendered: after.rendered - before.rendered,
    screens: after.screens - before.screens,
  };
}

async function run(session: BenchSession): Promise<Run> {
  const { page, close } = await openThrottledHub(session, { initScript: RENDER_COUNTER });
  try {
    await walkCommits(page, false);
    // The same span without a toggle: what the hub's own animations cost.
    const idleBefore = await readRenderCount(page);
    await watchFrames(page);
    await page.waitForTimeout(TOGGLE_WINDOW_MS);
    await settle(page);
    const idleFrames = (await collectFrames(page)).longFrames;
    const idleCommits = (await readRenderCount(page)).commits - idleBefore.commits;
    // The first toggle loads what the other theme shows first (the other logo) and is not counted.
    const warmUp = (await toggleOnce(page)).longFrames;
    const toggles: Toggle[] = [];
    for (let index = 0; index < TOGGLES; index += 1) toggles.push(await toggleOnce(page));
    await walkCommits(page, true);
    const rendered: number[] = [];
    const screens: number[] = [];
    for (let index = 0; index < COUNTED; index += 1) {
      const counted = await toggleOnce(page);
      rendered.push(counted.rendered);
      screens.push(counted.screens);
    }
    // What the hub's own animations render in the same span.
    const walked = await readRenderCount(page);
    await page.waitForTimeout(TOGGLE_WINDOW_MS);
    await settle(page);
    const idleRendered = (await readRenderCount(page)).rendered - walked.rendered;
    return { warmUp, toggles, idleFrames, idleCommits, rendered, screens, idleRendered };
  } finally {
    await close();
  }
}

function report(runs: Run[]): void {
  const toggles = runs.flatMap((r) => r.toggles);
  const long = toggles.flatMap((t) => t.longFrames);
  // A toggle without a frame over 50 ms counts as 0 here.
  const longest = toggles.map((t) => Math.max(0, ...t.longFrames));
  console.log(
    `    frames over 50 ms      ${runs.map((r) => r.toggles.reduce((sum, t) => sum + t.longFrames.length, 0)).join(', ')} ` +
      `in ${RUNS} runs of ${TOGGLES} toggles; toggles with one: ${toggles.filter((t) => t.longFrames.length > 0).length} of ${toggles.length}` +
      (long.length ? `; longest ${Math.max(...long).toFixed(0)} ms` : ''),
  );
  console.log(
    `    longest frame          median ${median(longest).toFixed(0)} ms per toggle (0: none over 50 ms), ` +
      `worst ${Math.max(...longest).toFixed(0)} ms`,
  );
  console.log(
    `    first toggle of a run  ${runs.map((r) => r.warmUp.length).join(', ')} frames over 50 ms (not counted above)`,
  );
  console.log(
    `    commits per toggle     median ${median(toggles.map((t) => t.commits))}, ` +
      `max ${Math.max(...toggles.map((t) => t.commits))}; ` +
      `without a toggle ${runs.map((r) => r.idleCommits).join(', ')} in ${TOGGLE_WINDOW_MS} ms`,
  );
  const rendered = runs.flatMap((r) => r.rendered);
  console.log(
    `    components rendered    median ${median(rendered)}, max ${Math.max(...rendered)} per toggle; ` +
      `screens among them ${Math.max(...runs.flatMap((r) => r.screens))} at most; ` +
      `without a toggle ${runs.map((r) => r.idleRendered).join(', ')} in the same span`,
  );
  const idle = runs.flatMap((r) => r.idleFrames);
  console.log(
    `    without a toggle       ${idle.length} frames over 50 ms in ${RUNS} × ${TOGGLE_WINDOW_MS} ms`,
  );
}

interface Build {
  name: string;
  webRoot: string;
  session: BenchSession;
  runs: Run[];
}

async function main(): Promise<void> {
  const webRoot = process.env.WEB_ROOT ?? 'dist';
  if (!process.env.WEB_ROOT) exportWeb('dist');
  const roots: [name: string, webRoot: string][] = [['This build', webRoot]];
  const baseline = process.env.BASELINE_ROOT;
  if (baseline) roots.unshift(['Baseline', baseline]);
  const builds: Build[] = [];
  try {
    for (const [index, [name, root]] of roots.entries()) {
      const session = await startBench(root, BENCH_PORTS[index]!);
      builds.push({ name, webRoot: root, session, runs: [] });
    }
    // Run by run, build by build: the machine's load falls on each alike.
    for (let index = 0; index < RUNS; index += 1) {
      for (const build of builds) build.runs.push(await run(build.session));
    }
  } finally {
    for (const build of builds) await build.session.close();
  }
  console.log(
    `\nTheme toggle on the home tab, web export, Chromium, ${CPU_THROTTLE}× CPU throttle, ` +
      `${RUNS} runs of ${TOGGLES} toggles (after one warm-up toggle each):`,
  );
  for (const build of builds) {
    console.log(`\n${build.name} (${build.webRoot}/):`);
    report(build.runs);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
