// Native twin of offscreenCards.web.ts: nothing to add on a phone's native views.

/** Style for a question card of the long attempt page. */
export const offscreenCardStyle: object = {};
