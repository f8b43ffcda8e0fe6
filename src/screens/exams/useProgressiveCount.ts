import { useEffect, useState } from 'react';

/**
 * How many items of a long list to draw: none in the screen's first render, a few from the next
 * frame, all of them from the one after. The first render of a lazily loaded screen runs as an
 * interruptible retry, which a busy frame (the loading spinner) can starve, so it must stay light;
 * the later ones are ordinary updates that run to their end. The first question also shows sooner
 * than the whole list would.
 */
export function useProgressiveCount(total: number, first = 2): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= 2) return;
    const frame = requestAnimationFrame(() => setStep(step + 1));
    return () => cancelAnimationFrame(frame);
  }, [step]);
  return step === 0 ? 0 : step === 1 ? Math.min(total, first) : total;
}
