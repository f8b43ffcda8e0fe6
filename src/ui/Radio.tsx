/*
 * Draws a single-choice list in which the caller owns the choice. RadioGroup compares each option
 * with the current value, and a press on a row passes that option's value to onChange. No
 * selection is stored here, so the mark moves only once the caller renders again with the new
 * value.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

import { kitColors } from './tokens';
import { Touchable } from './Touchable';

export interface RadioRowProps {
  label: string;
  description?: string;
  selected: boolean;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One choice: the radio mark at the start, then the label (and a line under it). */
export function RadioRow({
  label,
  description,
  selected,
  onPress,
  disabled = false,
  style,
  testID,
}: RadioRowProps) {
  const theme = useTheme();
  const kit = kitColors(theme);
  // A row without onPress counts as disabled, even when `disabled` is false.
  const enabled = !disabled && onPress != null;
  // Disabled is tested before selected: a chosen row that is disabled keeps its inner dot, drawn
  // in the disabled colour.
  const mark = !enabled
    ? kit.disabledContent
    : selected
      ? theme.colors.primary
      : theme.onSurface(160);
  return (
    <Touchable
      onPress={onPress}
      disabled={!enabled}
      stateColor={theme.colors.onSurface}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={!enabled}
      testID={testID}
      style={[styles.row, style]}
    >
      <View style={[styles.outer, { borderColor: mark }]}>
        {selected ? <View style={[styles.inner, { backgroundColor: mark }]} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={theme.text(15, 500, enabled ? theme.colors.onSurface : kit.disabledContent)}>
          {label}
        </Text>
        {description ? (
          <Text
            style={[theme.text(12.5, 400, theme.onSurface(enabled ? 155 : 97)), styles.description]}
          >
            {description}
          </Text>
        ) : null}
      </View>
    </Touchable>
  );
}

export interface RadioOption<T> {
  /**
   * Compared with Object.is, so an object must be the same reference as the group's value; an
   * equal copy is not marked.
   */
  value: T;
  label: string;
  description?: string;
  disabled?: boolean;
}

export interface RadioGroupProps<T> {
  options: RadioOption<T>[];
  /**
   * Null or undefined marks no row, not even an option whose own value is null.
   */
  value: T | null | undefined;
  onChange: (value: T) => void;
  disabled?: boolean;
  /** Announced for the group. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

export function RadioGroup<T>({
  options,
  value,
  onChange,
  disabled = false,
  label,
  style,
}: RadioGroupProps<T>) {
  // Rows are keyed by position, so options may repeat a value, but then each of those rows shows
  // as selected. A disabled group overrides its options.
  return (
    <View role="radiogroup" accessibilityLabel={label} style={style}>
      {options.map((option, index) => (
        <RadioRow
          key={index}
          label={option.label}
          description={option.description}
          selected={value != null && Object.is(option.value, value)}
          disabled={disabled || option.disabled}
          onPress={() => onChange(option.value)}
        />
      ))}
    </View>
  );
}

/**
 * The 2-wide border leaves 16 of the ring's 20, so the centred dot of 10 has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 12,
  },
  outer: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 14,
  },
  inner: { width: 10, height: 10, borderRadius: 5 },
  texts: { flex: 1 },
  description: { marginTop: 2, lineHeight: 12.5 * 1.55 },
});
