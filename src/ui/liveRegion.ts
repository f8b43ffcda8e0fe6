// Live regions: React Native maps aria-live to Android's accessibilityLiveRegion, and the browser
// reads it as it is, so one form serves both.

/** A failure that is read out at once when it appears (a screen's error). */
export function alertProps(): object {
  return { role: 'alert', 'aria-live': 'assertive' };
}

/** A region whose new content is read out when the reader is free (snack bars). */
export function statusProps(): object {
  return { role: 'status', 'aria-live': 'polite' };
}
