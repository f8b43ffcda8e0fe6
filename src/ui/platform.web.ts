import type { LayoutDirection } from './direction';

// Browser twin of platform.ts.

/**
 * react-native-web resolves start/end from the nearest `dir` attribute, not from the CSS
 * direction, so a subtree needs the attribute beside the style `direction`.
 */
export function directionAttributes(direction: LayoutDirection): object {
  return { dir: direction };
}

/** `inert` keeps pointer, keyboard focus and screen readers out of the content behind a modal. */
export function backgroundProps(hidden: boolean): object {
  return hidden ? { inert: true } : {};
}

/** Escape stands for the back action in a browser. */
export function subscribeBackAction(handler: () => boolean): () => void {
  if (typeof document === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

/** The browser's focus ring would draw a second border inside the field's own. */
export const inputResetStyle: object = { outlineStyle: 'none' };
