import type { ScrollViewProps } from 'react-native';

/**
 * Android keeps the reader's place when a newer message arrives under them, and follows it when
 * they are at the bottom.
 */
export const readingPositionProps: Pick<ScrollViewProps, 'maintainVisibleContentPosition'> = {
  maintainVisibleContentPosition: { minIndexForVisible: 0, autoscrollToTopThreshold: 48 },
};
