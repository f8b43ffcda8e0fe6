// What students did with their lessons: the position each one reached and whether it is complete.
// Kept per (student, lesson); `reset()` puts it back to the seed.
import { SEED_PROGRESS } from './seed/courses';

export interface LessonProgress {
  lastPositionSeconds: number;
  completed: boolean;
  updatedAt: Date;
  completedAt: Date | null;
}

export interface ProgressReport {
  userId: number;
  lessonId: number;
  lastPositionSeconds?: number;
  completed?: boolean;
}

function key(userId: number, lessonId: number): string {
  return `${userId}:${lessonId}`;
}

export class LearningState {
  private readonly progress = new Map<string, LessonProgress>();
  /** Every accepted report, oldest first, for tests that check what the app sent. */
  readonly reports: ProgressReport[] = [];

  reset(now: Date = new Date()): void {
    this.progress.clear();
    this.reports.length = 0;
    for (const seed of SEED_PROGRESS) {
      this.progress.set(key(seed.studentId, seed.lessonId), {
        lastPositionSeconds: seed.lastPositionSeconds,
        completed: seed.completed,
        updatedAt: now,
        completedAt: seed.completed ? now : null,
      });
    }
  }

  progressOf(userId: number, lessonId: number): LessonProgress | undefined {
    return this.progress.get(key(userId, lessonId));
  }

  /** Records a report; a lesson once completed stays completed. */
  record(report: ProgressReport, now: Date): LessonProgress {
    const current = this.progress.get(key(report.userId, report.lessonId)) ?? {
      lastPositionSeconds: 0,
      completed: false,
      updatedAt: now,
      completedAt: null,
    };
    const next: LessonProgress = { ...current, updatedAt: now };
    if (report.lastPositionSeconds !== undefined) {
      next.lastPositionSeconds = report.lastPositionSeconds;
    }
    if (report.completed === true && !current.completed) {
      next.completed = true;
      next.completedAt = now;
    }
    this.progress.set(key(report.userId, report.lessonId), next);
    this.reports.push({ ...report });
    return next;
  }
}
