import type { ComponentType } from 'react';

/** The kit gallery exists only in the web export; the app never shows it. */
export function loadDevGallery(): Promise<ComponentType> | null {
  return null;
}
