/*
 * Draws a static page around the title it is given: it loads nothing and holds no state, taking
 * its colours from the theme and its way out from the navigator it is mounted in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gold, useTheme } from '@/theme';

/** Stands for a screen that is not built yet: a bar with its title and a back action. */
export function PendingScreen({ title }: { title: string }) {
  const theme = useTheme();
  const navigation = useNavigation();
  // The arrow-forward glyph points right, which is backwards in right-to-left reading. Its 24
  // points with 8 of padding and 8 of hitSlop on both sides make a touch area of 56, the height of
  // the bar.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <View
        style={[styles.bar, { backgroundColor: theme.appBar.background, borderColor: gold(45) }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-forward" size={24} color={theme.appBar.foreground} />
        </Pressable>
        <Text style={theme.text(18, 700, theme.appBar.foreground)} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={theme.text(15, 500, theme.onSurface(165))}>هذه الشاشة قيد الإعداد.</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Only what does not depend on the theme is kept here; colours are added at render so they follow
 * a theme change.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    height: 56,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { padding: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
