import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

/** The payment screens' frame: a title bar with the back action over the screen's body. */
export { ScreenScaffold as PaymentScaffold } from '@/screens/ScreenScaffold';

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
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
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
  card: paymentCardStyle,
});
