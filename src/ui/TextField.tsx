import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme';

import { DirectionContext, useDirection, type LayoutDirection } from './direction';
import { FieldFrame, FIELD_MIN_HEIGHT, FIELD_PADDING } from './FieldFrame';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { directionAttributes, growingInputProps, inputResetStyle } from './platform';

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'editable' | 'multiline' | 'numberOfLines'
> {
  /** The floating label. */
  label?: string;
  /** Shown under the field in the error colour; also turns the border to the error colour. */
  error?: string | null;
  helperText?: string;
  /** A Material icon name (drawn gold) or an element, at the start. */
  prefixIcon?: string | ReactNode;
  /** A Material icon name or an element, at the end; with onSuffixPress it is a button. */
  suffixIcon?: string | ReactNode;
  onSuffixPress?: () => void;
  /** The suffix button's tooltip and accessibility label (e.g. "إظهار كلمة المرور"). */
  suffixLabel?: string;
  disabled?: boolean;
  /** 'ltr' keeps e-mail addresses, phone numbers and codes left to right in the RTL app. */
  direction?: LayoutDirection;
  multiline?: boolean;
  /** Lines shown before growing (multi-line); 1 unless told. */
  minLines?: number;
  /** Lines it grows to before it scrolls (multi-line); 5 unless told. */
  maxLines?: number;
  /** The box's minimum height; 56 unless told. */
  minHeight?: number;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
}

const FONT_SIZE = 16;
const LINE = 24;

export function TextField({
  label,
  error,
  helperText,
  prefixIcon,
  suffixIcon,
  onSuffixPress,
  suffixLabel,
  disabled = false,
  direction,
  multiline = false,
  minLines = 1,
  maxLines = 5,
  minHeight = FIELD_MIN_HEIGHT,
  inputStyle,
  style,
  ref,
  value,
  defaultValue,
  placeholder,
  onChangeText,
  onFocus,
  onBlur,
  ...inputProps
}: TextFieldProps) {
  const theme = useTheme();
  const appDirection = useDirection();
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(defaultValue ?? '');
  const text = value ?? typed;
  const floated = focused || text.length > 0 || (!label && !!placeholder);
  const inputDirection = direction ?? appDirection;

  const prefix =
    typeof prefixIcon === 'string' ? (
      <Icon name={prefixIcon} size={22} color={theme.input.prefixIcon} />
    ) : (
      prefixIcon
    );
  let suffix: ReactNode = suffixIcon;
  if (typeof suffixIcon === 'string') {
    suffix = onSuffixPress ? (
      <IconButton
        icon={suffixIcon}
        tooltip={suffixLabel ?? label ?? ''}
        onPress={onSuffixPress}
        disabled={disabled}
        size={22}
        color={theme.input.suffixIcon}
      />
    ) : (
      <Icon name={suffixIcon} size={22} color={theme.input.suffixIcon} />
    );
  }

  // A multi-line input grows with its text from minLines to maxLines, then scrolls.
  const lineBox = (count: number) => count * LINE + 2 * FIELD_PADDING;
  const growing = multiline ? (growingInputProps(minLines) as { style?: TextStyle }) : {};

  return (
    <FieldFrame
      label={label}
      floated={floated}
      focused={focused}
      error={error ?? undefined}
      helperText={helperText}
      disabled={disabled}
      prefix={prefix}
      suffix={suffix}
      topAligned={multiline}
      minHeight={multiline ? Math.max(minHeight, lineBox(minLines)) : minHeight}
      style={style}
    >
      <DirectionContext.Provider value={inputDirection}>
        <TextInput
          {...inputProps}
          {...growing}
          {...directionAttributes(inputDirection)}
          ref={ref}
          value={value}
          defaultValue={defaultValue}
          editable={!disabled}
          multiline={multiline}
          // Flutter-style: the hint shows only while the label is up.
          placeholder={floated ? placeholder : undefined}
          placeholderTextColor={theme.mutedText(120)}
          accessibilityLabel={inputProps.accessibilityLabel ?? label ?? placeholder}
          accessibilityHint={error ?? undefined}
          aria-invalid={!!error}
          onChangeText={(next) => {
            if (value === undefined) setTyped(next);
            onChangeText?.(next);
          }}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            theme.text(FONT_SIZE, 400),
            styles.input,
            inputResetStyle,
            {
              direction: inputDirection,
              paddingStart: prefix ? 4 : FIELD_PADDING,
              paddingEnd: suffix ? 4 : FIELD_PADDING,
            },
            multiline && {
              minHeight: lineBox(minLines),
              maxHeight: lineBox(maxLines),
              lineHeight: LINE,
              textAlignVertical: 'top',
            },
            growing.style,
            inputStyle,
          ]}
        />
      </DirectionContext.Provider>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    minHeight: FIELD_MIN_HEIGHT - 2,
    paddingTop: FIELD_PADDING,
    paddingBottom: FIELD_PADDING,
    includeFontPadding: false,
  },
});
