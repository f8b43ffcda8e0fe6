// Accessibility props whose form differs between Android and the browser; the web twin is a11y.web.ts.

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
