/*
 * Turns the route's lesson id into a local file path and plays that file. A spinner shows while
 * the path is awaited and a message replaces the player on failure, so the player is mounted only
 * once there is a path to give it. The watermark is worked out from the signed-in user by the rule
 * the route names.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { failureText } from '@/queries/failure';
import { FailureView } from '@/queries/FailureView';
import { usePreparedCopy } from '@/queries/offline/prepared';
import { accountWatermark } from '@/screens/learning/lessonRules';
import { ScreenScaffold } from '@/screens/ScreenScaffold';
import { useFullscreenPresenter } from '@/screens/video/fullscreenPresenter';
import { useSession } from '@/session';
import { GOLD } from '@/theme';
import { CircularProgress } from '@/ui';
import { OrvelaVideoPlayer } from '@/widgets/video';

import { downloadsWatermark } from './offlineRules';

/**
 * Only a fallback: an error that carries its own text shows that instead.
 */
export const OFFLINE_PLAY_FAILED_TEXT = 'تعذر تشغيل الفيديو المحمل.';

/**
 * Plays one stored video: the host prepares a decrypted copy, the player shows it under the
 * account watermark, and the copy goes back to the host when the screen closes.
 */
export function OfflineVideoPlayerScreen({ route }: RootScreenProps<'OfflineVideoPlayer'>) {
  const { lessonId, title } = route.params;
  const { user } = useSession();
  // The parameter names a rule, not the text. For a blank name and id 7 the lesson rule gives
  // "Orvela • حساب #7", while the downloads rule keeps the name empty and gives " • حساب #7".
  const watermark =
    route.params.watermark === 'lesson' ? accountWatermark(user) : downloadsWatermark(user);
  const copy = usePreparedCopy(lessonId);
  const presentFullscreen = useFullscreenPresenter();

  let body: ReactNode;
  if (copy.isPending) {
    body = (
      <View style={styles.centre}>
        <CircularProgress color={GOLD} />
      </View>
    );
  } else if (copy.isError) {
    // No retry: the user goes back and opens it again.
    body = <FailureView look="plain" message={failureText(copy.error, OFFLINE_PLAY_FAILED_TEXT)} />;
  } else {
    // The source is a file path, so it has no url and needs no headers. No position or completion
    // callback is passed, so this screen reports no progress.
    body = (
      <View style={styles.playerFrame}>
        <OrvelaVideoPlayer
          sources={[{ label: 'Offline', filePath: copy.data }]}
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

/**
 * overflow clips the video to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  playerFrame: { margin: 16, borderRadius: 16, overflow: 'hidden' },
});
