import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gold, useTheme } from '@/theme';
import { IconButton } from '@/ui';

/** The payment screens' frame: a title bar with the back action over the screen's body. */
export function PaymentScaffold({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.root, { backgroundColor: theme.colors.background }]}
    >
      <View style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
        <IconButton
          icon="arrow_back"
          tooltip="رجوع"
          color={theme.appBar.foreground}
          onPress={() => navigation.goBack()}
        />
        <Text
          role="heading"
          aria-level={1}
          style={[theme.text(20, 700, theme.appBar.foreground), styles.title]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
      {children}
    </SafeAreaView>
  );
}

/** The card the payment screens list their blocks in. */
export function PaymentCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: gold(theme.isDark ? 55 : 45) },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export const paymentCardStyle = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16 },
}).card;

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { height: 56, paddingHorizontal: 4, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginStart: 8 },
  card: paymentCardStyle,
});
