import type { ScrollView } from 'react-native';

/** What can be revealed: a host view or text input. */
export interface Revealable {
  measureLayout?: (
    relativeTo: never,
    onSuccess: (x: number, y: number) => void,
    onFail?: () => void,
  ) => void;
}

/** Room left above a revealed element, so its top does not touch the edge. */
export const REVEAL_MARGIN = 16;

/** Scrolls the list so the target's top comes into view. */
export function revealIn(scroll: ScrollView | null, target: Revealable | null): void {
  // The content container, to measure against (typed only in the Flow sources).
  const inner = (scroll as { getInnerViewRef?: () => unknown } | null)?.getInnerViewRef?.();
  if (!scroll || !target?.measureLayout || !inner) return;
  target.measureLayout(
    inner as never,
    (_x, y) => scroll.scrollTo({ y: Math.max(0, y - REVEAL_MARGIN), animated: true }),
    () => {},
  );
}
