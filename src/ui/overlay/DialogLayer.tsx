/*
 * Draws a dialog over a full-screen barrier and fades both with one animated value, which also
 * scales the card. The owner drives it: a barrier press is only reported through onBarrierPress,
 * and the owner answers by setting closing. From then on the layer takes no touches, and onExited
 * goes to the animation hook along with closing.
 */
import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { kitColors } from '../tokens';
import { useOverlayFocus } from './focus';
import { useOverlayTitleSlot } from './OverlayItem';
import { useEnterExit } from './useEnterExit';

interface DialogLayerProps {
  closing: boolean;
  keyboardInset: number;
  onBarrierPress: () => void;
  onExited: () => void;
  children: ReactNode;
}

/** The barrier and the centring of a dialog; the dialog's own card is its content. */
export function DialogLayer({
  closing,
  keyboardInset,
  onBarrierPress,
  onExited,
  children,
}: DialogLayerProps) {
  const theme = useTheme();
  const shown = useEnterExit(closing, onExited, 150, 100);
  const frame = useRef<View>(null);
  useOverlayFocus(frame);
  // The title id reaches AlertDialog or SheetHeader through context, so the children must be
  // rendered inside named.provide for aria-labelledby to find its target.
  const named = useOverlayTitleSlot();
  // The card grows slightly as it fades in: at 0 it is 94% of its size, at 0.5 it is 97%, at 1
  // full size.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: kitColors(theme).barrier }]}
          onPress={onBarrierPress}
          testID="ui-barrier"
          accessible={false}
          // Tapped, not tabbed to: Escape closes from the keyboard.
          tabIndex={-1}
          importantForAccessibility="no"
        />
      </Animated.View>
      <View style={[styles.centre, { paddingBottom: 24 + keyboardInset }]} pointerEvents="box-none">
        <Animated.View
          ref={frame}
          role="dialog"
          aria-modal
          aria-labelledby={named.labelledBy}
          tabIndex={-1}
          style={[styles.frame, { opacity: shown, transform: [{ scale }] }]}
        >
          {named.provide(children)}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingTop: 24,
  },
  frame: { minWidth: 280, maxWidth: 560, maxHeight: '100%', alignSelf: 'center' },
});
