import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves keyboard focus into an overlay when it opens and back to where it was when it goes. The
 * phone's accessibility services do this themselves for a modal; the web twin does it by hand.
 */
export function useOverlayFocus(_frame: RefObject<View | null>): void {}
