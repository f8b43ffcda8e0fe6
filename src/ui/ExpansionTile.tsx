/*
 * Draws a header that shows or hides the content under it, with the expanded flag held either here
 * or by the caller. A press works out the opposite flag, stores it if the tile is uncontrolled,
 * and reports it. The changed flag then starts an effect that moves one animated value between 0
 * and 1, which both turns the arrow and fades the content in.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme';

import { Icon } from './Icon';
import { kitColors } from './tokens';
import { Touchable } from './Touchable';
import { NATIVE_DRIVER } from './platform';

export interface ExpansionTileProps {
  title: string;
  subtitle?: string;
  /** A Material icon name (gold) or an element at the start of the header. */
  icon?: string | ReactNode;
  children: ReactNode;
  /**
   * Seeds the tile's own state on the first render; later changes have no effect.
   */
  initiallyExpanded?: boolean;
  /** Controlled use: the state, with onExpandedChange. */
  expanded?: boolean;
  /**
   * Receives the state asked for, in controlled and uncontrolled use alike.
   */
  onExpandedChange?: (expanded: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ExpansionTile({
  title,
  subtitle,
  icon,
  children,
  initiallyExpanded = false,
  expanded: controlled,
  onExpandedChange,
  disabled = false,
  style,
  contentStyle,
  testID,
}: ExpansionTileProps) {
  const theme = useTheme();
  const kit = kitColors(theme);
  const [own, setOwn] = useState(initiallyExpanded);
  // Because ?? passes over only null and undefined, a controlled false keeps the tile closed
  // whatever its own state says.
  const expanded = controlled ?? own;
  // The initializer makes one animated value for the tile's whole life and starts it at the
  // matching end, so a tile first drawn expanded shows its content at full opacity.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));

  // Also runs on mount, where the target equals the starting value and nothing visibly moves.
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    // Stops the running turn before the next one starts, so a quick second press reverses the
    // arrow from where it stands; it also ends the animation on unmount.
    return () => animation.stop();
  }, [expanded, turn]);

  const toggle = () => {
    // In controlled use nothing moves until the caller passes the new flag back; a caller that
    // ignores onExpandedChange keeps the tile as it is.
    if (controlled === undefined) setOwn(!expanded);
    onExpandedChange?.(!expanded);
  };
  // Halfway, at 0.5, the arrow stands at 90deg; fully expanded it points up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const content = disabled ? kit.disabledContent : theme.colors.onSurface;

  // The children are mounted only while expanded. Opening fades them in, but closing removes them
  // at once, with any state they hold, and only the arrow animates back.
  return (
    <View style={style} testID={testID}>
      <Touchable
        onPress={toggle}
        disabled={disabled}
        stateColor={theme.colors.onSurface}
        accessibilityRole="button"
        accessibilityLabel={subtitle ? `${title}، ${subtitle}` : title}
        // The aria form: react-native-web reads no accessibilityState, Android reads either.
        aria-expanded={expanded}
        aria-disabled={disabled}
        style={styles.header}
      >
        {icon ? (
          <View style={styles.icon}>
            {typeof icon === 'string' ? (
              <Icon name={icon} size={24} color={theme.colors.secondary} />
            ) : (
              icon
            )}
          </View>
        ) : null}
        <View style={styles.texts}>
          <Text style={theme.text(16, 700, content)}>{title}</Text>
          {subtitle ? (
            <Text style={[theme.text(12.5, 400, theme.mutedText(155)), styles.subtitle]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon name="expand_more" size={24} color={theme.onSurface(disabled ? 97 : 170)} />
        </Animated.View>
      </Touchable>
      {expanded ? (
        <Animated.View style={[{ opacity: turn }, styles.content, contentStyle]}>
          {children}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
  },
  icon: { marginEnd: 14 },
  texts: { flex: 1 },
  subtitle: { marginTop: 2, lineHeight: 12.5 * 1.5 },
  content: { paddingHorizontal: 16, paddingBottom: 12 },
});
