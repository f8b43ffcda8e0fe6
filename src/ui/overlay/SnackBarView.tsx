/*
 * Draws a single snack bar at the foot of the overlay layer, either as a full-width bar or as a
 * floating card. The value from useEnterExit drives both fade and slide, and that hook is also
 * handed closing and onExited, so this view holds no state of its own. Distance from the bottom is
 * split in two: the outer layer is lifted by the keyboard and the caller's offset, while the bar
 * itself makes room for the system inset.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { kitColors } from '../tokens';
import { Touchable } from '../Touchable';
import type { SnackBarOptions } from './types';
import { useEnterExit } from './useEnterExit';

interface SnackBarViewProps {
  options: SnackBarOptions;
  closing: boolean;
  keyboardInset: number;
  /** The system's bottom inset, covered by the keyboard while it is shown. */
  safeBottom: number;
  onAction: () => void;
  onExited: () => void;
}

export function SnackBarView({
  options,
  closing,
  keyboardInset,
  safeBottom,
  onAction,
  onExited,
}: SnackBarViewProps) {
  const theme = useTheme();
  const kit = kitColors(theme);
  const shown = useEnterExit(closing, onExited, 250, 200);
  const floating = options.floating ?? false;
  // Slide and fade share one value so they stay in step: at 0 the bar is transparent and 24 below
  // its place, at 0.5 half opaque and 12 below, at 1 opaque and in place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  // Counts the system inset only while no keyboard lifts the layer, or the gap would be added
  // twice. With safeBottom 34 and no keyboard, the full-width bar gets a bottom padding of 40 and
  // a floating one a margin of 44; with a keyboard of 300 the layer rises by 300 and these fall to
  // 6 and 10.
  const inset = keyboardInset > 0 ? 0 : safeBottom;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: keyboardInset + (options.bottomOffset ?? 0) }]}
    >
      <Animated.View
        style={[
          styles.bar,
          floating ? [styles.floating, { marginBottom: 10 + inset }] : { paddingBottom: 6 + inset },
          {
            backgroundColor: kit.snackBar,
            shadowColor: kit.shadow,
            opacity: shown,
            transform: [{ translateY }],
          },
        ]}
      >
        <Text style={[theme.text(14, 500, kit.snackBarText), styles.message]}>
          {options.message}
        </Text>
        {options.action ? (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={options.action.label}
            stateColor={kit.snackBarAction}
            onPress={onAction}
            style={styles.action}
          >
            <Text style={theme.text(14, 700, kit.snackBarAction)}>{options.action.label}</Text>
          </Touchable>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The floating style must come after bar in the style list: its auto width replaces the 100%, so
 * the side margins of 15 fit inside the layer, and a 390 wide layer leaves a 360 wide card. The
 * inline paddingBottom likewise wins over the bottom half of paddingVertical.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 6,
    elevation: 6,
    shadowOpacity: 0.22,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  floating: { width: 'auto', alignSelf: 'stretch', marginHorizontal: 15, borderRadius: 8 },
  message: { flex: 1, paddingVertical: 8, lineHeight: 14 * 1.5 },
  action: { marginStart: 8, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
});
