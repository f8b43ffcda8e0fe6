// The lesson screen's rules that do not draw anything: the account watermark and when playback
// is reported to the platform.
import { type JsonMap, textValue } from '@/core/json';
import type { ProgressReport } from '@/queries/learning/lessonProgress';

/** The account's name and number, moved over the video. */
export function accountWatermark(user: JsonMap | null): string {
  const account = user ?? {};
  const name = textValue(account.name, 'Orvela');
  const id = textValue(account.id);
  return id !== '' ? `${name} • حساب #${id}` : name;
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
