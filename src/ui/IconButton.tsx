import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { gold, useTheme } from '@/theme';

import { Icon } from './Icon';
import { useUiHost } from './overlay/api';
import { CircularProgress } from './Progress';
import { kitColors } from './tokens';
import { Touchable } from './Touchable';

export type IconButtonVariant = 'standard' | 'filled' | 'tonal' | 'outlined';

export interface IconButtonProps {
  /** A Material icon name or an element. */
  icon: string | ReactNode;
  /** Shown on a long press (and on hover with a mouse); also the accessibility label. */
  tooltip: string;
  onPress?: () => unknown;
  variant?: IconButtonVariant;
  disabled?: boolean;
  /** Shows a small spinner in place of the icon and refuses presses. */
  busy?: boolean;
  /** Icon size; 24 unless told. */
  size?: number;
  /** The round container's side; 40 unless told (the touch target is at least 48). */
  containerSize?: number;
  /** The icon colour (enabled). */
  color?: string;
  /** Flips a directional icon; by default directional icons mirror right to left. */
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HOVER_DELAY_MS = 500;

export function IconButton({
  icon,
  tooltip,
  onPress,
  variant = 'standard',
  disabled = false,
  busy = false,
  size = 24,
  containerSize = 40,
  color,
  mirror,
  style,
  testID,
}: IconButtonProps) {
  const theme = useTheme();
  const kit = kitColors(theme);
  const host = useUiHost();
  const anchor = useRef<View>(null);
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const enabled = !disabled && !busy && onPress != null;

  useEffect(
    () => () => {
      if (hoverTimer.current) clearTimeout(hoverTimer.current);
    },
    [],
  );

  let background: string | undefined;
  let content = color ?? theme.colors.onSurface;
  let border: ViewStyle | null = null;
  if (variant === 'filled') {
    background = theme.colors.primary;
    content = color ?? theme.colors.onPrimary;
  } else if (variant === 'tonal') {
    background = kit.tonalContainer;
  } else if (variant === 'outlined') {
    border = { borderWidth: 1, borderColor: enabled ? gold(150) : kit.disabledContainer };
  }
  if (!enabled && !busy) {
    content = kit.disabledContent;
    if (background) background = kit.disabledContainer;
  }

  const hitSlop = Math.max(0, (48 - containerSize) / 2);
  // A press can change the label (the theme switch): the hover tooltip follows it.
  const hovered = useRef(false);
  const shownLabel = useRef(tooltip);
  const showTip = () => host.showTooltip(shownLabel.current, anchor);
  useEffect(() => {
    if (shownLabel.current === tooltip) return;
    shownLabel.current = tooltip;
    if (hovered.current) host.showTooltip(tooltip, anchor);
  }, [tooltip, host]);

  return (
    <View ref={anchor} collapsable={false} style={styles.anchor}>
      <Touchable
        onPress={enabled ? () => void onPress?.() : undefined}
        onLongPress={showTip}
        onHoverIn={() => {
          hovered.current = true;
          hoverTimer.current = setTimeout(showTip, HOVER_DELAY_MS);
        }}
        onHoverOut={() => {
          if (hoverTimer.current) clearTimeout(hoverTimer.current);
          hovered.current = false;
          host.hideTooltip();
        }}
        disabled={!enabled}
        stateColor={content}
        hitSlop={hitSlop}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled: !enabled, busy }}
        testID={testID}
        style={[
          styles.button,
          {
            width: containerSize,
            height: containerSize,
            borderRadius: containerSize / 2,
            backgroundColor: background,
          },
          border,
          style,
        ]}
      >
        {busy ? (
          <CircularProgress size={Math.round(size * 0.75)} strokeWidth={2} color={content} />
        ) : typeof icon === 'string' ? (
          <Icon name={icon} size={size} color={content} mirror={mirror} />
        ) : (
          icon
        )}
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
