/*
 * Shows the stored videos as cards and lets the user play or delete each one. The downloads query
 * goes through useScreenQuery, whose phase picks the body: a spinner, a failure view with a retry,
 * or a list that can be pulled to refresh. Playing hands the lesson id and title to the player
 * route, while deleting waits for a confirmation first. Entries without a positive lesson id are
 * listed too, but neither action does anything for them.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from '@/navigation/types';
import { FailureView } from '@/queries/FailureView';
import {
  type OfflineEntry,
  useDownloadsQuery,
  useRemoveDownload,
} from '@/queries/offline/downloads';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { ScreenScaffold } from '@/screens/ScreenScaffold';
import { GOLD, useTheme } from '@/theme';
import {
  Button,
  CircularProgress,
  headingProps,
  Icon,
  IconButton,
  RefreshScrollView,
  useConfirmDialog,
} from '@/ui';

export { LIST_FAILED_TEXT } from '@/queries/offline/downloads';
export const EMPTY_TEXT = 'لا توجد فيديوهات محفوظة للمشاهدة دون اتصال بعد.';

/** The videos this account keeps on the device: play one, or remove one after confirming. */
export function OfflineDownloadsScreen() {
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  const confirm = useConfirmDialog();
  // Reloaded quietly whenever a video is kept, removed, or fails to open.
  const screen = useScreenQuery(useDownloadsQuery());
  // One removal state serves the whole list, so a card shows itself busy only when the pending
  // removal's variable equals its own lesson id.
  const remove = useRemoveDownload();

  const _play = (entry: OfflineEntry) => {
    // An id that does not parse arrives here as 0. The watch button is disabled by the same test.
    if (entry.lessonId <= 0) return;
    // Without a watermark parameter the player falls back to the downloads rule. playerTitle can
    // differ from the card's title, since a missing title has a separate fallback for each.
    navigation.navigate('OfflineVideoPlayer', {
      lessonId: entry.lessonId,
      title: entry.playerTitle,
    });
  };

  const _remove = async (entry: OfflineEntry) => {
    // The delete button stays enabled for such an entry, so this check alone keeps the dialog from
    // opening.
    if (entry.lessonId <= 0) return;
    // The entry is the one captured at the press, so a list reloaded while the dialog is open does
    // not change which lesson is removed.
    const yes = await confirm({
      title: 'حذف الفيديو المحمل؟',
      message: 'سيتم حذف النسخة المحفوظة على هذا الجهاز فقط.',
      cancelLabel: 'إلغاء',
      confirmLabel: 'حذف',
    });
    // A removal the host refuses shows nothing: the list stays as it was.
    if (yes) remove.run(entry.lessonId);
  };

  let body: ReactNode;
  if (screen.phase === 'loading') {
    body = (
      <View style={styles.centre}>
        <CircularProgress color={GOLD} />
      </View>
    );
  } else if (screen.phase === 'error' || !screen.data) {
    // An empty array is truthy, so an account with no videos passes this test and gets the empty
    // notice, not the failure view.
    body = <FailureView look="plain" message={screen.error ?? ''} onRetry={screen.retry} />;
  } else {
    // Entries whose id did not parse all share 0, so the card key adds the index to stay unique.
    const items = screen.data;
    // The notice sits inside the scroll view, so an empty list can still be pulled to refresh.
    body = (
      <RefreshScrollView
        onRefresh={screen.refresh}
        refreshing={screen.refreshing}
        contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
      >
        {items.length === 0 ? (
          <Text style={[theme.text(15, 500), styles.notice]}>{EMPTY_TEXT}</Text>
        ) : (
          items.map((entry, index) => (
            <View
              key={`${entry.lessonId}-${index}`}
              style={[
                styles.card,
                {
                  backgroundColor: theme.colors.surface,
                  borderColor: theme.colors.divider,
                },
              ]}
            >
              <View style={styles.cardHead}>
                <Icon name="download_done" size={28} color={GOLD} />
                <View style={styles.cardText}>
                  <Text {...headingProps(2)} style={theme.text(16, 700)}>
                    {entry.title}
                  </Text>
                  {entry.subject !== '' ? (
                    <Text style={[theme.text(12.5, 400, theme.onSurface(170)), styles.subject]}>
                      {entry.subject}
                    </Text>
                  ) : null}
                </View>
              </View>
              <View style={styles.actions}>
                <Button
                  icon="play_arrow"
                  label="مشاهدة"
                  disabled={entry.lessonId <= 0}
                  onPress={() => _play(entry)}
                  style={styles.watch}
                />
                <IconButton
                  icon="delete"
                  tooltip="حذف"
                  variant="outlined"
                  busy={remove.pending && remove.variables === entry.lessonId}
                  onPress={() => _remove(entry)}
                />
              </View>
            </View>
          ))
        )}
      </RefreshScrollView>
    );
  }

  return <ScreenScaffold title="تنزيلاتي">{body}</ScreenScaffold>;
}

/**
 * The notice's line height is 1.6 times its font size of 15, which gives 24; the two must change
 * together. flexGrow lets the empty list fill the height so that the notice is centred.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { textAlign: 'center', lineHeight: 15 * 1.6 },
  list: { padding: 16, gap: 10 },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { padding: 15, borderRadius: 18, borderWidth: 1, gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  subject: { marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  watch: { flex: 1 },
});
