import { useEffect, useState } from 'react';

/**
 * How many items of a long list to draw: a few at first, all of them from the next frame on.
 * The first render of a lazily loaded screen runs as an interruptible retry, which a busy frame
 * (the loading spinner) can starve; the second is an ordinary update that runs to its end. It also
 * puts the first question on screen sooner.
 */
export function useProgressiveCount(total: number, first = 2): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return all ? total : Math.min(total, first);
}
