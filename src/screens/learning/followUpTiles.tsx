// What the classroom and follow-up screens add to the shared learning tiles: a message alone on
// the page and an app bar whose title can be two lines.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import { IconButton } from '@/ui';

/** A message alone in the middle of the page, 24 from every edge. */
export function CentredMessage({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centre}>
      <Text style={[theme.text(14, 500), styles.centredMessage]}>{message}</Text>
    </View>
  );
}

/** The screens' bar: back, a title (text or two lines of their own) and optional actions. */
export function ScreenBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
      <IconButton
        icon="arrow_back"
        tooltip="رجوع"
        color={theme.appBar.foreground}
        onPress={() => navigation.goBack()}
      />
      <View style={styles.title}>
        {typeof title === 'string' ? (
          <Text
            accessibilityRole="header"
            style={theme.text(20, 700, theme.appBar.foreground)}
            numberOfLines={1}
          >
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredMessage: { textAlign: 'center', lineHeight: 14 * 1.6 },
  bar: { height: 56, paddingHorizontal: 4, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginStart: 8, alignItems: 'flex-start' },
});
