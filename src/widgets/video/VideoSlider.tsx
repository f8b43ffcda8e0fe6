import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { directionAttributes } from '@/ui/platform';

interface VideoSliderProps {
  /** Milliseconds. */
  value: number;
  max: number;
  onChange: (value: number) => void;
  label: string;
  valueText: string;
}

const THUMB = 14;
/** What an arrow key or a swipe of the screen reader moves the position by. */
export const SLIDER_STEP_MS = 5000;

/**
 * Where a key moves the position to, or null for a key the slider leaves alone. The track runs left
 * to right whatever the reading direction, so the right arrow always goes forward.
 */
export function sliderKeyTarget(key: string, value: number, max: number): number | null {
  const clamp = (to: number) => Math.min(max, Math.max(0, to));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + SLIDER_STEP_MS);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - SLIDER_STEP_MS);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return null;
  }
}

const SLIDER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** What a drag needs between renders: the track's width, the range and the latest handler. */
class SliderDrag {
  width = 0;
  max = 1;
  onChange: (value: number) => void = () => {};

  setWidth(width: number): void {
    this.width = width;
  }

  update(max: number, onChange: (value: number) => void): void {
    this.max = max;
    this.onChange = onChange;
  }

  seekAt(x: number): void {
    const span = this.width - THUMB;
    if (span <= 0) return;
    const at = Math.min(1, Math.max(0, (x - THUMB / 2) / span));
    this.onChange(Math.round(at * this.max));
  }
}

/** The position slider: laid out left to right whatever the reading direction; drag or tap seeks. */
export function VideoSlider({ value, max, onChange, label, valueText }: VideoSliderProps) {
  const [width, setWidth] = useState(0);
  const [drag] = useState(() => new SliderDrag());
  const top = Math.max(1, max);
  const fraction = Math.min(1, Math.max(0, value / top));
  useEffect(() => {
    drag.update(top, onChange);
  });
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .onBegin((event) => drag.seekAt(event.x))
        .onUpdate((event) => drag.seekAt(event.x)),
    [drag],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    drag.setWidth(event.nativeEvent.layout.width);
    setWidth(event.nativeEvent.layout.width);
  };
  const thumbX = Math.max(0, (width - THUMB) * fraction);
  const now = Math.round(fraction * top);
  const step = (key: string) => {
    const target = sliderKeyTarget(key, now, top);
    if (target === null) return false;
    onChange(target);
    return true;
  };
  // The browser's keys (Android keyboards have no use for them: the screen reader's actions serve).
  const keys = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (step(event.key)) event.preventDefault();
    },
  };
  return (
    <GestureDetector gesture={pan}>
      <View
        {...directionAttributes('ltr')}
        style={styles.root}
        onLayout={onLayout}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        // The aria form: react-native-web reads only this one, Android maps it to its own.
        aria-valuemin={0}
        aria-valuemax={top}
        aria-valuenow={now}
        aria-valuetext={valueText}
        accessibilityActions={SLIDER_ACTIONS}
        onAccessibilityAction={(event) => {
          const action = event.nativeEvent.actionName;
          if (action === 'increment') step('ArrowRight');
          else if (action === 'decrement') step('ArrowLeft');
        }}
        {...keys}
        collapsable={false}
      >
        <View style={styles.track} />
        <View style={[styles.fill, { width: thumbX + THUMB / 2 }]} />
        <View style={[styles.thumb, { transform: [{ translateX: thumbX }] }]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, height: 32, justifyContent: 'center', direction: 'ltr', marginHorizontal: 8 },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
  fill: {
    position: 'absolute',
    left: 0,
    height: 3,
    borderRadius: 2,
    backgroundColor: '#C6A15B',
  },
  thumb: {
    position: 'absolute',
    left: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
  },
});
