import type { ComponentType } from 'react';

/** The baseline hub exists only in the web export; the app always shows the real one. */
export function benchHomeOverride(): ComponentType | null {
  return null;
}
