import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSession } from '@/session';
import { gold, useTheme } from '@/theme';
import { useToggleTheme } from '@/themeMode';

/** The hub after the splash; its tabs and sections come with the public site. */
export function PublicHomeScreen() {
  const theme = useTheme();
  const toggleTheme = useToggleTheme();
  const session = useSession();
  const name = session.user ? String(session.user.name ?? '') : '';

  const status = session.restoring
    ? 'جارٍ استعادة الجلسة…'
    : session.isAuthenticated
      ? `تم تسجيل الدخول: ${name}`
      : 'لم يتم تسجيل الدخول.';

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.bar, { backgroundColor: theme.appBar.background, borderColor: gold(45) }]}>
        <Text style={theme.text(18, 700, theme.appBar.foreground)}>أورفيلا</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تبديل المظهر"
          onPress={() => toggleTheme(theme.brightness)}
          style={styles.toggle}
          hitSlop={8}
        >
          <MaterialIcons
            name={theme.isDark ? 'light-mode' : 'dark-mode'}
            size={24}
            color={theme.appBar.foreground}
          />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={theme.text(16, 500)} testID="session-status">
          {status}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  toggle: { padding: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
