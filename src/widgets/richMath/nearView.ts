import type { RefObject } from 'react';

// Native twin of nearView.web.ts: waiting formulas are converted in the order of the page.

/** Calls `near` when the placeholder comes close to the visible part of the page. */
export function useNearView(_ref: RefObject<unknown>, _near: () => void): void {}
