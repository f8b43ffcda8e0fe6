import type { ComponentType } from 'react';

import { PlaceholderHomeScreen } from './PlaceholderHomeScreen';

/** `?bench-home=placeholder` swaps the hub for the baseline screen the start-up benchmark measures. */
export function benchHomeOverride(): ComponentType | null {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('bench-home') === 'placeholder'
    ? PlaceholderHomeScreen
    : null;
}
