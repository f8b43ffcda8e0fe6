import type { ScrollViewProps } from 'react-native';

// The browser's scroll view has no way to keep the visible content in place: the screen does it.
export const readingPositionProps: Pick<ScrollViewProps, 'maintainVisibleContentPosition'> = {};

export const keepsReadingPosition = true;
