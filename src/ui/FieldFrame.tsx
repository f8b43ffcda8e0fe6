import { useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme';
import Svg, { Path, Rect } from '@/ui/svg';

import { endSign, useDirection } from './direction';
import { NATIVE_DRIVER } from './platform';

export interface FieldFrameProps {
  label?: string;
  /** The label sits on the top border (focused, filled, or with a hint showing). */
  floated: boolean;
  focused: boolean;
  error?: string;
  helperText?: string;
  disabled?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** The label rests by the first line instead of the middle (multi-line fields). */
  topAligned?: boolean;
  minHeight?: number;
  style?: StyleProp<ViewStyle>;
  /** The bordered box, for anchoring a menu to it. */
  boxRef?: Ref<View>;
  children: ReactNode;
}

// Geometry of the filled field with its outline: the label rests inside at the text's place and
// floats, scaled to 12, onto the top border, which opens a gap for it.
export const FIELD_MIN_HEIGHT = 56;
export const FIELD_PADDING = 16;
export const ICON_SLOT = 48;
const LABEL_LINE = 20;
const LABEL_SIZE = 15;
const FLOAT_SCALE = 12 / LABEL_SIZE;
const FLOAT_START = 18;
const GAP_PADDING = 2;
/** The focus ring: its width, and its distance outside the border. */
const RING_WIDTH = 2;
const RING_GAP = 3;

/** The outline as a path, open between gapStart and gapEnd (from the left) on its top side. */
export function outlinePath(
  width: number,
  height: number,
  radius: number,
  stroke: number,
  gapStart: number,
  gapEnd: number,
): string {
  const s = stroke / 2;
  const r = Math.max(0, Math.min(radius - s, (height - stroke) / 2));
  const right = width - s;
  const bottom = height - s;
  const a = Math.max(s + r, gapStart);
  const b = Math.min(right - r, gapEnd);
  return [
    `M ${b} ${s}`,
    `H ${right - r}`,
    `A ${r} ${r} 0 0 1 ${right} ${s + r}`,
    `V ${bottom - r}`,
    `A ${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H ${s + r}`,
    `A ${r} ${r} 0 0 1 ${s} ${bottom - r}`,
    `V ${s + r}`,
    `A ${r} ${r} 0 0 1 ${s + r} ${s}`,
    `H ${a}`,
  ].join(' ');
}

export function FieldFrame({
  label,
  floated,
  focused,
  error,
  helperText,
  disabled = false,
  prefix,
  suffix,
  topAligned = false,
  minHeight = FIELD_MIN_HEIGHT,
  style,
  boxRef,
  children,
}: FieldFrameProps) {
  const theme = useTheme();
  const direction = useDirection();
  const { input } = theme;
  const [box, setBox] = useState({ width: 0, height: minHeight });
  const [labelWidth, setLabelWidth] = useState(0);
  const [float] = useState(() => new Animated.Value(floated ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(float, {
      toValue: floated ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [floated, float]);

  const onBoxLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const hasError = !!error;
  const borderColor = hasError
    ? theme.colors.errorText
    : focused
      ? input.focusedBorder
      : input.border;
  const borderWidth = focused ? input.focusedBorderWidth : input.borderWidth;
  const restStart = prefix ? ICON_SLOT + 4 : FIELD_PADDING;
  const restTop = topAligned ? FIELD_PADDING + 2 : (box.height - LABEL_LINE) / 2;
  const translateX = float.interpolate({
    inputRange: [0, 1],
    outputRange: [0, (FLOAT_START - restStart) * endSign(direction)],
  });
  const translateY = float.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -(restTop + LABEL_LINE / 2)],
  });
  const scale = float.interpolate({ inputRange: [0, 1], outputRange: [1, FLOAT_SCALE] });

  // The gap follows the label's floated place, which is at the start side.
  let gap: [number, number] | null = null;
  if (label && floated && labelWidth > 0 && box.width > 0) {
    const start = FLOAT_START - GAP_PADDING;
    const end = FLOAT_START + labelWidth * FLOAT_SCALE + GAP_PADDING;
    gap = direction === 'rtl' ? [box.width - end, box.width - start] : [start, end];
  }

  return (
    <View style={[styles.field, disabled && styles.disabled, style]}>
      <View
        ref={boxRef}
        collapsable={false}
        onLayout={onBoxLayout}
        style={[styles.box, { minHeight, borderRadius: input.radius, backgroundColor: input.fill }]}
      >
        {box.width > 0 ? (
          <Svg
            width={box.width}
            height={box.height}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          >
            {gap ? (
              <Path
                d={outlinePath(box.width, box.height, input.radius, borderWidth, gap[0], gap[1])}
                stroke={borderColor}
                strokeWidth={borderWidth}
                fill="none"
              />
            ) : (
              <Rect
                x={borderWidth / 2}
                y={borderWidth / 2}
                width={box.width - borderWidth}
                height={box.height - borderWidth}
                rx={input.radius - borderWidth / 2}
                stroke={borderColor}
                strokeWidth={borderWidth}
                fill="none"
              />
            )}
          </Svg>
        ) : null}
        {focused ? (
          // The gold border alone is too faint to find the field by (2.4:1 on white): a ring in the
          // theme's primary colour, the page's focus ring, stands around it.
          <View
            pointerEvents="none"
            testID="field-focus-ring"
            style={[
              styles.ring,
              { borderColor: theme.colors.primary, borderRadius: input.radius + RING_GAP },
            ]}
          />
        ) : null}
        {prefix ? <View style={styles.slot}>{prefix}</View> : null}
        <View style={styles.content}>{children}</View>
        {suffix ? <View style={styles.slot}>{suffix}</View> : null}
        {label ? (
          <Animated.Text
            numberOfLines={1}
            onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
            pointerEvents="none"
            accessible={false}
            importantForAccessibility="no"
            style={[
              input.label,
              styles.label,
              {
                start: restStart,
                top: restTop,
                maxWidth: Math.max(0, box.width - restStart - (suffix ? ICON_SLOT : FIELD_PADDING)),
                transformOrigin: direction === 'rtl' ? 'right center' : 'left center',
                transform: [{ translateX }, { translateY }, { scale }],
              },
            ]}
          >
            {label}
          </Animated.Text>
        ) : null}
      </View>
      {hasError || helperText ? (
        <Text
          style={[
            // Alpha 170 keeps the helper readable (4.5:1) on the light background too.
            theme.text(12, 400, hasError ? theme.colors.errorText : theme.onSurface(170)),
            styles.below,
          ]}
        >
          {hasError ? error : helperText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Room above for the half of the floated label that stands over the border.
  field: { paddingTop: 7 },
  disabled: { opacity: 0.55 },
  box: { flexDirection: 'row', alignItems: 'stretch' },
  slot: { width: ICON_SLOT, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, justifyContent: 'center' },
  label: { position: 'absolute', lineHeight: LABEL_LINE },
  ring: {
    position: 'absolute',
    top: -RING_GAP,
    bottom: -RING_GAP,
    start: -RING_GAP,
    end: -RING_GAP,
    borderWidth: RING_WIDTH,
  },
  below: { marginTop: 4, paddingHorizontal: FIELD_PADDING, lineHeight: 12 * 1.45 },
});
