import { StyleSheet, View } from 'react-native';

import { gold, useTheme } from '@/theme';
import { IconButton } from '@/ui/IconButton';

export const BACK_LABEL = 'رجوع';

/** The back bar of a pushed public page: one tonal button at the start. */
export function PublicInlineBackBar({ onBack }: { onBack: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.bar}>
      <IconButton
        icon="arrow-forward"
        size={22}
        containerSize={42}
        tooltip={BACK_LABEL}
        onPress={onBack}
        color={theme.colors.onSurface}
        // The arrow points right, the way back goes when reading right to left.
        mirror={false}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingStart: 10, paddingEnd: 10, paddingTop: 7 },
  button: { borderWidth: 1, borderColor: gold(42), backgroundColor: gold(18) },
});
