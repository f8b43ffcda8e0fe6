// Accessibility props whose form differs between Android and the browser; the web twin is a11y.web.ts.
// The aria-* props that React Native maps itself (aria-expanded, aria-live, aria-valuenow ...) are
// used directly by the kit: they serve both targets as they are.

export type HeadingLevel = 1 | 2 | 3;

/** A heading: Android announces the role; the browser also needs the outline level (h1, h2 ...). */
export function headingProps(_level: HeadingLevel): object {
  return { accessibilityRole: 'header' };
}

/** The current item of a set of navigation slots. */
export function currentProps(current: boolean): object {
  return { accessibilityState: { selected: current } };
}

/** Marks the subtree whose keyboard focus ring follows the theme (drawn by the browser only). */
export function focusRingAttributes(_brightness: 'light' | 'dark'): object {
  return {};
}

/** A button that opens a menu: whether it is open; the browser also learns that it has one. */
export function menuButtonProps(expanded: boolean): object {
  return { 'aria-expanded': expanded };
}

/** The chosen item of a menu of choices. */
export function chosenItemProps(chosen: boolean): object {
  return { 'aria-selected': chosen };
}

/**
 * A list whose new entries are read out politely, as a chat's new messages. Android is told each
 * new entry by LiveAnnouncement: as a live region it would read the whole list on every change.
 */
export function logProps(): object {
  return {};
}
