import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/theme';
import { directionAttributes, NATIVE_DRIVER } from '@/ui/platform';

/** Horizontal and vertical alignment of each slot: −1 the left or top edge, +1 the right or bottom. */
export const WATERMARK_SLOTS: readonly (readonly [number, number])[] = [
  [-0.82, -0.72],
  [0.82, -0.62],
  [-0.76, 0.58],
  [0.78, 0.55],
];

const GLIDE_MS = 650;

/** The account watermark over the picture; it glides to its slot and never takes touches. */
export function VideoWatermark({
  text,
  slot,
  width,
  height,
}: {
  text: string;
  slot: number;
  width: number;
  height: number;
}) {
  const theme = useTheme();
  const [plate, setPlate] = useState({ width: 0, height: 0 });
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  const placed = useRef(false);

  // The player's slot counter is a whole number from 0, so the index is always in range.
  const [ax, ay] = WATERMARK_SLOTS[slot % WATERMARK_SLOTS.length]!;
  const targetX = ((width - plate.width) * (ax + 1)) / 2;
  const targetY = ((height - plate.height) * (ay + 1)) / 2;
  const measured = width > 0 && plate.width > 0;

  useEffect(() => {
    if (!measured) return;
    if (!placed.current) {
      // The first place is taken at once; only moves between slots glide.
      placed.current = true;
      x.setValue(targetX);
      y.setValue(targetY);
      return;
    }
    const easing = Easing.inOut(Easing.ease);
    const glide = Animated.parallel([
      Animated.timing(x, {
        toValue: targetX,
        duration: GLIDE_MS,
        easing,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(y, {
        toValue: targetY,
        duration: GLIDE_MS,
        easing,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    glide.start();
    return () => glide.stop();
  }, [measured, targetX, targetY, x, y]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w !== plate.width || h !== plate.height) setPlate({ width: w, height: h });
  };

  if (text.trim() === '') return null;
  return (
    // The slots are left and right of the picture whatever the reading direction.
    <View
      {...directionAttributes('ltr')}
      style={[StyleSheet.absoluteFill, styles.layer]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View
        onLayout={onLayout}
        style={[
          styles.plate,
          { opacity: measured ? 1 : 0, transform: [{ translateX: x }, { translateY: y }] },
        ]}
      >
        <Text style={[theme.text(10.5, 600, 'rgba(255,255,255,0.62)'), styles.text]}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { direction: 'ltr', overflow: 'hidden' },
  plate: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: 9,
    paddingVertical: 5,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.28)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.16)',
  },
  text: { writingDirection: 'rtl' },
});
