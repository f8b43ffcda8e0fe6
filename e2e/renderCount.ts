import type { Page } from '@playwright/test';

/**
 * What React drew since the page loaded, through the developer-tools hook that React calls on
 * every commit (its production build too), set up before the app's scripts run: the commits, the
 * components rendered in them (mounted, or rendered again) and, among those, the screens (the
 * components React Navigation gives `route` and `navigation`). The app carries no counter.
 */
export interface RenderCount {
  commits: number;
  rendered: number;
  screens: number;
  /** The most components one commit rendered since the walk started. */
  largest: number;
}

// A string, not a function: tsx would wrap a function's inner functions in helpers the page
// lacks. Walking the committed trees costs time; `walk: false` counts the commits alone.
export const RENDER_COUNTER = `
  (() => {
    const counts = { commits: 0, rendered: 0, screens: 0, largest: 0, walk: true };
    globalThis.__renderCount = counts;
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
        if (!counts.walk) return;
        const before = counts.rendered;
        visit(root.current, root.current.alternate);
        counts.largest = Math.max(counts.largest, counts.rendered - before);
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    };
  })();
`;

export function readRenderCount(page: Page): Promise<RenderCount> {
  return page.evaluate(() => {
    const { commits, rendered, screens, largest } = (
      globalThis as unknown as { __renderCount: RenderCount }
    ).__renderCount;
    return { commits, rendered, screens, largest };
  });
}

/**
 * Whether the counter walks the committed trees (it counts the commits either way); a walk
 * started anew starts its largest commit afresh.
 */
export function walkCommits(page: Page, walk: boolean): Promise<void> {
  return page.evaluate((on) => {
    const counts = (globalThis as unknown as { __renderCount: RenderCount & { walk: boolean } })
      .__renderCount;
    counts.walk = on;
    if (on) counts.largest = 0;
  }, walk);
}
