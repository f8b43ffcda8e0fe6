/*
 * Slides a sheet up from the bottom edge and back down, with a barrier that fades along with it. A
 * single animated offset is shared by the entrance, the exit and the drag on the handle, and the
 * barrier's opacity is derived from it. Barrier, close button and drag all ask through
 * requestDismiss; the owner then sets closing, the effect slides the sheet out from wherever it
 * is, and onExited follows once that slide has finished.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

import { IconButton } from '../IconButton';
import { kitColors } from '../tokens';
import { useOverlayFocus } from './focus';
import { useOverlayTitleSlot } from './OverlayItem';
import type { BottomSheetOptions } from './types';
import { NATIVE_DRIVER } from '../platform';

interface SheetLayerProps {
  options: BottomSheetOptions;
  closing: boolean;
  /**
   * Here it only disables the close button; the barrier and the drag depend on requestDismiss to
   * refuse.
   */
  dismissible: boolean;
  keyboardInset: number;
  insets: EdgeInsets;
  /** Closes the sheet unless it is not dismissible now; answers whether it did. Stable. */
  requestDismiss: () => boolean;
  onExited: () => void;
  children: ReactNode;
}

// A drag that ends this far down, or this fast, closes the sheet.
const DISMISS_DISTANCE = 96;
/**
 * In the unit of gesture.vy, distance per millisecond.
 */
const DISMISS_VELOCITY = 0.8;

export function SheetLayer({
  options,
  closing,
  dismissible,
  keyboardInset,
  insets,
  requestDismiss,
  onExited,
  children,
}: SheetLayerProps) {
  const theme = useTheme();
  const kit = kitColors(theme);
  const window = useWindowDimensions();
  // 0 stands for not measured yet, which keeps the sheet and its barrier transparent and holds
  // back the entrance.
  const [height, setHeight] = useState(0);
  // The sheet's distance below its resting place: its height when hidden, 0 when open.
  const [offset] = useState(() => new Animated.Value(window.height));
  const measured = height > 0;
  const frame = useRef<View>(null);
  useOverlayFocus(frame);
  const named = useOverlayTitleSlot();

  // Effect events read the latest onExited and height without being dependencies, so a new
  // callback or a changed height does not restart the animation.
  const exited = useEffectEvent(onExited);
  const enterFrom = useEffectEvent(() => height);

  const entered = useRef(false);
  useEffect(() => {
    if (!measured) {
      // Never laid out (nothing to slide): leave at once.
      if (closing) exited();
      return;
    }
    // Runs once, at the first measured pass: the offset moves from the window height to the
    // sheet's own height, so the slide starts just out of view. Later passes keep the current
    // offset, which lets a close begin from a half-open or dragged position.
    if (!entered.current) {
      entered.current = true;
      offset.setValue(enterFrom());
    }
    const animation = Animated.timing(offset, {
      toValue: closing ? enterFrom() : 0,
      duration: closing ? 200 : 250,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    // finished is false when the animation was stopped, so an interrupted exit does not report
    // that the sheet is gone.
    animation.start(({ finished }) => {
      if (finished && closing) exited();
    });
    return () => animation.stop();
    // Height changes (content growing, the keyboard) do not replay the entrance.
  }, [closing, measured, offset]);

  // Memoised so that a render in the middle of a drag does not swap the responder and lose the
  // gesture it is tracking.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
        // Upward movement is cut off at 0: a dy of -40 leaves the sheet at rest, while 40 moves it
        // down by 40.
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          // Either condition is enough: 60 down at speed 1.0 counts, and so does 120 down at rest.
          // Exactly 96 at a slow speed does not.
          const far = gesture.dy > DISMISS_DISTANCE || gesture.vy > DISMISS_VELOCITY;
          // When the dismissal is accepted, the offset stays where the finger left it and the
          // closing effect carries on from there. When it is refused, the sheet springs back.
          if (far && requestDismiss()) return;
          Animated.spring(offset, {
            toValue: 0,
            useNativeDriver: NATIVE_DRIVER,
            bounciness: 0,
          }).start();
        },
        // Another responder took the gesture over, so the sheet returns to rest however far it was
        // dragged.
        onPanResponderTerminate: () =>
          Animated.spring(offset, {
            toValue: 0,
            useNativeDriver: NATIVE_DRIVER,
            bounciness: 0,
          }).start(),
      }),
    [offset, requestDismiss],
  );
  const onDismiss = () => void requestDismiss();

  // Follows every layout, so the barrier's fade and the exit distance match the sheet's current
  // height.
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  // With a height of 400, an offset of 100 gives an opacity of 0.75. Clamping keeps it between 0
  // and 1 when the offset exceeds the height.
  const barrierOpacity = measured
    ? offset.interpolate({ inputRange: [0, height], outputRange: [1, 0], extrapolate: 'clamp' })
    : 0;
  const padding = options.padding ?? 18;
  // The keyboard inset replaces the safe area instead of adding to it: 300 and 34 give 300, not
  // 334.
  const bottom = keyboardInset > 0 ? keyboardInset : insets.bottom;
  const showHandle = options.showDragHandle ?? true;
  const content = <View style={{ padding }}>{named.provide(children)}</View>;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: barrierOpacity }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: kit.barrier }]}
          onPress={onDismiss}
          testID="ui-barrier"
          accessible={false}
          // Tapped, not tabbed to: Escape closes from the keyboard.
          tabIndex={-1}
          importantForAccessibility="no"
        />
      </Animated.View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          ref={frame}
          role="dialog"
          aria-modal
          aria-labelledby={named.labelledBy}
          tabIndex={-1}
          testID={options.testID}
          onLayout={onLayout}
          style={[
            styles.sheet,
            {
              backgroundColor: options.backgroundColor ?? kit.sheet,
              maxHeight: window.height - insets.top - 24,
              paddingBottom: bottom,
              opacity: measured ? 1 : 0,
              transform: [{ translateY: offset }],
            },
          ]}
        >
          {showHandle ? (
            <View {...drag.panHandlers} style={styles.handleArea}>
              <View style={[styles.handle, { backgroundColor: kit.dragHandle }]} />
            </View>
          ) : null}
          {options.showCloseButton ? (
            <View style={[styles.close, !showHandle && styles.closeWithoutHandle]}>
              <IconButton
                icon="close"
                tooltip={options.closeLabel ?? 'إغلاق'}
                onPress={onDismiss}
                disabled={!dismissible}
              />
            </View>
          ) : null}
          {options.scrollable === false ? (
            <View style={styles.fixedBody}>{content}</View>
          ) : (
            <ScrollView
              style={styles.body}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="none"
            >
              {content}
            </ScrollView>
          )}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The scrolling body shrinks but does not grow, so a short sheet fits its content and a tall one
 * scrolls within maxHeight.
 */
const styles = StyleSheet.create({
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 14, paddingBottom: 8 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  close: { position: 'absolute', top: 4, end: 4, zIndex: 1 },
  closeWithoutHandle: { top: 8, end: 8 },
  body: { flexGrow: 0, flexShrink: 1 },
  fixedBody: { flexShrink: 1 },
});
