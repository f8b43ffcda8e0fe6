import type { ScrollViewProps } from 'react-native';

// The browser's own scroll anchoring keeps the reader's place when a newer message arrives under
// them; at the very bottom it does not anchor, so the new message shows.
export const readingPositionProps: Pick<ScrollViewProps, 'maintainVisibleContentPosition'> = {};
