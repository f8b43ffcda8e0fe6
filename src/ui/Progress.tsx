import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme';
import Svg, { Circle } from '@/ui/svg';

import { endSign, useDirection } from './direction';
import { kitColors } from './tokens';
import { NATIVE_DRIVER } from './platform';

function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(1, value));
}

/** What a spinner without a name of its own is called. */
export const LOADING_LABEL = 'جاري التحميل';

/**
 * The progress bar's name and value in the aria form, which react-native-web reads and Android maps
 * to its own: a bar with a value says how far ("45 %"), one without is a spinner.
 */
function progressProps(value: number | undefined, label: string | undefined): object {
  // One element for the screen reader, read with its name and value.
  if (value == null) {
    return { accessible: true, role: 'progressbar', 'aria-label': label ?? LOADING_LABEL };
  }
  const percent = Math.round(clamp01(value) * 100);
  return {
    accessible: true,
    role: 'progressbar',
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': percent,
    'aria-valuetext': `${percent} %`,
  };
}

/** A bar with a value says what progresses; a spinner is "جاري التحميل" unless told. */
type ProgressName =
  | { value: number; accessibilityLabel: string }
  | { value?: undefined; accessibilityLabel?: string };

/** Runs a 0 → 1 loop while `running`, stopped and released on unmount. */
function useLoop(running: boolean, duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [running, duration, value]);
  return value;
}

interface LinearProgressLook {
  height?: number;
  color?: string;
  trackColor?: string;
  /** Rounds the bar's ends (the dashboard cards' bars). */
  rounded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** `value` from 0 to 1, absent for an indeterminate bar. */
export type LinearProgressProps = LinearProgressLook & ProgressName;

export function LinearProgress({
  value,
  height = 4,
  color,
  trackColor,
  rounded = false,
  style,
  accessibilityLabel,
  testID,
}: LinearProgressProps) {
  const theme = useTheme();
  const direction = useDirection();
  const [width, setWidth] = useState(0);
  const determinate = value != null;
  const progress = useLoop(!determinate, 1400);
  const bar = color ?? theme.colors.primary;
  const radius = rounded ? height / 2 : 0;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The indeterminate segment, 40 % wide, sweeps from beyond the start edge to beyond the end edge.
  const segment = width * 0.4;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-segment * endSign(direction), width * endSign(direction)],
  });

  return (
    <View
      onLayout={onLayout}
      {...progressProps(value, accessibilityLabel)}
      testID={testID}
      style={[
        styles.track,
        {
          height,
          borderRadius: radius,
          backgroundColor: trackColor ?? kitColors(theme).progressTrack,
        },
        style,
      ]}
    >
      {determinate ? (
        <View
          style={{
            width: `${clamp01(value) * 100}%`,
            height,
            borderRadius: radius,
            backgroundColor: bar,
          }}
        />
      ) : width > 0 ? (
        <Animated.View
          style={{
            position: 'absolute',
            top: 0,
            start: 0,
            width: segment,
            height,
            borderRadius: radius,
            backgroundColor: bar,
            // translateX is never mirrored, so it carries the direction's sign itself.
            transform: [{ translateX }],
          }}
        />
      ) : null}
    </View>
  );
}

interface CircularProgressLook {
  size?: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** `value` from 0 to 1, absent for a spinning indicator. */
export type CircularProgressProps = CircularProgressLook & ProgressName;

export function CircularProgress({
  value,
  size = 36,
  strokeWidth,
  color,
  trackColor,
  style,
  accessibilityLabel,
  testID,
}: CircularProgressProps) {
  const theme = useTheme();
  const determinate = value != null;
  const spin = useLoop(!determinate, 1000);
  const stroke = strokeWidth ?? Math.max(2, Math.round(size / 10));
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = determinate ? clamp01(value) : 0.72;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      {...progressProps(value, accessibilityLabel)}
      testID={testID}
      style={[{ width: size, height: size }, style]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, !determinate && { transform: [{ rotate }] }]}>
        <Svg width={size} height={size}>
          {trackColor ? (
            <Circle
              cx={size / 2}
              cy={size / 2}
              r={radius}
              stroke={trackColor}
              strokeWidth={stroke}
              fill="none"
            />
          ) : null}
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color ?? theme.colors.primary}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * shown} ${circumference}`}
            // Progress starts at the top.
            rotation={-90}
            origin={`${size / 2}, ${size / 2}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden', flexDirection: 'row' },
});
