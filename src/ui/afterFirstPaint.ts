import { useEffect, useState } from 'react';

/**
 * False on the first render and true from the next frame on, when `defer` is set: for parts a
 * screen can draw one frame after its first paint, so that paint holds only what comes first.
 */
export function useShownAfterFirstPaint(defer: boolean): boolean {
  const [shown, setShown] = useState(!defer);
  useEffect(() => {
    if (shown) return;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return shown;
}
