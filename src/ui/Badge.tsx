import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

export interface BadgeProps {
  /** A count or a short text; without one the badge is a small dot. */
  value?: number | string;
  /** Counts above this show as "max+"; 99 unless told. */
  max?: number;
  /** False hides the badge and leaves the child alone. */
  visible?: boolean;
  color?: string;
  textColor?: string;
  /** The element the badge sits on, at its top end corner; without one the badge stands alone. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The badge's text; the marks keep "99+" from reading "+99" in a right-to-left line. */
export function badgeText(value: number | string, max = 99): string {
  const text = typeof value === 'number' && value > max ? `${max}+` : String(value);
  return `\u200E${text}\u200E`;
}

export function Badge({
  value,
  max = 99,
  visible = true,
  color,
  textColor,
  children,
  style,
  accessibilityLabel,
  testID,
}: BadgeProps) {
  const theme = useTheme();
  const background = color ?? theme.colors.error;
  let badge: ReactNode = null;
  if (visible) {
    badge =
      value == null || value === '' ? (
        <View
          testID={testID}
          style={[
            styles.dot,
            { backgroundColor: background },
            children ? styles.onDot : null,
            style,
          ]}
        />
      ) : (
        <View
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          style={[
            styles.large,
            { backgroundColor: background },
            children ? styles.onLarge : null,
            style,
          ]}
        >
          <Text style={[theme.text(11, 700, textColor ?? theme.colors.onError), styles.text]}>
            {badgeText(value, max)}
          </Text>
        </View>
      );
  }
  if (!children) return badge;
  return (
    <View style={styles.anchor}>
      {children}
      {badge}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  onDot: { position: 'absolute', top: 0, end: 0 },
  large: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  onLarge: { position: 'absolute', top: -4, end: -8 },
  text: { lineHeight: 14, includeFontPadding: false, textAlign: 'center' },
});
