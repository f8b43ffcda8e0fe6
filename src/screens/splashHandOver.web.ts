/** The splash the page paints before any script runs (public/index.html). */
const STATIC_SPLASH_ID = 'orvela-splash';

/**
 * Removes the page's own splash. Called while the app's splash commits its first frame, which
 * draws the same pixels, so the browser paints the swap as one frame.
 */
export function handOverStaticSplash(): void {
  document.getElementById(STATIC_SPLASH_ID)?.remove();
}
