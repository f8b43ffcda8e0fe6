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
 * Each build is measured as it glides (the View Transitions API where the app uses it) and with
 * `document.startViewTransition` taken away before the app loads, which is how a browser without
 * the API glides (registered colour variables transitioning for 200 ms).
 *
 * Commits and rendered components come from the developer-tools hook, which React calls on every
 * commit in its production build too: the page sets it up before the app loads, so the app
 * carries no counter. A component counts as rendered when React did work on it in that commit
 * (mounted, or rendered again); a screen is a component given React Navigation's `route` and
 * `navigation`. Figures only: nothing here fails on a time.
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

const RUNS = Number(process.env.RUNS ?? 3);
const TOGGLES = Number(process.env.TOGGLES ?? 15);
/** Toggles at the end of each run that also walk the committed trees (the walk costs time). */
const COUNTED = 3;
const TOGGLE = /تفعيل الوضع (الليلي|النهاري)/;
/** The glide and a little more for the frames that close it. */
const TOGGLE_WINDOW_MS = 600;

// A string, not a function: tsx would wrap a function's inner functions in helpers the page lacks.
const COUNTER = `
  (() => {
    const counts = { commits: 0, rendered: 0, screens: 0, walk: false };
    globalThis.__themeBench = counts;
    // Function, class, forwardRef, memo and simple memo components.
    const COMPONENT = new Set([0, 1, 11, 14, 15]);
    const PERFORMED_WORK = 1;
    const visit = (next, previous) => {
      if (COMPONENT.has(next.tag) && (previous === null || (next.flags & PERFORMED_WORK) !== 0)) {
        counts.rendered += 1;
        const props = next.memoizedProps;
        if (props && props.route && props.navigation) counts.screens += 1;
      }
      // A subtree React did not enter keeps its children as they were.
      if (previous !== null && next.child === previous.child) return;
      for (let child = next.child; child; child = child.sibling) visit(child, child.alternate);
    };
    globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id, root) => {
        counts.commits += 1;
        if (counts.walk) visit(root.current, root.current.alternate);
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    };
  })();
`;

const WITHOUT_VIEW_TRANSITIONS = `
  delete Document.prototype.startViewTransition;
`;

interface Counts {
  commits: number;
  rendered: number;
  screens: number;
}

const readCounts = (page: Page) =>
  page.evaluate(() => {
    const { commits, rendered, screens } = (globalThis as unknown as { __themeBench: Counts })
      .__themeBench;
    return { commits, rendered, screens };
  });

const setWalk = (page: Page, walk: boolean) =>
  page.evaluate((on) => {
    (globalThis as unknown as { __themeBench: { walk: boolean } }).__themeBench.walk = on;
  }, walk);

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

async function toggleOnce(page: Page): Promise<Toggle & Counts> {
  const before = await readCounts(page);
  await watchFrames(page);
  await page.getByRole('button', { name: TOGGLE }).first().click();
  await page.waitForTimeout(TOGGLE_WINDOW_MS);
  await settle(page);
  const { longFrames } = await collectFrames(page);
  const after = await readCounts(page);
  return {
    longFrames,
    commits: after.commits - before.commits,
    rendered: after.rendered - before.rendered,
    screens: after.screens - before.screens,
  };
}

async function run(session: BenchSession, withoutViewTransitions: boolean): Promise<Run> {
  const { page, close } = await openThrottledHub(session, {
    initScript: COUNTER + (withoutViewTransitions ? WITHOUT_VIEW_TRANSITIONS : ''),
  });
  try {
    // The same span without a toggle: what the hub's own animations cost.
    const idleBefore = await readCounts(page);
    await watchFrames(page);
    await page.waitForTimeout(TOGGLE_WINDOW_MS);
    await settle(page);
    const idleFrames = (await collectFrames(page)).longFrames;
    const idleCommits = (await readCounts(page)).commits - idleBefore.commits;
    // The first toggle loads what the other theme shows first (the other logo) and is not counted.
    const warmUp = (await toggleOnce(page)).longFrames;
    const toggles: Toggle[] = [];
    for (let index = 0; index < TOGGLES; index += 1) toggles.push(await toggleOnce(page));
    await setWalk(page, true);
    const rendered: number[] = [];
    const screens: number[] = [];
    for (let index = 0; index < COUNTED; index += 1) {
      const counted = await toggleOnce(page);
      rendered.push(counted.rendered);
      screens.push(counted.screens);
    }
    // What the hub's own animations render in the same span.
    const walked = await readCounts(page);
    await page.waitForTimeout(TOGGLE_WINDOW_MS);
    await settle(page);
    const idleRendered = (await readCounts(page)).rendered - walked.rendered;
    return { warmUp, toggles, idleFrames, idleCommits, rendered, screens, idleRendered };
  } finally {
    await close();
  }
}

function report(label: string, runs: Run[]): void {
  const toggles = runs.flatMap((r) => r.toggles);
  const long = toggles.flatMap((t) => t.longFrames);
  console.log(`  ${label}`);
  console.log(
    `    frames over 50 ms      ${runs.map((r) => r.toggles.reduce((sum, t) => sum + t.longFrames.length, 0)).join(', ')} ` +
      `in ${RUNS} runs of ${TOGGLES} toggles; toggles with one: ${toggles.filter((t) => t.longFrames.length > 0).length} of ${toggles.length}` +
      (long.length ? `; longest ${Math.max(...long).toFixed(0)} ms` : ''),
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
  asBuilt: Run[];
  without: Run[];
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
      builds.push({ name, webRoot: root, session, asBuilt: [], without: [] });
    }
    // Run by run, build by build: the machine's load falls on each alike.
    for (let index = 0; index < RUNS; index += 1) {
      for (const build of builds) build.asBuilt.push(await run(build.session, false));
      for (const build of builds) build.without.push(await run(build.session, true));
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
    report('as built', build.asBuilt);
    report('without the View Transitions API', build.without);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
