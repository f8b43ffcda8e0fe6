/*
 * Draws a bordered box with an icon and a centred text, in error or information colours. The error
 * flag picks the colour set, the icon and the accessibility props together, so look and
 * announcement cannot drift apart. It keeps no state: the caller decides when the box is there at
 * all.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GOLD, gold, useTheme } from '@/theme';
import { Icon } from '@/ui/Icon';
import { alertProps } from '@/ui/liveRegion';

export interface InlineMessageProps {
  text: string;
  /** Error style; information style otherwise. */
  error?: boolean;
}

/**
 * Each theme has its own set; the border colour also paints the icon.
 */
const ERROR = {
  dark: { background: '#45242B', border: '#DD7885', text: '#FFE8EB' },
  light: { background: '#FFECEF', border: '#B93746', text: '#7E1825' },
};

/** The error or information box shown under the fields of the account forms and the dashboard. */
export function InlineMessage({ text, error = false }: InlineMessageProps) {
  const theme = useTheme();
  // pick takes the light value first and the dark one second; swapped arguments would still
  // compile, as both are plain colours.
  const { pick } = theme;
  const colors = error
    ? {
        background: pick(ERROR.light.background, ERROR.dark.background),
        border: pick(ERROR.light.border, ERROR.dark.border),
        text: pick(ERROR.light.text, ERROR.dark.text),
        icon: pick(ERROR.light.border, ERROR.dark.border),
      }
    : {
        background: pick('#FFF8E8', '#2E3540'),
        border: pick(gold(190), gold(150)),
        text: theme.colors.onSurface,
        icon: GOLD,
      };
  return (
    <View
      {...(error ? alertProps() : { accessibilityRole: 'text' })}
      style={[styles.box, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <Icon
        name={error ? 'error_outline' : 'info_outline'}
        size={18}
        color={colors.icon}
        style={styles.icon}
      />
      <Text style={[theme.text(12.8, 500, colors.text), styles.text]}>{text}</Text>
    </View>
  );
}

/**
 * The text's line height, 12.8 * 1.55 = 19.84, repeats the size passed to theme.text(12.8) and has
 * to follow it. flexShrink lets a long message wrap beside the icon.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1.15,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  icon: { marginEnd: 8 },
  text: { flexShrink: 1, textAlign: 'center', lineHeight: 12.8 * 1.55 },
});
