/*
 * Places a label against its anchor in two passes, because the position depends on the label's own
 * size. The first render is transparent at the corner; its layout event stores the size, and the
 * next render computes left and top from it and shows the label.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/theme';

import { directionAttributes } from '../platform';
import { kitColors } from '../tokens';
import type { Frame } from './MenuLayer';

interface TooltipViewProps {
  text: string;
  /**
   * Must be in the layer's own coordinates, since it is compared with the layer's width and
   * height.
   */
  anchor: Frame;
  layer: { width: number; height: number };
}

const GAP = 6;
const EDGE = 8;

/** A short label under its anchor (over it near the bottom edge), centred on it; never touchable. */
export function TooltipView({ text, anchor, layer }: TooltipViewProps) {
  const theme = useTheme();
  const kit = kitColors(theme);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update, so a repeated
    // layout event causes no further redraw.
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };
  let left = 0;
  let top = 0;
  if (size) {
    left = anchor.x + anchor.width / 2 - size.width / 2;
    // Keeps the label 8 inside both sides. An anchor at x 10, 48 wide, centres a 100 wide label at
    // -16, which becomes 8. The left limit is applied last, so it wins when the label is too wide
    // for both.
    left = Math.max(EDGE, Math.min(layer.width - size.width - EDGE, left));
    top = anchor.y + anchor.height + GAP;
    // In a layer 800 high, an anchor at y 740, 40 high, puts a 24 high label at 786; its end at
    // 810 passes 792, so it moves above the anchor, to 710.
    if (top + size.height > layer.height - EDGE) top = anchor.y - GAP - size.height;
  }
  // The computed left counts from the physical left edge, so this wrapper is laid out left to
  // right even inside a right-to-left app.
  return (
    <View
      {...directionAttributes('ltr')}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { direction: 'ltr' }]}
    >
      <View
        onLayout={onLayout}
        style={[styles.tip, { backgroundColor: kit.tooltip, left, top, opacity: size ? 1 : 0 }]}
      >
        <Text style={theme.text(12, 500, kit.tooltipText)}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    maxWidth: 260,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 6,
  },
});
