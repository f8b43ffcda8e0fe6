import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSession } from '@/session';
import { gold, useTheme } from '@/theme';

/**
 * The plain hub the app had before the public site: a bar and the session state. The start-up
 * benchmark measures it beside the real hub, as the baseline of the hand-over.
 */
export function PlaceholderHomeScreen() {
  const theme = useTheme();
  const session = useSession();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <View
        style={[styles.bar, { backgroundColor: theme.appBar.background, borderColor: gold(45) }]}
      >
        <Text style={theme.text(18, 700, theme.appBar.foreground)}>أورفيلا</Text>
      </View>
      <View style={styles.body}>
        <Text style={theme.text(16, 500)} testID="placeholder-home">
          {session.isAuthenticated ? 'تم تسجيل الدخول.' : 'لم يتم تسجيل الدخول.'}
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
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
