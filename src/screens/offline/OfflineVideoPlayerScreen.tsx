import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MobileAuthException } from '@/core/http';
import { OfflineVideoStore } from '@/core/offlineVideoStore';
import { useScreenLoad } from '@/loading';
import type { RootScreenProps } from '@/navigation/types';
import { useFullscreenPresenter } from '@/screens/video/fullscreenPresenter';
import { useSessionController } from '@/session';
import { GOLD, useTheme } from '@/theme';
import { CircularProgress } from '@/ui';
import { OrvelaVideoPlayer } from '@/widgets/video';

import { ScreenScaffold } from '@/screens/ScreenScaffold';

export const OFFLINE_PLAY_FAILED_TEXT = 'تعذر تشغيل الفيديو المحمل.';

const prepareFailureText = (error: unknown) =>
  error instanceof MobileAuthException ? error.message : OFFLINE_PLAY_FAILED_TEXT;

/**
 * Plays one stored video: the host prepares a decrypted copy, the player shows it under the
 * account watermark, and the copy goes back to the host when the screen closes.
 */
export function OfflineVideoPlayerScreen({ route }: RootScreenProps<'OfflineVideoPlayer'>) {
  const { lessonId, title, watermark } = route.params;
  const theme = useTheme();
  const session = useSessionController();
  const presentFullscreen = useFullscreenPresenter();
  const [store] = useState(() => new OfflineVideoStore(session));
  // The prepared copy, and whether the screen still shows; a copy that arrives after closing
  // goes straight back.
  const copy = useRef<{ path: string | null; open: boolean }>({ path: null, open: true });

  const _prepare = useScreenLoad(
    async () => {
      const path = await store.prepare(lessonId);
      if (!copy.current.open) {
        void store.cleanupPrepared(path).catch(() => undefined);
        return path;
      }
      copy.current.path = path;
      return path;
    },
    { errorText: prepareFailureText },
  );

  useEffect(() => {
    const state = copy.current;
    state.open = true;
    return () => {
      state.open = false;
      const path = state.path;
      state.path = null;
      if (path) void store.cleanupPrepared(path).catch(() => undefined);
    };
  }, [store]);

  let body: ReactNode;
  if (_prepare.phase === 'loading') {
    body = (
      <View style={styles.centre}>
        <CircularProgress color={GOLD} />
      </View>
    );
  } else if (_prepare.phase === 'error' || !_prepare.data) {
    body = (
      <View style={styles.centre}>
        <Text style={[theme.text(15, 500), styles.notice]}>
          {_prepare.error ?? OFFLINE_PLAY_FAILED_TEXT}
        </Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.playerFrame}>
        <OrvelaVideoPlayer
          sources={[{ label: 'Offline', filePath: _prepare.data }]}
          headers={{}}
          startPositionMs={0}
          initialQuality={0}
          initialSpeed={1}
          initialVolume={1}
          initialZoom={1}
          autoplay={false}
          presentFullscreen={presentFullscreen}
          watermark={watermark}
        />
      </View>
    );
  }

  return <ScreenScaffold title={title}>{body}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { textAlign: 'center', lineHeight: 15 * 1.6 },
  playerFrame: { margin: 16, borderRadius: 16, overflow: 'hidden' },
});
