import type { LayoutDirection } from './direction';

// Browser twin of platform.ts.

/**
 * react-native-web resolves start/end from the nearest `dir` attribute, not from the CSS
 * direction, so a subtree needs the attribute beside the style `direction`.
 */
export function directionAttributes(direction: LayoutDirection): object {
  return { dir: direction };
}

/**
 * `inert` keeps the pointer and keyboard focus out of the content behind a modal (and takes focus
 * out of it, so hiding it is safe); `aria-hidden` hides it from tools that ignore `inert`.
 */
export function backgroundProps(hidden: boolean): object {
  return hidden ? { inert: true, 'aria-hidden': true } : {};
}

// The back action's handlers, the latest last: as on Android, the latest one is asked first, so an
// overlay opened over a page closes before the page hears the key.
const backHandlers: (() => boolean)[] = [];

function onEscape(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.isComposing) return;
  for (const handler of [...backHandlers].reverse()) {
    if (handler()) {
      event.preventDefault();
      return;
    }
  }
}

/** Escape stands for the back action in a browser. */
export function subscribeBackAction(handler: () => boolean): () => void {
  if (typeof document === 'undefined') return () => {};
  // Captured: a text field stops its key events from bubbling, and Escape must close from it too.
  if (backHandlers.length === 0) document.addEventListener('keydown', onEscape, true);
  backHandlers.push(handler);
  return () => {
    const index = backHandlers.lastIndexOf(handler);
    if (index >= 0) backHandlers.splice(index, 1);
    if (backHandlers.length === 0) document.removeEventListener('keydown', onEscape, true);
  };
}

/** The browser's focus ring would draw a second border inside the field's own. */
export const inputResetStyle: object = { outlineStyle: 'none' };

/**
 * A textarea keeps its rows' height whatever it holds; `field-sizing: content` makes it follow
 * its text as the native input does, between the min and max heights.
 */
export function growingInputProps(minLines: number): object {
  return { rows: minLines, style: { fieldSizing: 'content' } };
}

/**
 * The browser has no native animation module: asking for it falls back to JavaScript with a
 * warning, and a looped animation then stops after its first round.
 */
export const NATIVE_DRIVER = false;
