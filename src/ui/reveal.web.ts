import type { ScrollView } from 'react-native';

import type { Revealable } from './reveal';

export type { Revealable } from './reveal';
export { REVEAL_MARGIN } from './reveal';

/** The browser scrolls every list around the element itself; the element is the DOM node. */
export function revealIn(_scroll: ScrollView | null, target: Revealable | null): void {
  const element = target as unknown as HTMLElement | null;
  element?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
}
