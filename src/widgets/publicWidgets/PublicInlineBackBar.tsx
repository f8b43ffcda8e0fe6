import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { gold, useTheme } from '@/theme';

export const BACK_LABEL = 'رجوع';

/** The back bar of a pushed public page: one tonal button at the start. */
export function PublicInlineBackBar({ onBack }: { onBack: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
        onPress={onBack}
        android_ripple={{ color: gold(60), borderless: false }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialIcons name="arrow-forward" size={22} color={theme.colors.onSurface} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingStart: 10, paddingEnd: 10, paddingTop: 7 },
  button: {
    minWidth: 42,
    minHeight: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: gold(42),
    backgroundColor: gold(18),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
});
