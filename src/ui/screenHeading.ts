import { createContext, useContext } from 'react';

/** Hands the front screen's title to whoever puts the screen reader's focus on it. */
export const ScreenHeadingContext = createContext<((node: unknown) => void) | undefined>(undefined);

/** The ref for a screen's own title (its one top-level heading). */
export function useScreenHeadingRef(): ((node: unknown) => void) | undefined {
  return useContext(ScreenHeadingContext);
}
