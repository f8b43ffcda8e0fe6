import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

/** The centred progress indicator shown in place of a public screen's content while it loads. */
export function PublicLoading({ bottomRoom = 0 }: { bottomRoom?: number }) {
  const theme = useTheme();
  return (
    // Centred in the part of the screen that the floating navigation leaves free.
    <View style={[styles.box, { paddingBottom: 40 + bottomRoom }]}>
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
