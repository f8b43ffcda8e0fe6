/**
 * `next` with every part that deep-equals the same part of `previous` replaced by the previous
 * object, so a reload that brings nothing new hands React the very same references (and memoised
 * rows skip their redraw). Plain JSON values only: arrays, plain objects and primitives.
 */
export function structuralShare<T>(previous: unknown, next: T, depth = 0): T {
  if (Object.is(previous, next)) return next;
  // Past this depth the value is kept as it came: no answer worth showing nests this deep.
  if (depth > 64) return next;
  if (Array.isArray(previous) && Array.isArray(next)) {
    let same = previous.length === next.length;
    const shared = next.map((item, index) => {
      const kept = structuralShare(previous[index], item, depth + 1);
      if (kept !== previous[index]) same = false;
      return kept;
    });
    return (same ? previous : shared) as T;
  }
  if (isPlainObject(previous) && isPlainObject(next)) {
    const previousKeys = Object.keys(previous);
    const nextKeys = Object.keys(next);
    let same = previousKeys.length === nextKeys.length;
    const shared: Record<string, unknown> = {};
    for (const key of nextKeys) {
      const kept = structuralShare(previous[key], next[key], depth + 1);
      if (!Object.prototype.hasOwnProperty.call(previous, key) || kept !== previous[key]) {
        same = false;
      }
      shared[key] = kept;
    }
    return (same ? previous : shared) as T;
  }
  return next;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
