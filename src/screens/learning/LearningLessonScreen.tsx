import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { OrvelaNativeFileOpener } from '@/core/channels';
import { asMap, asMapList, type JsonMap, textValue } from '@/core/json';
import { MobileLearningApi } from '@/core/mobileLearning';
import { OfflineVideoStore } from '@/core/offlineVideoStore';
import { connectionFailureText, useMounted, useScreenLoad } from '@/loading';
import type { RootScreenProps } from '@/navigation/types';
import { useSession } from '@/session';
import { useTheme } from '@/theme';
import { OrvelaVideoPlayer } from '@/widgets/video/OrvelaVideoPlayer';
import { Button, headingProps, Icon, useSnackBar } from '@/ui';
import { LAUNCH_FAILED_TEXT, launchUrl } from '@/url/launch';

import { CentredProgress, LearningScaffold } from './LearningScaffold';
import { ErrorState, InfoCard, PlainCard, ResourceTile, TextSection } from './learningTiles';
import { type DownloadProgress, LessonOfflineCard } from './LessonOfflineCard';
import {
  accountWatermark,
  LessonProgressTracker,
  type LessonVideo,
  prepareLessonVideo,
  type ProgressReport,
  resourceDownloadName,
} from './lessonRules';

interface LessonContent {
  lesson: JsonMap;
  video: LessonVideo;
  /** This account keeps the video on the device. */
  offline: boolean;
}

/** One lesson: its video, the offline card, its texts and attachments, and the completion button. */
export function LearningLessonScreen({ route, navigation }: RootScreenProps<'LearningLesson'>) {
  const { lessonId, title: fallbackTitle } = route.params;
  const theme = useTheme();
  const session = useSession();
  const role = session.role;
  const isStudent = role === 'student';
  const showSnackBar = useSnackBar();
  const mounted = useMounted();
  const api = useMemo(() => new MobileLearningApi(session), [session]);
  const store = useMemo(() => new OfflineVideoStore(session), [session]);

  const screen = useScreenLoad<LessonContent>(
    async () => {
      const response = await api.lesson(lessonId);
      const lesson = asMap(response.lesson);
      const video = await prepareLessonVideo(api, lesson);
      // Whether a copy is stored never keeps the lesson from showing.
      const offline =
        session.role === 'student' ? await store.has(lessonId).catch(() => false) : false;
      return { lesson, video, offline };
    },
    { deps: [lessonId], errorText: connectionFailureText },
  );
  const lesson: JsonMap = screen.data?.lesson ?? {};
  const title = textValue(lesson.title, fallbackTitle);
  const subjectName = textValue(asMap(lesson.subject).name);
  const video = asMap(lesson.video);
  const watermark = accountWatermark(session.user);

  // Playback reports, for students only; answers and failures are ignored.
  const tracker = useRef(new LessonProgressTracker());
  const send = (reports: ProgressReport[]) => {
    if (session.role !== 'student') return;
    for (const report of reports) {
      api.updateProgress(lessonId, report.lastPositionSeconds, report.completed).catch(() => {});
    }
  };
  const onClose = useEffectEvent(() => send(tracker.current.onClose()));
  useEffect(() => () => onClose(), []);
  const _onVideoPosition = (positionMs: number, durationMs: number) =>
    send(tracker.current.onPosition(positionMs / 1000, durationMs / 1000));
  const _onVideoCompleted = () => send(tracker.current.onCompleted());

  const [saving, setSaving] = useState(false);
  const _markComplete = async () => {
    setSaving(true);
    try {
      await api.updateProgress(lessonId, undefined, true);
      if (!mounted.current) return;
      showSnackBar({ message: 'تم تسجيل الدرس كمكتمل.', duration: 4000 });
      screen.setData((current) => {
        if (!current) return current!;
        const progress = {
          ...asMap(current.lesson.progress),
          completed: true,
          status: 'completed',
        };
        return { ...current, lesson: { ...current.lesson, progress } };
      });
    } catch (error) {
      if (mounted.current) showSnackBar({ message: connectionFailureText(error) });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const _openResource = async (resource: JsonMap) => {
    const external = textValue(resource.external_url);
    if (external !== '') {
      const opened = await launchUrl(external, { askFirst: true });
      if (!opened && mounted.current) showSnackBar({ message: LAUNCH_FAILED_TEXT });
      return;
    }
    const downloadUrl = textValue(resource.download_url);
    if (downloadUrl === '') return;
    try {
      const path = await api.downloadProtectedResource(resourceDownloadName(resource), downloadUrl);
      await OrvelaNativeFileOpener.open(path);
    } catch (error) {
      if (mounted.current) showSnackBar({ message: connectionFailureText(error) });
    }
  };

  const _openExternalVideo = async () => {
    const opened = await launchUrl(textValue(video.external_url));
    if (!opened && mounted.current) showSnackBar({ message: LAUNCH_FAILED_TEXT });
  };

  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);
  const abort = useRef<AbortController | null>(null);
  const _downloadOfflineVideo = async () => {
    if (abort.current) return;
    const url = textValue(video.offline_download_url);
    if (url === '') {
      showSnackBar({ message: 'هذا الفيديو غير متاح للتنزيل دون اتصال.', duration: 4000 });
      return;
    }
    const controller = new AbortController();
    abort.current = controller;
    setDownloading(true);
    setProgress(null);
    try {
      await store.download(
        api,
        textValue(video.file_extension, 'mp4'),
        lessonId,
        title,
        subjectName,
        url,
        {
          signal: controller.signal,
          onProgress: (received, total) => {
            if (mounted.current) setProgress({ received, total });
          },
        },
      );
      if (!mounted.current) return;
      screen.setData((current) => (current ? { ...current, offline: true } : current!));
      showSnackBar({ message: 'تم حفظ الفيديو داخل التطبيق للمشاهدة دون اتصال.', duration: 4000 });
    } catch (error) {
      if (!mounted.current) return;
      // A cancelled download says so in its own message.
      showSnackBar({ message: connectionFailureText(error) });
    } finally {
      abort.current = null;
      if (mounted.current) {
        setDownloading(false);
        setProgress(null);
      }
    }
  };
  const _cancelDownload = () => abort.current?.abort();

  // Back from the offline player: the copy may have been removed meanwhile.
  const watchingOffline = useRef(false);
  const onFocus = useEffectEvent(() => {
    if (!watchingOffline.current) return;
    watchingOffline.current = false;
    void store
      .has(lessonId)
      .catch(() => false)
      .then((offline) => {
        if (mounted.current) {
          screen.setData((current) => (current ? { ...current, offline } : current!));
        }
      });
  });
  useEffect(() => navigation.addListener('focus', () => onFocus()), [navigation]);
  const _playOfflineVideo = () => {
    watchingOffline.current = true;
    navigation.push('OfflineVideoPlayer', { lessonId, title, watermark });
  };

  let body;
  if (screen.phase === 'loading') {
    body = <CentredProgress />;
  } else if (screen.phase === 'error') {
    body = <ErrorState message={screen.error ?? ''} retry={screen.load} />;
  } else {
    const content = screen.data;
    const sources = content?.video.sources ?? [];
    const externalVideo = textValue(video.external_url);
    const summary = textValue(lesson.summary);
    const lessonContent = textValue(lesson.content);
    const resources = asMapList(lesson.resources);
    const completed = asMap(lesson.progress).completed === true;
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <InfoCard icon="play_circle" title={title} subtitle={subjectName} />
        {sources.length > 0 ? (
          <OrvelaVideoPlayer
            sources={sources}
            headers={content?.video.headers ?? {}}
            startPositionMs={(content?.video.resumeSeconds ?? 0) * 1000}
            initialQuality={0}
            initialSpeed={1}
            initialVolume={1}
            initialZoom={1}
            autoplay={false}
            onPosition={_onVideoPosition}
            onCompleted={_onVideoCompleted}
            fullscreen={false}
            watermark={watermark}
            style={styles.player}
          />
        ) : externalVideo !== '' ? (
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
        {isStudent && video.private === true ? (
          <LessonOfflineCard
            stored={content?.offline === true}
            downloading={downloading}
            progress={progress}
            onDownload={() => void _downloadOfflineVideo()}
            onCancel={_cancelDownload}
            onPlay={_playOfflineVideo}
          />
        ) : null}
        {summary !== '' ? <TextSection title="ملخص الدرس" body={summary} /> : null}
        {lessonContent !== '' ? <TextSection title="محتوى الدرس" body={lessonContent} /> : null}
        {resources.length > 0 ? (
          <>
            <Text {...headingProps(2)} style={[theme.text(17, 700), styles.heading]}>
              المرفقات
            </Text>
            {resources.map((resource, index) => (
              <ResourceTile
                key={textValue(resource.id) || `resource-${index}`}
                resource={resource}
                onTap={() => _openResource(resource)}
              />
            ))}
          </>
        ) : null}
        {isStudent ? (
          completed ? (
            <Button variant="filled" icon="verified" label="الدرس مكتمل" disabled fullWidth />
          ) : (
            <Button
              variant="filled"
              icon="task"
              label={saving ? 'جاري الحفظ...' : 'تسجيل الدرس كمكتمل'}
              disabled={saving}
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
