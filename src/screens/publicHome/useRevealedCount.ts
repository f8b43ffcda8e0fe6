import { createContext, useContext, useEffect, useState } from 'react';

/** Items a long list shows at first, and how many more each following frame adds. */
export const FIRST_ITEMS = 4;
export const ITEMS_PER_FRAME = 6;
/** More is built while less than this many screen heights are built below the view. */
export const BUILD_AHEAD_SCREENS = 1.5;

/**
 * Whether the list around wants more built: true until it knows its size, then while what is built
 * below the view is less than a screen and a half; 'all' builds every card at once. Without a list
 * around, always.
 */
export const BuildAheadContext = createContext<boolean | 'all'>(true);

/** The scroll list's answer for `BuildAheadContext`. */
export function wantsMore(metrics: { offset: number; viewport: number; content: number }): boolean {
  if (metrics.viewport <= 0 || metrics.content <= 0) return true;
  return (
    metrics.content - (metrics.offset + metrics.viewport) < BUILD_AHEAD_SCREENS * metrics.viewport
  );
}

/**
 * How many of `total` items to build now: a few at first, then more frame by frame while they near
 * the view, so the cost of the first paint and of a tab switch does not grow with the length of
 * the page's lists.
 */
export function useRevealedCount(total: number): number {
  const [revealed, setRevealed] = useState(FIRST_ITEMS);
  const wanted = useContext(BuildAheadContext);
  const all = wanted === 'all';
  const done = all || revealed >= total;
  useEffect(() => {
    if (done || !wanted) return;
    const frame = requestAnimationFrame(() => setRevealed((count) => count + ITEMS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [done, revealed, wanted]);
  return all ? total : Math.min(revealed, total);
}
