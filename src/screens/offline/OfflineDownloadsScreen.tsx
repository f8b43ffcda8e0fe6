import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { OfflineVideoStore } from '@/core/offlineVideoStore';
import { useScreenLoad } from '@/loading';
import { useSessionController } from '@/session';
import { GOLD, gold, useTheme } from '@/theme';
import {
  Button,
  CircularProgress,
  Icon,
  IconButton,
  RefreshScrollView,
  useConfirmDialog,
} from '@/ui';

import { ScreenScaffold } from '@/screens/ScreenScaffold';
import { downloadsWatermark, offlineEntry } from './offlineRules';

export const LIST_FAILED_TEXT = 'تعذر قراءة الفيديوهات المحملة.';
export const EMPTY_TEXT = 'لا توجد فيديوهات محفوظة للمشاهدة دون اتصال بعد.';

/** The videos this account keeps on the device: play one, or remove one after confirming. */
export function OfflineDownloadsScreen() {
  const theme = useTheme();
  const navigation = useNavigation();
  const session = useSessionController();
  const confirm = useConfirmDialog();
  const [store] = useState(() => new OfflineVideoStore(session));

  const _load = useScreenLoad(() => store.list(), { errorText: () => LIST_FAILED_TEXT });

  const _play = (item: JsonMap) => {
    const entry = offlineEntry(item);
    if (entry.lessonId <= 0) return;
    navigation.navigate('OfflineVideoPlayer', {
      lessonId: entry.lessonId,
      title: entry.playerTitle,
      watermark: downloadsWatermark(session.user),
    });
  };

  const _remove = async (item: JsonMap) => {
    const { lessonId } = offlineEntry(item);
    if (lessonId <= 0) return;
    const yes = await confirm({
      title: 'حذف الفيديو المحمل؟',
      message: 'سيتم حذف النسخة المحفوظة على هذا الجهاز فقط.',
      cancelLabel: 'إلغاء',
      confirmLabel: 'حذف',
    });
    if (!yes) return;
    try {
      await store.remove(lessonId);
    } catch {
      // The host kept it: the list stays as it was.
      return;
    }
    await _load.load();
  };

  let body: ReactNode;
  if (_load.phase === 'loading') {
    body = (
      <View style={styles.centre}>
        <CircularProgress color={GOLD} />
      </View>
    );
  } else if (_load.phase === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={[theme.text(15, 500), styles.notice]}>{_load.error}</Text>
      </View>
    );
  } else {
    const items = _load.data ?? [];
    body = (
      <RefreshScrollView
        onRefresh={() => void _load.refresh()}
        contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
      >
        {items.length === 0 ? (
          <Text style={[theme.text(15, 500), styles.notice]}>{EMPTY_TEXT}</Text>
        ) : (
          items.map((item, index) => {
            const entry = offlineEntry(item);
            return (
              <View
                key={`${entry.lessonId}-${index}`}
                style={[
                  styles.card,
                  {
                    backgroundColor: theme.colors.surface,
                    borderColor: gold(theme.isDark ? 55 : 45),
                  },
                ]}
              >
                <View style={styles.cardHead}>
                  <Icon name="download_done" size={28} color={GOLD} />
                  <View style={styles.cardText}>
                    <Text style={theme.text(16, 700)}>{entry.title}</Text>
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
                    onPress={() => _play(item)}
                    style={styles.watch}
                  />
                  <IconButton
                    icon="delete"
                    tooltip="حذف"
                    variant="outlined"
                    onPress={() => _remove(item)}
                  />
                </View>
              </View>
            );
          })
        )}
      </RefreshScrollView>
    );
  }

  return <ScreenScaffold title="تنزيلاتي">{body}</ScreenScaffold>;
}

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
