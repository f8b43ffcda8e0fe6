/*
 * Draws the card for a video's offline copy, either as stored and ready to play or as an offer to
 * download it. The card holds no state: its props decide what is shown, and button presses go back
 * through callbacks. While a download runs, the same progress figures feed both the bar and the
 * text beside it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GOLD, useTheme } from '@/theme';
import { Button, CircularProgress, Icon, LinearProgress } from '@/ui';

import { PlainCard } from './learningTiles';

/**
 * Both figures are in bytes; total is null when the size of the download is not known.
 */
export interface DownloadProgress {
  received: number;
  total: number | null;
}

/** How far a download is: the percentage, or the megabytes received when the size is unknown. */
export function downloadProgressText({ received, total }: DownloadProgress): string {
  // A total of zero is treated like an unknown one, which avoids dividing by it.
  if (total !== null && total > 0) {
    // Rounds down, so 999 of 1000 shows 99% and 100% appears only once everything is in. The cap
    // keeps 1100 of 1000 at 100%.
    return `${Math.min(100, Math.floor((received / total) * 100))}%`;
  }
  // Divides by 1024 twice and keeps one decimal: 1572864 bytes gives 1.5.
  return `${(received / (1024 * 1024)).toFixed(1)} ميغابايت`;
}

/**
 * stored takes precedence over downloading, and progress matters only while downloading. It may
 * still be null then, before the first figures arrive.
 */
export interface LessonOfflineCardProps {
  stored: boolean;
  downloading: boolean;
  progress: DownloadProgress | null;
  onDownload: () => void;
  onCancel: () => void;
  onPlay: () => void;
}

/** The student's card for keeping a protected video on the device. */
export function LessonOfflineCard({
  stored,
  downloading,
  progress,
  onDownload,
  onCancel,
  onPlay,
}: LessonOfflineCardProps) {
  const theme = useTheme();
  const muted = theme.onSurface(175);
  if (stored) {
    return (
      <PlainCard>
        <View style={styles.header}>
          <Icon name="download_done" size={26} color={GOLD} />
          <Text style={[theme.text(15.5, 700), styles.title]}>الفيديو محفوظ على هذا الجهاز</Text>
        </View>
        <Text style={[theme.text(13, 400, muted), styles.line]}>
          يمكنك مشاهدته لاحقًا من «تنزيلاتي» حتى دون إنترنت، على نفس الحساب والجهاز.
        </Text>
        <Button
          variant="outlined"
          icon="play_arrow"
          label="تشغيل النسخة المحملة"
          onPress={onPlay}
        />
      </PlainCard>
    );
  }
  // The bar's value from 0 to 1, so 300 of 1200 gives 0.25. It stays undefined under the same
  // conditions in which the text falls back to megabytes, and also before any progress has
  // arrived.
  const fraction =
    progress && progress.total !== null && progress.total > 0
      ? Math.min(1, progress.received / progress.total)
      : undefined;
  // During a download the main button is disabled and shows a spinner, and the bar, the amount and
  // the cancel button appear beneath it. The amount is an empty string until the first figures
  // come in.
  return (
    <PlainCard>
      <View style={styles.header}>
        <Icon name="download_for_offline" size={26} color={GOLD} />
        <Text style={[theme.text(15.5, 700), styles.title]}>مشاهدة دون اتصال</Text>
      </View>
      <Text style={[theme.text(13, 400, muted), styles.line]}>
        نزّل الفيديو أثناء صلاحية اشتراكك وسيبقى محفوظًا بشكل مشفر داخل التطبيق على هذا الجهاز.
      </Text>
      <Button
        variant="filled"
        icon={
          downloading ? <CircularProgress size={16} strokeWidth={2} color={muted} /> : 'download'
        }
        label={downloading ? 'جاري التنزيل والتشفير...' : 'تنزيل للمشاهدة دون اتصال'}
        disabled={downloading}
        onPress={onDownload}
        fullWidth
      />
      {downloading ? (
        <View style={styles.progress}>
          <View style={styles.progressRow}>
            <LinearProgress
              value={fraction}
              color={GOLD}
              rounded
              style={styles.bar}
              accessibilityLabel="تقدم التنزيل"
            />
            <Text style={[theme.text(12.5, 600, muted), styles.amount]}>
              {progress ? downloadProgressText(progress) : ''}
            </Text>
          </View>
          <Button variant="text" icon="close" label="إلغاء التنزيل" onPress={onCancel} />
        </View>
      ) : null}
    </PlainCard>
  );
}

/**
 * The line height is 1.6 times the 13-point text it is used with, so the two must change together.
 * The amount's minimum width keeps the bar from changing length as short percentages gain a digit.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginStart: 10 },
  line: { marginTop: 8, marginBottom: 12, lineHeight: 13 * 1.6 },
  progress: { marginTop: 10, alignItems: 'flex-start' },
  progressRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  bar: { flex: 1 },
  amount: { marginStart: 10, minWidth: 44 },
});
