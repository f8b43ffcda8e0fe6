/*
 * Shows the chosen option in a field frame and asks the UI host for a menu to pick another. The
 * value belongs to the caller: a pick goes out through onChange and shows once it comes back as
 * value. The open flag is the only state held here; it gives the frame its focused look, floats
 * the label and blocks a second menu.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

import { FieldFrame, FIELD_PADDING } from './FieldFrame';
import { Icon } from './Icon';
import { useUiHost } from './overlay/api';

export interface DropdownOption<T> {
  value: T;
  label: string;
  disabled?: boolean;
}

export interface DropdownProps<T> {
  label?: string;
  options: DropdownOption<T>[];
  /** A value not among the options shows as none chosen. */
  value: T | null | undefined;
  onChange: (value: T) => void;
  /** Shown in the field while nothing is chosen. */
  placeholder?: string;
  /** Also disabled while there are no options. */
  disabled?: boolean;
  error?: string | null;
  helperText?: string;
  /** A Material icon name, drawn gold at the start. */
  prefixIcon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A field showing the chosen option; a tap opens the options in a menu as wide as the field. */
export function Dropdown<T>({
  label,
  options,
  value,
  onChange,
  placeholder,
  disabled = false,
  error,
  helperText,
  prefixIcon,
  style,
  testID,
}: DropdownProps<T>) {
  const theme = useTheme();
  const host = useUiHost();
  // Attached to the frame's bordered box, so the menu is anchored to that and not to the helper or
  // error text below it.
  const box = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Object.is compares objects by identity, so an equal copy of an option's value matches nothing.
  // Null and undefined mean none chosen, even if an option holds null.
  const chosen =
    value == null ? undefined : options.find((option) => Object.is(option.value, value));
  const enabled = !disabled && options.length > 0;
  // A placeholder is drawn where the label would rest, so it keeps the label floated even with
  // nothing chosen.
  const floated = chosen != null || open || !!placeholder;

  const show = () => {
    if (!enabled || open) return;
    setOpen(true);
    void host
      .showMenu(box, options, { selected: chosen?.value, matchAnchorWidth: true })
      .then((picked) => {
        setOpen(false);
        // An undefined result changes nothing. With 'a' chosen when the menu opened, picking 'a'
        // again is silent, while 'b' calls onChange('b').
        if (picked !== undefined && !Object.is(picked, chosen?.value)) onChange(picked);
      });
  };

  // The spoken name joins the label with the chosen text or placeholder; filter drops missing
  // parts, so no stray comma is left.
  return (
    <Pressable
      onPress={show}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={[label, chosen?.label ?? placeholder].filter(Boolean).join('، ')}
      accessibilityHint={error ?? undefined}
      accessibilityState={{ disabled: !enabled, expanded: open }}
      testID={testID}
      style={style}
    >
      <FieldFrame
        boxRef={box}
        label={label}
        floated={floated}
        focused={open}
        error={error ?? undefined}
        helperText={helperText}
        disabled={!enabled}
        prefix={
          prefixIcon ? (
            <Icon name={prefixIcon} size={22} color={theme.input.prefixIcon} />
          ) : undefined
        }
        suffix={<Icon name="arrow_drop_down" size={26} color={theme.input.suffixIcon} />}
      >
        <View style={[styles.value, { paddingStart: prefixIcon ? 4 : FIELD_PADDING }]}>
          {chosen || (floated && placeholder) ? (
            <Text
              numberOfLines={1}
              style={theme.text(16, 400, chosen ? theme.colors.onSurface : theme.mutedText(120))}
            >
              {chosen ? chosen.label : placeholder}
            </Text>
          ) : null}
        </View>
      </FieldFrame>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  value: { paddingVertical: FIELD_PADDING, paddingEnd: 4 },
});
