// The subject screen's data: the subject's answer read once into what the screen draws, and, for a
// student, the subject's exams.
import { useQuery } from '@tanstack/react-query';

import { asMap, asMapList, type JsonMap, optionalInt, textValue } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import type { MobileLearningApi } from '@/core/mobileLearning';
import { useSession } from '@/session';

import { useLearningApi } from '../clients';
import { queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';

export interface LessonTarget {
  lessonId: number;
  title: string;
}

export interface LessonRowView {
  key: string;
  title: string;
  /** Draft, minutes and attachments joined by " • "; empty when none applies. */
  subtitle: string;
  completed: boolean;
  /** The lesson a tap opens; null when its id is not a whole number. */
  target: LessonTarget | null;
}

export interface UnitView {
  key: string;
  title: string;
  inactive: boolean;
  lessons: LessonRowView[];
}

export interface CourseView {
  key: string;
  title: string;
  inactive: boolean;
  description: string;
  units: UnitView[];
}

export interface SubjectView {
  /** Empty when the server sent none: the screen shows its fallback title then. */
  name: string;
  /** The summary card's second line: the non-empty ones of stage and grade. */
  summaryLine: string;
  description: string;
  /** As received; "0" when absent. */
  studentsCount: string;
  courses: CourseView[];
}

export interface SubjectContent {
  subject: SubjectView;
  exams: JsonMap[];
  /** Shown in place of the exam list when it could not be loaded. */
  examMessage: string | null;
}

/** The summary card's second line: the non-empty ones of stage and grade. */
export function subjectSummaryLine(subject: JsonMap): string {
  return [textValue(subject.stage), textValue(subject.grade)]
    .filter((part) => part !== '')
    .join(' • ');
}

/** The lesson a row opens, or null when its id is not a whole number. */
export function lessonToOpen(lesson: JsonMap): LessonTarget | null {
  const lessonId = optionalInt(lesson.id);
  return lessonId === null ? null : { lessonId, title: textValue(lesson.title, 'الدرس') };
}

/** A number shown with its word unless it is absent or the number zero. */
function countPart(value: unknown, word: string): string | null {
  if (value === 0) return null;
  const text = textValue(value);
  return text === '' ? null : text + word;
}

/** The second line of a lesson row: draft, minutes and attachments, in that order. */
export function lessonSubtitle(lesson: JsonMap): string {
  const parts: string[] = [];
  if (lesson.is_published === false) parts.push('مسودة');
  const minutes = countPart(lesson.duration_minutes, ' دقيقة');
  if (minutes) parts.push(minutes);
  const resources = countPart(lesson.resources_count, ' مرفق');
  if (resources) parts.push(resources);
  return parts.join(' • ');
}

/** A list item's key: its id, else its place (stable across reloads of the same answer). */
const itemKey = (item: JsonMap, prefix: string, index: number) =>
  textValue(item.id) || `${prefix}-${index}`;

export function decodeSubject(subject: JsonMap): SubjectView {
  const count = subject.students_count;
  return {
    name: textValue(subject.name),
    summaryLine: subjectSummaryLine(subject),
    description: textValue(subject.description),
    studentsCount: count === undefined || count === null ? '0' : textValue(count, '0'),
    courses: asMapList(subject.courses).map((course, courseIndex) => ({
      key: itemKey(course, 'course', courseIndex),
      title: textValue(course.title, 'المنهج'),
      // Only the boolean false marks it inactive.
      inactive: course.is_active === false,
      description: textValue(course.description),
      units: asMapList(course.units).map((unit, unitIndex) => ({
        key: itemKey(unit, 'unit', unitIndex),
        title: textValue(unit.title) || 'الوحدة',
        inactive: unit.is_active === false,
        lessons: asMapList(unit.lessons).map((lesson, lessonIndex) => ({
          key: itemKey(lesson, 'lesson', lessonIndex),
          title: textValue(lesson.title) || 'الدرس',
          subtitle: lessonSubtitle(lesson),
          completed: lesson.completed === true,
          target: lessonToOpen(lesson),
        })),
      })),
    })),
  };
}

/** The subject, then, for a student, its exams; an exam failure only becomes the exam message. */
export async function loadSubjectContent(
  api: MobileLearningApi,
  role: string,
  subjectId: number,
): Promise<SubjectContent> {
  const response = await api.subject(subjectId);
  let exams: JsonMap[] = [];
  let examMessage: string | null = null;
  if (role === 'student') {
    try {
      exams = asMapList((await api.exams(subjectId)).exams);
    } catch (error) {
      if (!(error instanceof MobileAuthException)) throw error;
      examMessage = error.message;
    }
  }
  return { subject: decodeSubject(asMap(response.subject)), exams, examMessage };
}

export function useSubjectQuery(subjectId: number) {
  const session = useSession();
  const api = useLearningApi();
  const scope = useAccountScope();
  const role = session.role;
  return useQuery({
    queryKey: queryKeys.learning.subject(scope, subjectId),
    queryFn: () => loadSubjectContent(api, role, subjectId),
  });
}
