import { createContext, useContext } from 'react';

export type LayoutDirection = 'rtl' | 'ltr';

/**
 * The reading direction of the kit. Layout uses start/end and follows it by itself; only what is
 * never mirrored (translateX, transform origins, measured window positions) reads this.
 */
export const DirectionContext = createContext<LayoutDirection>('rtl');

export function useDirection(): LayoutDirection {
  return useContext(DirectionContext);
}

/** The sign of a translateX that moves toward the end side: +1 left to right, −1 right to left. */
export function endSign(direction: LayoutDirection): 1 | -1 {
  return direction === 'rtl' ? -1 : 1;
}
