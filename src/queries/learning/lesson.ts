// The lesson screen's data: the lesson's answer read once into what the screen shows (its video
// sources, the resume point, texts and attachments) and whether this account keeps the video.
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { asMap, asMapList, type JsonMap, optionalInt, textValue } from '@/core/json';
import type { MobileLearningApi } from '@/core/mobileLearning';
import { OrvelaNativeFileOpener } from '@/core/channels';
import type { OfflineDownloadRequest, OfflineVideoStore } from '@/core/offlineVideoStore';
import { useSession, useSessionController } from '@/session';

import { useLearningApi, useOfflineStore } from '../clients';
import { mutationKeys, queryKeys } from '../keys';
import { offlineDownloadsChanged } from '../offline/downloads';
import { useAccountScope } from '../QueryProvider';
import { useAction } from '../useAction';
import { lessonProgressChanged } from './lessonProgress';

export interface LessonVideoSource {
  label: string;
  url: string;
}

export interface LessonVideo {
  sources: LessonVideoSource[];
  headers: Record<string, string>;
  /** Where playback resumes, in whole seconds. */
  resumeSeconds: number;
}

/** A URL whose path (before any query) ends in a video file the player opens itself. */
export function looksLikeDirectVideo(url: string): boolean {
  const path = url.toLowerCase().split('?')[0]!;
  return path.endsWith('.mp4') || path.endsWith('.webm') || path.endsWith('.m3u8');
}

/** The stored position to resume at: a whole number of seconds, else 0. */
export function resumeSeconds(lesson: JsonMap): number {
  const seconds = optionalInt(asMap(lesson.progress).last_position_seconds ?? 0);
  return seconds !== null && seconds > 0 ? seconds : 0;
}

/** The player's sources and headers: the platform stream and its qualities, or a direct file. */
export async function prepareLessonVideo(
  api: MobileLearningApi,
  lesson: JsonMap,
): Promise<LessonVideo> {
  const video = asMap(lesson.video);
  const stream = textValue(video.stream_url);
  const resume = resumeSeconds(lesson);
  if (stream !== '') {
    const main = api.absoluteUrl(stream);
    const sources: LessonVideoSource[] = [{ label: 'تلقائي', url: main }];
    for (const quality of asMapList(video.qualities)) {
      const url = textValue(quality.stream_url);
      if (url !== '')
        sources.push({ label: textValue(quality.label, 'تلقائي'), url: api.absoluteUrl(url) });
    }
    return { sources, headers: await api.mediaHeaders(main), resumeSeconds: resume };
  }
  const external = textValue(video.external_url);
  if (external !== '' && looksLikeDirectVideo(external)) {
    return { sources: [{ label: 'المصدر', url: external }], headers: {}, resumeSeconds: resume };
  }
  return { sources: [], headers: {}, resumeSeconds: resume };
}

/** The name a downloaded attachment is saved under: its title, with its extension added once. */
export function resourceDownloadName(resource: JsonMap): string {
  const name = textValue(resource.title, 'orvela_resource');
  const extension = textValue(resource.file_extension);
  if (extension !== '' && !name.toLowerCase().endsWith(`.${extension}`)) {
    return `${name}.${extension}`;
  }
  return name;
}

export interface LessonResourceView {
  key: string;
  title: string;
  type: string;
  /** Opened through the launcher when not empty; the download is then never used. */
  externalUrl: string;
  downloadUrl: string;
  /** The name a download is saved under. */
  fileName: string;
}

export interface LessonView {
  /** Empty when the server sent none: the screen shows its fallback title then. */
  title: string;
  subjectName: string;
  summary: string;
  content: string;
  video: LessonVideo & {
    /** The outside host's address as received (a page or a file). */
    externalUrl: string;
    /** A protected video: students may keep a copy on the device. */
    isPrivate: boolean;
    offlineDownloadUrl: string;
    /** The copy's file extension; "mp4" when the server names none. */
    fileExtension: string;
  };
  resources: LessonResourceView[];
  completed: boolean;
}

export interface LessonContent {
  lesson: LessonView;
  /** This account keeps the video on the device. */
  offline: boolean;
}

export async function decodeLesson(api: MobileLearningApi, lesson: JsonMap): Promise<LessonView> {
  const video = asMap(lesson.video);
  return {
    title: textValue(lesson.title),
    subjectName: textValue(asMap(lesson.subject).name),
    summary: textValue(lesson.summary),
    content: textValue(lesson.content),
    video: {
      ...(await prepareLessonVideo(api, lesson)),
      externalUrl: textValue(video.external_url),
      isPrivate: video.private === true,
      offlineDownloadUrl: textValue(video.offline_download_url),
      fileExtension: textValue(video.file_extension, 'mp4'),
    },
    resources: asMapList(lesson.resources).map((resource, index) => ({
      key: textValue(resource.id) || `resource-${index}`,
      title: textValue(resource.title, 'مرفق'),
      type: textValue(resource.type, 'file'),
      externalUrl: textValue(resource.external_url),
      downloadUrl: textValue(resource.download_url),
      fileName: resourceDownloadName(resource),
    })),
    completed: asMap(lesson.progress).completed === true,
  };
}

/** The lesson, and for a student whether the video is kept on this device. */
export async function loadLessonContent(
  api: MobileLearningApi,
  store: OfflineVideoStore,
  role: string,
  lessonId: number,
): Promise<LessonContent> {
  const response = await api.lesson(lessonId);
  const lesson = await decodeLesson(api, asMap(response.lesson));
  // Whether a copy is stored never keeps the lesson from showing.
  const offline = role === 'student' ? await store.has(lessonId).catch(() => false) : false;
  return { lesson, offline };
}

export function useLessonQuery(lessonId: number) {
  const role = useSession().role;
  const api = useLearningApi();
  const store = useOfflineStore();
  const scope = useAccountScope();
  return useQuery({
    queryKey: queryKeys.learning.lesson(scope, lessonId),
    queryFn: () => loadLessonContent(api, store, role, lessonId),
    // The resume point and the player are taken from the answer the screen opens on: a lesson
    // opened again loads afresh instead of starting from what an earlier visit saw.
    gcTime: 0,
  });
}

/** The lesson's cached content changed in place (an action's result, not a reload). */
function useUpdateLesson(lessonId: number) {
  const client = useQueryClient();
  const scope = useAccountScope();
  return (update: (content: LessonContent) => LessonContent) =>
    client.setQueryData<LessonContent>(queryKeys.learning.lesson(scope, lessonId), (current) =>
      current ? update(current) : current,
    );
}

/** After the offline player: the copy may have been removed meanwhile. */
export function useRecheckOfflineCopy(lessonId: number) {
  const store = useOfflineStore();
  const update = useUpdateLesson(lessonId);
  return () =>
    void store
      .has(lessonId)
      .catch(() => false)
      .then((offline) => update((content) => ({ ...content, offline })));
}

export type OfflineDownloadInput = Omit<OfflineDownloadRequest, 'api' | 'lessonId'>;

/** Keeps the lesson's protected video on the device; one download of it at a time. */
export function useKeepLessonOffline(lessonId: number) {
  const api = useLearningApi();
  const store = useOfflineStore();
  const scope = useAccountScope();
  const update = useUpdateLesson(lessonId);
  const client = useQueryClient();
  return useAction<OfflineDownloadInput>({
    mutationKey: mutationKeys.learning.keepOffline(scope, lessonId),
    mutationFn: (input) => store.download({ ...input, api, lessonId }),
    onSuccess: () => {
      update((content) => ({ ...content, offline: true }));
      void offlineDownloadsChanged(client, scope);
    },
  });
}

/** Fetches a protected attachment into the temporary directory and hands it to the viewer. */
export function useOpenResource(lessonId: number) {
  const api = useLearningApi();
  const scope = useAccountScope();
  return useAction<LessonResourceView>({
    mutationKey: mutationKeys.learning.openResource(scope, lessonId),
    mutationFn: async (resource) =>
      OrvelaNativeFileOpener.open(
        await api.downloadProtectedResource(resource.fileName, resource.downloadUrl),
      ),
  });
}

/**
 * The student's "mark complete" button: once through, the open lesson shows itself completed and
 * the subject screens and the dashboard are refreshed, whether or not the lesson is still shown.
 * A failure is the button's to show, so it is sent on its own, not kept for later.
 */
export function useCompleteLesson(lessonId: number) {
  const session = useSessionController();
  const api = useLearningApi();
  const scope = useAccountScope();
  const update = useUpdateLesson(lessonId);
  const client = useQueryClient();
  return useAction<void>({
    mutationKey: mutationKeys.learning.completeLesson(scope, lessonId),
    mutationFn: () => api.updateProgress(lessonId, undefined, true),
    onSuccess: () => {
      update((content) => ({ ...content, lesson: { ...content.lesson, completed: true } }));
      // The confirmation does not wait for the other screens' reloads.
      void lessonProgressChanged(client, scope, session);
    },
  });
}
