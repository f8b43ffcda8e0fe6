/** Ease-out cubic: fast at first, settling at the end. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

export interface ScrollTarget {
  /** Sets the list's offset at once. */
  scrollTo(offset: number): void;
}

/**
 * Moves a list from one offset to another over a duration, frame by frame (the lists' own animated
 * scroll has no duration). Returns the function that stops it.
 */
export function animateScroll(
  target: ScrollTarget,
  from: number,
  to: number,
  durationMs: number,
): () => void {
  let frame: number | null = null;
  let start: number | null = null;
  const step = (now: number) => {
    if (start === null) start = now;
    const t = durationMs > 0 ? (now - start) / durationMs : 1;
    target.scrollTo(from + (to - from) * easeOutCubic(t));
    frame = t < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
