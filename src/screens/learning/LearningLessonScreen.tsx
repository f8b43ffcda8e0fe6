/*
 * Shows one lesson loaded through a query and wires its parts to separate actions: playback
 * reports, completion, attachments and the offline copy of the video. Player positions go through
 * a tracker held in a ref, and the reports it hands back are sent for students only, with a last
 * one when the screen unmounts. The offline download keeps its progress in state and its abort
 * controller in a ref, so the card can show and cancel it. Going to the offline player sets a
 * flag, and the next focus uses it to check the stored copy again. The body is chosen last, from
 * the query's phase.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { useLearningApi } from '@/queries/clients';
import { actionFailureText } from '@/queries/failure';
import { FailureView } from '@/queries/FailureView';
import {
  type LessonResourceView,
  useCompleteLesson,
  useKeepLessonOffline,
  useLessonQuery,
  useOpenResource,
  useRecheckOfflineCopy,
} from '@/queries/learning/lesson';
import { type ProgressReport, sendLessonProgress } from '@/queries/learning/lessonProgress';
import { useAccountScope } from '@/queries/QueryProvider';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { useSession } from '@/session';
import { useFullscreenPresenter } from '@/screens/video/fullscreenPresenter';
import { useTheme } from '@/theme';
import { OrvelaVideoPlayer } from '@/widgets/video/OrvelaVideoPlayer';
import { Button, headingProps, Icon, useSnackBar } from '@/ui';
import { LAUNCH_FAILED_TEXT, launchUrl } from '@/url/launch';

import { CentredProgress, LearningScaffold } from './LearningScaffold';
import { InfoCard, PlainCard, ResourceTile, TextSection } from './learningTiles';
import { type DownloadProgress, LessonOfflineCard } from './LessonOfflineCard';
import { accountWatermark, LessonProgressTracker } from './lessonRules';

/** One lesson: its video, the offline card, its texts and attachments, and the completion button. */
export function LearningLessonScreen({ route, navigation }: RootScreenProps<'LearningLesson'>) {
  const { lessonId, title: fallbackTitle = 'الدرس' } = route.params;
  const theme = useTheme();
  const session = useSession();
  const isStudent = session.role === 'student';
  const showSnackBar = useSnackBar();
  const presentFullscreen = useFullscreenPresenter();
  const api = useLearningApi();
  const client = useQueryClient();
  const scope = useAccountScope();

  const screen = useScreenQuery(useLessonQuery(lessonId));
  const content = screen.data;
  const lesson = content?.lesson;
  // Uses || rather than ??, so an empty title from the lesson also gives way to the route's title,
  // which serves while the lesson is loading as well.
  const title = lesson?.title || fallbackTitle;
  const watermark = accountWatermark(session.user);

  // Playback reports, for students only; kept on the device until the platform has them.
  const tracker = useRef(new LessonProgressTracker());
  // Sends each report the tracker hands over; an empty list sends nothing. The role is checked
  // here, so the player callbacks and the closing report can all call it without a check of their
  // own. Only the closing call passes refresh; reports made during playback leave it undefined.
  const send = (reports: ProgressReport[], refresh?: boolean) => {
    if (session.role !== 'student') return;
    for (const report of reports) {
      sendLessonProgress({ client, scope, session, api, lessonId }, report, refresh);
    }
  };
  // Leaving reports the last position; the subject and the dashboard then show where it stopped.
  const onClose = useEffectEvent(() => send(tracker.current.onClose(), true));
  // The empty dependency list makes the cleanup run on unmount and not on each render. Since
  // onClose is an effect event, it still reads the session, scope and lesson id of the latest
  // render rather than those of the first.
  useEffect(() => () => onClose(), []);
  // The player speaks in milliseconds and the tracker in seconds: a position of 90500 is passed on
  // as 90.5.
  const _onVideoPosition = (positionMs: number, durationMs: number) =>
    send(tracker.current.onPosition(positionMs / 1000, durationMs / 1000));
  const _onVideoCompleted = () => send(tracker.current.onCompleted());

  const complete = useCompleteLesson(lessonId);
  // Nothing here marks the lesson as completed on screen. The button turns into its disabled,
  // completed form only when lesson.completed becomes true in the query's data; until then a
  // pending run disables it against a second press.
  const _markComplete = () =>
    complete.run(undefined, {
      onSuccess: () => showSnackBar({ message: 'تم تسجيل الدرس كمكتمل.', duration: 4000 }),
      onError: (error) => showSnackBar({ message: actionFailureText(error) }),
    });

  const openResource = useOpenResource(lessonId);
  const _openResource = async (resource: LessonResourceView) => {
    // An external link wins over a download when a resource has both, and it opens only after
    // launchUrl has been told to ask first. A failed or declined launch ends in the same snack
    // bar, as both come back as not opened.
    if (resource.externalUrl !== '') {
      const opened = await launchUrl(resource.externalUrl, { askFirst: true });
      if (!opened) showSnackBar({ message: LAUNCH_FAILED_TEXT });
      return;
    }
    // With neither address there is nothing to open, so the tap does nothing.
    if (resource.downloadUrl === '') return;
    openResource.run(resource, {
      onError: (error) => showSnackBar({ message: actionFailureText(error) }),
    });
  };

  const _openExternalVideo = async () => {
    // Unlike an attachment, the link opens without askFirst. The empty fallback only satisfies the
    // optional lesson: the button that calls this is rendered once a lesson is there.
    const opened = await launchUrl(lesson?.video.externalUrl ?? '');
    if (!opened) showSnackBar({ message: LAUNCH_FAILED_TEXT });
  };

  const keepOffline = useKeepLessonOffline(lessonId);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);
  const abort = useRef<AbortController | null>(null);
  const _downloadOfflineVideo = () => {
    if (!lesson) return;
    // An empty address means the video has no offline version. The student is told so at once,
    // before a controller is made or a run begins.
    if (lesson.video.offlineDownloadUrl === '') {
      showSnackBar({ message: 'هذا الفيديو غير متاح للتنزيل دون اتصال.', duration: 4000 });
      return;
    }
    // Each attempt needs a controller of its own, because an aborted signal stays aborted and
    // would end the next download immediately.
    const controller = new AbortController();
    const started = keepOffline.run(
      {
        lessonTitle: title,
        subjectName: lesson.subjectName,
        url: lesson.video.offlineDownloadUrl,
        extension: lesson.video.fileExtension,
        signal: controller.signal,
        onProgress: (received, total) => setProgress({ received, total }),
      },
      {
        onSuccess: () =>
          showSnackBar({
            message: 'تم حفظ الفيديو داخل التطبيق للمشاهدة دون اتصال.',
            duration: 4000,
          }),
        // A cancelled download says so in its own message.
        onError: (error) => showSnackBar({ message: actionFailureText(error) }),
        // Runs after success, failure and cancellation alike, so the next download doesn't open
        // with the figures of the previous one.
        onSettled: () => setProgress(null),
      },
    );
    // Stored only if the run really started. If a press is turned down while a download is under
    // way, replacing the controller would leave the cancel button aborting a signal that no
    // download listens to.
    if (started) abort.current = controller;
  };
  const _cancelDownload = () => abort.current?.abort();

  // Back from the offline player: the copy may have been removed meanwhile.
  const recheckOfflineCopy = useRecheckOfflineCopy(lessonId);
  // A screen also gets focus when it first appears and when it returns from other screens. This
  // flag limits the check to a return from the offline player, and it is a ref because changing it
  // needs no render.
  const watchingOffline = useRef(false);
  const onFocus = useEffectEvent(() => {
    if (!watchingOffline.current) return;
    watchingOffline.current = false;
    recheckOfflineCopy();
  });
  // addListener returns its own unsubscribe function, which the effect passes back as its cleanup.
  useEffect(() => navigation.addListener('focus', () => onFocus()), [navigation]);
  // The flag is set before the push, so it is already up whenever focus comes back.
  const _playOfflineVideo = () => {
    watchingOffline.current = true;
    navigation.push('OfflineVideoPlayer', { lessonId, title, watermark: 'lesson' });
  };

  let body;
  if (screen.phase === 'loading') {
    body = <CentredProgress />;
  } else if (screen.phase === 'error' || !content || !lesson) {
    // Also covers a finished query without a lesson, so the branch below can rely on both content
    // and lesson.
    body = <FailureView message={screen.error ?? ''} onRetry={screen.retry} />;
  } else {
    // The video area has three outcomes, tried in order: playable sources get the player,
    // otherwise an external address gets a card with a button, otherwise nothing is shown. The
    // resume point is stored in seconds and the player wants milliseconds, so 90 becomes 90000.
    // The offline card is decided separately, by role and isPrivate.
    const { video } = lesson;
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <InfoCard icon="play_circle" title={title} subtitle={lesson.subjectName} />
        {video.sources.length > 0 ? (
          <OrvelaVideoPlayer
            sources={video.sources}
            headers={video.headers}
            startPositionMs={video.resumeSeconds * 1000}
            initialQuality={0}
            initialSpeed={1}
            initialVolume={1}
            initialZoom={1}
            autoplay={false}
            onPosition={_onVideoPosition}
            onCompleted={_onVideoCompleted}
            fullscreen={false}
            presentFullscreen={presentFullscreen}
            watermark={watermark}
            style={styles.player}
          />
        ) : video.externalUrl !== '' ? (
          <PlainCard>
            <Icon name="open_in_new" size={24} color={theme.colors.secondary} />
            <Text style={[theme.text(14, 500), styles.externalText]}>
              الفيديو مستضاف لدى مزود خارجي.
            </Text>
            <Button
              variant="outlined"
              icon="play_arrow"
              label="فتح الفيديو"
              onPress={_openExternalVideo}
            />
          </PlainCard>
        ) : null}
        {isStudent && video.isPrivate ? (
          <LessonOfflineCard
            stored={content.offline}
            downloading={keepOffline.pending}
            progress={progress}
            onDownload={_downloadOfflineVideo}
            onCancel={_cancelDownload}
            onPlay={_playOfflineVideo}
          />
        ) : null}
        {lesson.summary !== '' ? <TextSection title="ملخص الدرس" body={lesson.summary} /> : null}
        {lesson.content !== '' ? <TextSection title="محتوى الدرس" body={lesson.content} /> : null}
        {lesson.resources.length > 0 ? (
          <>
            <Text {...headingProps(2)} style={[theme.text(17, 700), styles.heading]}>
              المرفقات
            </Text>
            {lesson.resources.map((resource) => (
              <ResourceTile
                key={resource.key}
                title={resource.title}
                type={resource.type}
                onTap={() => _openResource(resource)}
              />
            ))}
          </>
        ) : null}
        {isStudent ? (
          lesson.completed ? (
            <Button variant="filled" icon="verified" label="الدرس مكتمل" disabled fullWidth />
          ) : (
            <Button
              variant="filled"
              icon="task"
              label={complete.pending ? 'جاري الحفظ...' : 'تسجيل الدرس كمكتمل'}
              disabled={complete.pending}
              onPress={_markComplete}
              fullWidth
            />
          )
        ) : null}
      </ScrollView>
    );
  }

  return <LearningScaffold title={title}>{body}</LearningScaffold>;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32, gap: 12 },
  player: { borderRadius: 16, overflow: 'hidden' },
  externalText: { marginTop: 8, marginBottom: 12 },
  heading: { marginTop: 4 },
});
