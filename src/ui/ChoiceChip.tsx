/*
 * Draws a chip with the radio role, and a wrapping row to hold such chips. The chip keeps no
 * state: selected comes from the caller, a press only calls onPress, and the look changes once the
 * caller renders it with a new value. Keeping a single chip selected is therefore up to the
 * caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

import { Icon } from './Icon';
import { kitColors } from './tokens';
import { Touchable } from './Touchable';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  /**
   * Without it the chip is disabled, just as with the disabled flag.
   */
  onPress?: () => void;
  /** A Material icon name before the label; a selected chip without one shows a check. */
  icon?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ChoiceChip({
  label,
  selected,
  onPress,
  icon,
  disabled = false,
  style,
  testID,
}: ChoiceChipProps) {
  const theme = useTheme();
  const kit = kitColors(theme);
  const enabled = !disabled && onPress != null;
  const content = enabled ? theme.colors.onSurface : kit.disabledContent;
  // A given icon stays in both states. Without one, selecting the chip adds the check and widens
  // it; an empty string is kept by ?? and shows no icon even when selected.
  const leading = icon ?? (selected ? 'check' : null);
  // Disabled outranks selected for the border, whose disabled colour comes later in the style
  // list, and for the icon and text. The selected fill and the 700 weight remain, so a disabled
  // choice can still be told apart.
  return (
    <Touchable
      onPress={onPress}
      disabled={!enabled}
      stateColor={theme.colors.onSurface}
      accessibilityRole="radio"
      accessibilityLabel={label}
      // aria-* props reach both targets; the web ignores accessibilityState.
      aria-checked={selected}
      aria-disabled={!enabled}
      testID={testID}
      style={[
        styles.chip,
        {
          borderColor: selected ? kit.chipSelectedBorder : kit.chipBorder,
          backgroundColor: selected ? kit.chipSelectedFill : 'transparent',
        },
        !enabled && { borderColor: kit.disabledContainer },
        style,
      ]}
    >
      <View style={styles.row}>
        {leading ? (
          <Icon
            name={leading}
            size={18}
            color={selected && enabled ? theme.colors.primary : content}
            style={styles.icon}
          />
        ) : null}
        <Text
          numberOfLines={1}
          style={[theme.text(14, selected ? 700 : 500, content), styles.label]}
        >
          {label}
        </Text>
      </View>
    </Touchable>
  );
}

/** A wrapping row of chips with the Material spacing. */
export function ChipRow({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.wrap, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 36,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 6 },
  label: { lineHeight: 20 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
