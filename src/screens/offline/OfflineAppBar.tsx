/*
 * Draws a themed row with a back button and a single-line heading; the back action comes from the
 * surrounding navigator, so it must be rendered inside one.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import { IconButton } from '@/ui';

/** The offline screens' title bar: back, then the title. */
export function OfflineAppBar({ title }: { title: string }) {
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
      <Text
        role="heading"
        style={[theme.text(20, 700, theme.appBar.foreground), styles.title]}
        numberOfLines={1}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * flex gives the title the width the button leaves, so a long one is cut short instead of running
 * off the edge.
 */
const styles = StyleSheet.create({
  bar: { height: 56, paddingHorizontal: 4, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginStart: 8 },
});
