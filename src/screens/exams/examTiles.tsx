import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { gold, useTheme, type OrvelaTheme } from '@/theme';

/** Colours the exam screens name beyond the theme's own. */
export function examColors(theme: OrvelaTheme) {
  const { pick } = theme;
  return {
    // The divider colour (gold at 45, 55 in the dark) at 70 %.
    cardBorder: pick(gold(32), gold(39)),
    divider: theme.colors.divider,
    green: pick('#2E7D32', '#66BB6A'),
    error: pick(theme.colors.error, '#F2B8B5'),
    outline: theme.onSurface(135, 150),
    outlineVariant: theme.onSurface(45, 60),
    surfaceHighest: pick('#ECE8DF', '#1B3550'),
  };
}

/** The exam screens' card: surface colour, radius 18, a thin divider-coloured border. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: examColors(theme).cardBorder,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The exam screens' page: the app bar (back and title) above the body, and its loading body. */
export { CentredProgress, ScreenScaffold as ExamScaffold } from '@/screens/ScreenScaffold';

const styles = StyleSheet.create({
  card: { padding: 15, borderRadius: 18, borderWidth: 1, marginBottom: 12 },
});
