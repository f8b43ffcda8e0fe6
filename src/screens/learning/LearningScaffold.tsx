import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GOLD, gold, useTheme } from '@/theme';
import { CircularProgress, IconButton } from '@/ui';

/** A learning screen's page: the app bar with the back action and the title, then the body. */
export function LearningScaffold({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.root, { backgroundColor: theme.colors.background }]}
    >
      <View
        style={[styles.bar, { backgroundColor: theme.appBar.background, borderColor: gold(45) }]}
      >
        <IconButton
          icon="arrow_back"
          tooltip="رجوع"
          color={theme.appBar.foreground}
          onPress={() => navigation.goBack()}
        />
        <Text
          accessibilityRole="header"
          style={[theme.text(19, 700, theme.appBar.foreground), styles.title]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
      {children}
    </SafeAreaView>
  );
}

export function CentredProgress() {
  return (
    <View style={styles.centre}>
      <CircularProgress color={GOLD} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    height: 56,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, marginStart: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
