// The lesson screen's rules that do not draw anything: its video sources, the resume point, the
// account watermark, attachment file names and when playback is reported to the platform.
import { asMap, asMapList, type JsonMap, optionalInt, textValue } from '@/core/json';
import type { MobileLearningApi } from '@/core/mobileLearning';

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

/** The account's name and number, moved over the video. */
export function accountWatermark(user: JsonMap | null): string {
  const account = user ?? {};
  const name = textValue(account.name, 'Orvela');
  const id = textValue(account.id);
  return id !== '' ? `${name} • حساب #${id}` : name;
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

export interface ProgressReport {
  lastPositionSeconds?: number;
  completed?: true;
}

/** How often, at most, the position is reported while playing. */
export const REPORT_EVERY_SECONDS = 20;
/** Completion is reported this close to the end. */
export const COMPLETION_MARGIN_SECONDS = 3;

/**
 * What a student's playback reports: the position every 20 seconds, completion once (near the end,
 * or when the player says it ended), and the last position when the lesson is closed.
 */
export class LessonProgressTracker {
  lastReportedSecond = 0;
  lastKnownSecond = 0;
  completionReported = false;

  onPosition(positionSeconds: number, durationSeconds: number): ProgressReport[] {
    const current = Math.trunc(positionSeconds);
    const total = Math.trunc(durationSeconds);
    const reports: ProgressReport[] = [];
    this.lastKnownSecond = current;
    if (current >= this.lastReportedSecond + REPORT_EVERY_SECONDS) {
      this.lastReportedSecond = current;
      reports.push({ lastPositionSeconds: current });
    }
    if (!this.completionReported && total > 0 && current >= total - COMPLETION_MARGIN_SECONDS) {
      this.completionReported = true;
      reports.push({ lastPositionSeconds: current, completed: true });
    }
    return reports;
  }

  onCompleted(): ProgressReport[] {
    if (this.completionReported) return [];
    this.completionReported = true;
    return [{ lastPositionSeconds: this.lastKnownSecond, completed: true }];
  }

  onClose(): ProgressReport[] {
    return this.lastKnownSecond > 0 ? [{ lastPositionSeconds: this.lastKnownSecond }] : [];
  }
}
