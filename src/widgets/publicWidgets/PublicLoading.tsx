import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

/** The centred progress indicator shown in place of a public screen's content while it loads. */
export function PublicLoading() {
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <ActivityIndicator
        size="large"
        color={theme.colors.primary}
        accessibilityLabel="جارٍ التحميل"
        testID="public-loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
