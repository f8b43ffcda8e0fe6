/*
 * Draws a labelled pressable in one of four looks and keeps its action from overlapping itself.
 * The theme, variant and enabled flag choose a base look, over which the caller's colours are laid
 * while the button is enabled. A press passes two gates: the enabled flag of the last render, and
 * a ref that stays set while a promise returned by the action is unsettled.
 */
import { useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme, type OrvelaTheme } from '@/theme';

import { Icon } from './Icon';
import { CircularProgress } from './Progress';
import { kitColors } from './tokens';
import { Touchable } from './Touchable';

export type ButtonVariant = 'filled' | 'outlined' | 'text' | 'tonal';

export interface ButtonProps {
  label: string;
  /** May return a promise: further presses are ignored until it settles. */
  onPress?: () => unknown;
  variant?: ButtonVariant;
  /** A Material icon name or an element, drawn before the label. */
  icon?: string | ReactNode;
  /** Flips a directional icon; by default directional icons mirror right to left. */
  iconMirror?: boolean;
  /** Shows a small spinner in place of the icon and refuses presses. */
  busy?: boolean;
  disabled?: boolean;
  /** Stretches across the width of its parent. */
  fullWidth?: boolean;
  /** Overrides of the variant's container and label colours. */
  color?: string;
  labelColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

interface VariantLook {
  container: ViewStyle;
  label: TextStyle;
  /**
   * The base colour of the label, spinner and named icon. It also goes to Touchable as stateColor,
   * even when labelColor replaces it elsewhere.
   */
  content: string;
}

/**
 * Gives a disabled button the kit's muted colours in each variant. There is no default case, so a
 * new variant needs its own or the result would be undefined.
 */
function variantLook(theme: OrvelaTheme, variant: ButtonVariant, enabled: boolean): VariantLook {
  const kit = kitColors(theme);
  const { colors } = theme;
  switch (variant) {
    case 'filled':
    case 'tonal': {
      const tonal = variant === 'tonal';
      // Disabled is tested before tonal: a disabled tonal button takes disabledContent, not
      // tonalContent.
      const content = !enabled ? kit.disabledContent : tonal ? kit.tonalContent : colors.onPrimary;
      return {
        container: {
          ...theme.filledButton.container,
          backgroundColor: !enabled
            ? kit.disabledContainer
            : tonal
              ? kit.tonalContainer
              : colors.primary,
        },
        label: { ...theme.filledButton.label, color: content },
        content,
      };
    }
    // Spreading null adds nothing, so the theme's own border stays while enabled; disabling
    // replaces just its colour.
    case 'outlined': {
      const content = enabled ? colors.primary : kit.disabledContent;
      return {
        container: {
          ...theme.outlinedButton.container,
          ...(enabled ? null : { borderColor: kit.disabledContainer }),
        },
        label: { ...theme.outlinedButton.label, color: content },
        content,
      };
    }
    // Sets no background in either state, so being disabled shows only in the content colour.
    case 'text': {
      const content = enabled ? colors.primary : kit.disabledContent;
      return {
        container: { minHeight: 40, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
        label: theme.text(14, 500, content),
        content,
      };
    }
  }
}

export function Button({
  label,
  onPress,
  variant = 'filled',
  icon,
  iconMirror,
  busy = false,
  disabled = false,
  fullWidth = false,
  color,
  labelColor,
  style,
  labelStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const theme = useTheme();
  // A ref rather than state, because it changes at once: two taps handled before the next render
  // both see it, and setting it causes no render.
  const pending = useRef(false);
  // A button without onPress counts as disabled, in its colours as well as for presses and
  // accessibility.
  const enabled = !disabled && !busy && onPress != null;
  const look = variantLook(theme, variant, enabled);
  // A disabled or busy button keeps the muted colour even when the caller gives labelColor.
  const content = enabled && labelColor ? labelColor : look.content;
  const iconSize = 18;

  const press = () => {
    if (!enabled || pending.current) return;
    const result = onPress?.();
    // Any other result counts as finished at once, so the next press runs the action again.
    if (result instanceof Promise) {
      // A second tap that lands before the caller's busy state renders must not run it twice.
      pending.current = true;
      // Both outcomes clear the flag, so a failed action can be tried again. The second handler
      // also consumes the rejection, so an action that must report its failure has to do so
      // itself.
      result.then(
        () => (pending.current = false),
        () => (pending.current = false),
      );
    }
  };

  let leading: ReactNode = null;
  // Busy is tested first, so the spinner replaces a given icon and also appears on a button that
  // has none.
  if (busy) {
    leading = <CircularProgress size={iconSize} strokeWidth={2} color={content} />;
  } else if (typeof icon === 'string') {
    leading = <Icon name={icon} size={iconSize} color={content} mirror={iconMirror} />;
  } else if (icon) {
    // An element is drawn as given: the size of 18, the content colour and iconMirror reach named
    // icons only.
    leading = icon;
  }

  // Later styles win: color covers the variant's background only while enabled, and the caller's
  // style comes last, so it can override both.
  return (
    <Touchable
      onPress={press}
      disabled={!enabled}
      stateColor={look.content}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled, busy }}
      testID={testID}
      style={[
        look.container,
        enabled && color ? { backgroundColor: color } : null,
        styles.container,
        fullWidth && styles.fullWidth,
        style,
      ]}
    >
      <View style={styles.row}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <Text style={[look.label, { color: content }, styles.label, labelStyle]}>{label}</Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  leading: { marginEnd: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
