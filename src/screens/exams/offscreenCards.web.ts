// Browser twin of offscreenCards.ts. Every question of an attempt is on one long page and every
// view is a layer of its own in the browser, so each frame hit-tests, paints and layers all of
// them (after a choice too). A card far from the view skips its layout and painting until it
// nears the view; it stays in the accessibility tree, in find-in-page and in the Tab order, and
// once drawn it keeps its last size, so the page does not jump when it scrolls away again.

/** Style for a question card of the long attempt page (its height an estimate until drawn). */
export const offscreenCardStyle: object = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 420px',
};
