// On Android the back action is the only way back, and the update gate already takes it.

/** Holds the browser's history still; nothing to hold outside a browser. */
export function lockHistory(): () => void {
  return () => {};
}
