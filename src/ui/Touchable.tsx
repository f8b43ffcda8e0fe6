import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TouchableProps extends Omit<PressableProps, 'style' | 'children'> {
  /** The colour of the press and hover layer (usually the content colour). */
  stateColor: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// Material's state-layer opacities for hover and press, out of 255.
const HOVER_ALPHA = 20;
const PRESSED_ALPHA = 31;

/**
 * A Pressable that tints itself while pressed or hovered, the same on Android and the web (a
 * ripple clips differently on each). The container clips the layer to its radius.
 */
export function Touchable({
  stateColor,
  style,
  children,
  disabled,
  onHoverIn,
  onHoverOut,
  ...rest
}: TouchableProps) {
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      onHoverIn={(event) => {
        setHovered(true);
        onHoverIn?.(event);
      }}
      onHoverOut={(event) => {
        setHovered(false);
        onHoverOut?.(event);
      }}
      style={[styles.clip, style]}
    >
      {({ pressed }) => (
        <>
          {!disabled && (pressed || hovered) ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                {
                  backgroundColor: stateColor,
                  opacity: (pressed ? PRESSED_ALPHA : HOVER_ALPHA) / 255,
                },
              ]}
            />
          ) : null}
          {children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
