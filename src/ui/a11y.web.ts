import type { HeadingLevel } from './a11y';

export type { HeadingLevel } from './a11y';

/** react-native-web draws a heading as h1 unless given its level. */
export function headingProps(level: HeadingLevel): object {
  return { role: 'heading', 'aria-level': level };
}

/**
 * A page's navigation marks its current slot with aria-current; aria-selected belongs to tabs and
 * options, and a screen reader ignores it on a button.
 */
export function currentProps(current: boolean): object {
  return current ? { 'aria-current': 'page' } : {};
}

/** Marks the theme shown (the web's theme sheet draws the focus ring in its primary colour). */
export function focusRingAttributes(brightness: 'light' | 'dark'): object {
  return { dataSet: { focusRing: brightness } };
}

export function menuButtonProps(expanded: boolean): object {
  return { 'aria-haspopup': 'menu', 'aria-expanded': expanded };
}

/** A menu item may not carry aria-selected or aria-checked; aria-current is allowed on any role. */
export function chosenItemProps(chosen: boolean): object {
  return chosen ? { 'aria-current': 'true' } : {};
}

/** The browser reads what is added to a log, not what it held when it appeared. */
export function logProps(): object {
  return { role: 'log', 'aria-live': 'polite' };
}
