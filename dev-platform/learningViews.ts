// How subjects and lessons look in answers, for the user asking.
import { seesDrafts, studentsOf } from './learningAccess';
import type { LessonProgress } from './learningState';
import { VIDEO_QUALITIES } from './lessonMedia';
import {
  coursesOf,
  type CourseSeed,
  type LessonPlace,
  type LessonSeed,
  type ResourceSeed,
  SUBJECT_DETAILS,
} from './seed/courses';
import type { SeedSubject } from './seed/learning';
import { findGrade, findStage } from './seed/options';
import type { Store, User } from './store';

type Json = Record<string, unknown>;

/**
 * These addresses carry no origin, while the external ones below are built on the `origin` passed
 * in.
 */
const LEARNING = '/mobile-auth/v1/learning';
/** Length of the demo video every platform lesson plays. */
export const DEMO_VIDEO_SECONDS = 30;

/**
 * Grades up to 6 give stage 1, 7 to 9 give stage 2 and anything higher gives 3: grade 8 fails the
 * first test, passes the second and yields 2. There is no range check, so 0 still lands in stage
 * 1.
 */
function stageIdOf(gradeId: number): number {
  return gradeId <= 6 ? 1 : gradeId <= 9 ? 2 : 3;
}

/**
 * Applied to the lesson lists inside courses. `lessonView` does not go through it, so its caller
 * settles beforehand whether the user may see a draft.
 */
function visibleLessons(lessons: LessonSeed[], user: User): LessonSeed[] {
  return seesDrafts(user.role) ? lessons : lessons.filter((lesson) => lesson.published);
}

/**
 * Other roles get undefined without a lookup, which the course list then shows as `completed:
 * false`.
 */
function progressOf(store: Store, user: User, lessonId: number): LessonProgress | undefined {
  return user.role === 'student' ? store.learning.progressOf(user.id, lessonId) : undefined;
}

/**
 * Inactive courses and units stay in the answer with their flag, and a unit whose lessons are all
 * hidden drafts is still listed with an empty array.
 */
function courseView(course: CourseSeed, user: User, store: Store): Json {
  return {
    id: course.id,
    title: course.title,
    description: course.description,
    is_active: course.active,
    units: course.units.map((unit) => ({
      id: unit.id,
      title: unit.title,
      is_active: unit.active,
      lessons: visibleLessons(unit.lessons, user).map((lesson) => ({
        id: lesson.id,
        title: lesson.title,
        completed: progressOf(store, user, lesson.id)?.completed === true,
        is_published: lesson.published,
        duration_minutes: lesson.durationMinutes,
        resources_count: lesson.resources.length,
        has_video: lesson.video !== null,
      })),
    })),
  };
}

/**
 * The stage is worked out first because the grade is looked up inside it. Missing names or details
 * become empty strings and an unknown teacher becomes null, so an incomplete seed does not make
 * the view throw.
 */
export function subjectView(subject: SeedSubject, user: User, store: Store): Json {
  const stageId = stageIdOf(subject.gradeId);
  const teacher = store.users.get(subject.teacherId);
  return {
    id: subject.id,
    name: subject.name,
    stage: findStage(stageId)?.name ?? '',
    grade: findGrade(stageId, subject.gradeId)?.name ?? '',
    description: SUBJECT_DETAILS[subject.id]?.description ?? '',
    teacher: teacher ? { id: teacher.id, name: teacher.name } : null,
    students_count: studentsOf(subject.id).length,
    courses: coursesOf(subject.id).map((course) => courseView(course, user, store)),
  };
}

/**
 * A missing record reads as position 0, `not_started` and null dates. Completion outranks
 * position: a completed lesson at 0 seconds is `completed`, while an uncompleted one at 12 seconds
 * is `in_progress`.
 */
export function progressView(progress: LessonProgress | undefined): Json {
  const position = progress?.lastPositionSeconds ?? 0;
  const completed = progress?.completed === true;
  return {
    last_position_seconds: position,
    completed,
    status: completed ? 'completed' : position > 0 ? 'in_progress' : 'not_started',
    updated_at: progress?.updatedAt.toISOString() ?? null,
    completed_at: progress?.completedAt?.toISOString() ?? null,
  };
}

/**
 * Null means the lesson has no video. Otherwise the platform's own videos fill the stream fields
 * and leave `external_url` null, and the other kinds do the reverse.
 */
function videoView(lesson: LessonSeed, user: User, origin: string): Json | null {
  const video = lesson.video;
  if (!video) return null;
  if (video.kind === 'platform') {
    // Lesson 1001 at 360 gives `/media/lessons/1001/360.webm`. The main stream and the quality
    // menu share this builder, so the 360p entry and `stream_url` are the same address.
    const stream = (quality: string) => `/media/lessons/${lesson.id}/${quality}.webm`;
    return {
      provider: 'orvela',
      private: true,
      stream_url: stream('360'),
      qualities: VIDEO_QUALITIES.map(({ quality, label }) => ({
        label,
        height: Number(quality),
        stream_url: stream(quality),
      })),
      external_url: null,
      // Offline copies are for the lesson's students only.
      offline_download_url:
        user.role === 'student' ? `${LEARNING}/lessons/${lesson.id}/offline-download` : null,
      file_extension: 'webm',
      duration_seconds: video.durationSeconds,
    };
  }
  // An `outside` video points to a watch page by its slug; any remaining kind points straight to a
  // webm file. No `duration_seconds` is sent here.
  return {
    provider: 'external',
    private: false,
    stream_url: null,
    qualities: [],
    external_url:
      video.kind === 'outside'
        ? `${origin}/media/open/watch/${video.slug}`
        : `${origin}/media/open/videos/intro.webm?source=orvela`,
    offline_download_url: null,
    file_extension: null,
  };
}

/**
 * Exactly one of `external_url` and `download_url` is set, depending on whether the resource is a
 * link. The extension is null for types other than pdf and image.
 */
function resourceView(lessonId: number, resource: ResourceSeed, origin: string): Json {
  const isLink = resource.type === 'link';
  return {
    id: resource.id,
    title: resource.title,
    type: resource.type,
    external_url: isLink ? `${origin}/media/open/pages/exercises-${lessonId}` : null,
    download_url: isLink
      ? null
      : `${LEARNING}/lessons/${lessonId}/resources/${resource.id}/download`,
    file_extension: resource.type === 'pdf' ? 'pdf' : resource.type === 'image' ? 'png' : null,
  };
}

/**
 * A student who has not opened the lesson still gets a progress object, with `not_started`; null
 * is for the other roles.
 */
export function lessonView(
  place: LessonPlace & { subject: SeedSubject },
  user: User,
  store: Store,
  origin: string,
): Json {
  const { lesson, unit, course, subject } = place;
  return {
    id: lesson.id,
    title: lesson.title,
    subject: { id: subject.id, name: subject.name },
    course: { id: course.id, title: course.title },
    unit: { id: unit.id, title: unit.title },
    is_published: lesson.published,
    duration_minutes: lesson.durationMinutes,
    summary: lesson.summary,
    content: lesson.content,
    video: videoView(lesson, user, origin),
    resources: lesson.resources.map((resource) => resourceView(lesson.id, resource, origin)),
    progress: user.role === 'student' ? progressView(progressOf(store, user, lesson.id)) : null,
  };
}
