import type { ReactNode } from 'react';

/** Sits above the navigator so that a blocking overlay can cover every screen. */
export function OrvelaAppUpdateGate({ children }: { children?: ReactNode }) {
  return <>{children ?? null}</>;
}
