/*
 * Two pressable buttons that differ in the theme entry they draw from and in how the label is
 * wrapped. Each takes its container and label styles from the theme and shares the row layout and
 * pressed look below.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { gold, useTheme } from '@/theme';

import type { IconName } from './publicIcon';

export interface PublicButtonProps {
  label: string;
  /**
   * Without an icon the label is the row's only child, so it is centred and the gap of 8 takes no
   * room.
   */
  icon?: IconName;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The theme's filled button with a leading icon. */
export function PublicFilledButton({ label, icon, onPress, style }: PublicButtonProps) {
  const theme = useTheme();
  // The theme's `label` is renamed because the prop of that name is already in scope. Its colour
  // also tints the icon, which keeps the two matched.
  const { container, label: labelStyle } = theme.filledButton;
  // Later styles win: the caller's `style` comes last, so an opacity given there also overrides
  // the pressed 0.85.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: gold(60) }}
      style={({ pressed }) => [container, styles.row, pressed && styles.pressed, style]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={labelStyle.color as string} /> : null}
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

/** The theme's outlined button with a leading icon. */
export function PublicOutlinedButton({ label, icon, onPress, style }: PublicButtonProps) {
  const theme = useTheme();
  const { container, label: labelStyle } = theme.outlinedButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: gold(60) }}
      style={({ pressed }) => [container, styles.row, pressed && styles.pressed, style]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={labelStyle.color as string} /> : null}
      <View>
        <Text style={labelStyle}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  pressed: { opacity: 0.85 },
});
