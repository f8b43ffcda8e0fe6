import type { View } from 'react-native';

import type { Frame } from './MenuLayer';
import type { AnchorRef } from './types';

export function viewOf(anchor: AnchorRef): View | null {
  if (anchor && 'current' in anchor) return anchor.current;
  return anchor;
}

/** Measures a view relative to the host layer; answers nothing when either cannot be measured. */
export function measureWithin(
  anchor: View | null,
  layer: View | null,
  answer: (frame: Frame) => void,
) {
  if (!anchor || !layer) return;
  layer.measureInWindow((layerX, layerY) => {
    anchor.measureInWindow((x, y, width, height) => {
      answer({ x: x - layerX, y: y - layerY, width, height });
    });
  });
}
