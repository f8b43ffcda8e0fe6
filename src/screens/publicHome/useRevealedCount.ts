import { useEffect, useState } from 'react';

/** Items a long list shows at first, and how many more each following frame adds. */
export const FIRST_ITEMS = 4;
export const ITEMS_PER_FRAME = 6;

/**
 * How many of `total` items to build now: a few at first, then more frame by frame, so the cost
 * of the first paint (and of a tab switch) does not grow with the length of the page's lists.
 */
export function useRevealedCount(total: number): number {
  const [revealed, setRevealed] = useState(FIRST_ITEMS);
  const done = revealed >= total;
  useEffect(() => {
    if (done) return;
    const frame = requestAnimationFrame(() => setRevealed((count) => count + ITEMS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [done, revealed]);
  return Math.min(revealed, total);
}
