import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GOLD, useTheme } from '@/theme';
import { alertProps, Button } from '@/ui';

import { OrvelaCard } from './OrvelaCard';

export const LOAD_FAILED_TITLE = 'تعذر تحميل المحتوى';
export const RETRY_LABEL = 'إعادة المحاولة';

export interface PublicErrorProps {
  message: string;
  onRetry: () => void;
  /** Room kept under the card for what floats over the screen's bottom (the bottom navigation). */
  bottomRoom?: number;
}

/** The failed-load state: a centred card with the message and a retry button, always scrollable. */
export function PublicError({ message, onRetry, bottomRoom = 0 }: PublicErrorProps) {
  const theme = useTheme();
  return (
    <ScrollView
      style={styles.fill}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[styles.content, { paddingBottom: 24 + bottomRoom }]}
    >
      <View style={styles.centre}>
        <OrvelaCard padding={18} style={styles.card}>
          <View style={styles.column}>
            <MaterialIcons name="wifi-off" size={42} color={GOLD} />
            <View {...alertProps()} style={styles.column}>
              <Text style={[theme.text(22, 700), styles.title]}>{LOAD_FAILED_TITLE}</Text>
              <Text style={[theme.text(13, 400, theme.onSurface(165)), styles.message]}>
                {message}
              </Text>
            </View>
            <Button
              variant="filled"
              icon="refresh"
              label={RETRY_LABEL}
              onPress={onRetry}
              style={styles.button}
            />
          </View>
        </OrvelaCard>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least the viewport's height (padding included), so the card sits in the middle.
  content: { flexGrow: 1, padding: 24, justifyContent: 'center' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 480 },
  column: { alignItems: 'center' },
  title: { marginTop: 12, textAlign: 'center' },
  message: { marginTop: 7, textAlign: 'center', lineHeight: 13 * 1.6 },
  button: { marginTop: 16 },
});
