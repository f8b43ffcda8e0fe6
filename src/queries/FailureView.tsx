// The one view of a failure: the text the failure rule chose, with a way forward. Its looks are
// the ones the app's screen families have always had; a screen picks one, it does not draw its own.
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from '@/navigation/types';
import { useSession } from '@/session';
import { GOLD, useTheme } from '@/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { alertProps } from '@/ui/liveRegion';
import { InlineMessage } from '@/widgets/authSections/InlineMessage';
import { OrvelaCard } from '@/widgets/publicWidgets/OrvelaCard';

export const RETRY_TEXT = 'إعادة المحاولة';
export const LOAD_FAILED_TITLE = 'تعذر تحميل المحتوى';
export const OFFLINE_DOWNLOADS_TEXT = 'تنزيلاتي — متاحة دون اتصال';

/**
 * centred: the learning screens' page: a red error icon over the message, an outlined retry.
 * plain: the exam screens' page: the message alone over an outlined retry.
 * card: the public screens' page: a card in the middle of a page that always scrolls, with the
 * wifi-off icon, a title and a filled retry.
 * inline: the error box in the flow of a page (the dashboard), the retry under it.
 */
export type FailureLook = 'centred' | 'plain' | 'card' | 'inline';

export interface FailureViewProps {
  message: string;
  /** The retry action; without it the view offers no button. */
  onRetry?: () => void;
  look?: FailureLook;
  /** For a student, the card that keeps the offline downloads within reach. */
  offlineCard?: boolean;
  /** Card look: room kept under the card for what floats over the page's bottom. */
  bottomRoom?: number;
}

export function FailureView({
  message,
  onRetry,
  look = 'centred',
  offlineCard = false,
  bottomRoom = 0,
}: FailureViewProps) {
  const theme = useTheme();
  const offline = offlineCard ? <StudentOfflineCard /> : null;
  const retry = (variant: 'outlined' | 'filled', style?: object) =>
    onRetry ? (
      <Button variant={variant} icon="refresh" label={RETRY_TEXT} onPress={onRetry} style={style} />
    ) : null;

  switch (look) {
    case 'inline':
      return (
        <View style={styles.inline}>
          <InlineMessage text={message} error />
          {offline}
          {retry('outlined')}
        </View>
      );
    case 'card':
      return (
        <ScrollView
          style={styles.fill}
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={[styles.cardPage, { paddingBottom: 24 + bottomRoom }]}
        >
          <View style={styles.cardCentre}>
            <OrvelaCard padding={18} style={styles.card}>
              <View style={styles.cardColumn}>
                <Icon name="wifi_off" size={42} color={GOLD} />
                <View {...alertProps()} style={styles.cardColumn}>
                  <Text style={[theme.text(22, 700), styles.cardTitle]}>{LOAD_FAILED_TITLE}</Text>
                  <Text style={[theme.text(13, 400, theme.onSurface(165)), styles.cardMessage]}>
                    {message}
                  </Text>
                </View>
                {offline}
                {retry('filled', styles.cardButton)}
              </View>
            </OrvelaCard>
          </View>
        </ScrollView>
      );
    case 'plain':
      return (
        <View style={[styles.centre, styles.plain]}>
          <Text {...alertProps()} style={[theme.text(15, 500), styles.centredText]}>
            {message}
          </Text>
          {offline}
          {retry('outlined')}
        </View>
      );
    case 'centred':
      return (
        <View style={styles.centre}>
          <Icon name="error_outline" size={40} color={theme.colors.error} />
          <Text
            {...alertProps()}
            style={[theme.text(14, 500), styles.centredText, styles.centredMessage]}
          >
            {message}
          </Text>
          {offline}
          {retry('outlined')}
        </View>
      );
  }
}

/** Only a student has downloads; for anyone else nothing is drawn. */
function StudentOfflineCard() {
  const session = useSession();
  return session.role === 'student' ? <OfflineDownloadsCard /> : null;
}

/** Opens the downloads, which stay reachable when the platform cannot be. */
export function OfflineDownloadsCard() {
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  return (
    <OrvelaCard
      padding={20}
      onTap={() => navigation.push('OfflineDownloads')}
      accessibilityLabel={OFFLINE_DOWNLOADS_TEXT}
      style={styles.offlineCard}
    >
      <View style={styles.offlineRow}>
        <Icon name="download_done" size={26} color={GOLD} />
        <Text style={[theme.text(14, 700), styles.offlineText]}>{OFFLINE_DOWNLOADS_TEXT}</Text>
        {/* The dashboard's open arrow: drawn as it is, pointing the reading way right to left. */}
        <Icon name="arrow_back" size={18} color={GOLD} mirror={false} />
      </View>
    </OrvelaCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  plain: { gap: 14 },
  centredText: { textAlign: 'center' },
  centredMessage: { marginTop: 12, marginBottom: 16, lineHeight: 14 * 1.6 },
  inline: { gap: 14, alignSelf: 'stretch' },
  // At least the viewport's height (padding included), so the card sits in the middle.
  cardPage: { flexGrow: 1, padding: 24, justifyContent: 'center' },
  cardCentre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 480 },
  cardColumn: { alignItems: 'center' },
  cardTitle: { marginTop: 12, textAlign: 'center' },
  cardMessage: { marginTop: 7, textAlign: 'center', lineHeight: 13 * 1.6 },
  cardButton: { marginTop: 16 },
  offlineCard: { alignSelf: 'stretch' },
  offlineRow: { flexDirection: 'row', alignItems: 'center' },
  offlineText: { flex: 1, marginStart: 12, marginEnd: 8 },
});
