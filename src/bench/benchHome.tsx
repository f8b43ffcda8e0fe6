import type { ComponentType } from 'react';

/** The baseline hub of the start-up benchmark exists only in the web export. */
export function benchHomeOverride(): ComponentType | null {
  return null;
}
