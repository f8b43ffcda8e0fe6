// What the parent's child screen shows, read once from the server's student map.
import { useQuery } from '@tanstack/react-query';

import { asMap, asMapList, boolValue, intValue, type JsonMap, textValue } from '@/core/json';
import type { MobileLearningApi } from '@/core/mobileLearning';
import { classroomOfflineLabel } from '@/widgets/publicWidgets/classroomOfflineLabel';

import { useLearningApi } from '../clients';
import { queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';

/**
 * Each cap counts rows from the start of the list in the order received. Non-map entries are
 * dropped by asMapList before the slice, so they don't use up a place.
 */
export const ACTIVITY_LIMIT = 20;
export const LESSON_LIMIT = 20;
export const ATTEMPT_LIMIT = 30;

/**
 * Empty parts are dropped before joining, so an absent value leaves no stray separator: an
 * education stage, an empty grade and an online label give two parts with one bullet between them.
 */
const joined = (parts: string[]) => parts.filter((part) => part !== '').join(' • ');

/** A summary value as received; 0 when absent. */
const figure = (value: unknown) =>
  value === undefined || value === null ? '0' : textValue(value, '0');

/**
 * Only an absent or null value takes the fallback directly. Everything else keeps the server's
 * figure, so 33.3 stays "33.3" and is not cut to a whole number.
 */
const asReceived = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : textValue(value, fallback);

const trimmed = (value: unknown) => textValue(value);

/**
 * childName fills in when the student map has no name or a blank one. The presence label is either
 * the online text or the last-seen label, never both, so last_seen_at is not read while the child
 * is online.
 */
export function childHeader(student: JsonMap, childName: string, now?: Date) {
  const online = boolValue(student.online);
  return {
    online,
    title: textValue(student.name, childName),
    subtitle: joined([
      textValue(student.education_stage),
      textValue(student.grade),
      online ? 'متصل الآن' : classroomOfflineLabel(student.last_seen_at, now),
    ]),
  };
}

export function childMetrics(student: JsonMap, now?: Date): { label: string; value: string }[] {
  const summary = asMap(student.summary);
  // The summary's count wins whenever it is present, even over a longer list. Only when it is
  // absent or null are the map entries of quiz_attempts counted: no count and three maps in the
  // list give "3", while a count of 7 beside a list of one gives "7".
  const quizzes =
    summary.quiz_attempts === undefined || summary.quiz_attempts === null
      ? String(asMapList(student.quiz_attempts).length)
      : figure(summary.quiz_attempts);
  return [
    { label: 'المواد', value: figure(summary.subjects) },
    { label: 'متوسط التقدم', value: `${figure(summary.average_progress)}%` },
    {
      label: 'دروس مكتملة',
      value: `${figure(summary.lessons_completed)}/${figure(summary.lessons_started)}`,
    },
    { label: 'الاختبارات', value: figure(summary.exam_attempts) },
    { label: 'الكويزات', value: quizzes },
    { label: 'ناجحة', value: figure(summary.exams_passed) },
    { label: 'متوسط النتائج', value: `${figure(summary.average_exam_percentage)}%` },
    { label: 'آخر نشاط', value: classroomOfflineLabel(summary.last_activity_at, now) },
  ];
}

export function activityRows(student: JsonMap, now?: Date) {
  return asMapList(student.recent_activity)
    .slice(0, ACTIVITY_LIMIT)
    .map((entry) => {
      // The comparison is exact and case-sensitive. Any type other than "exam", "Exam" included,
      // is worded as a lesson.
      const exam = textValue(entry.type) === 'exam';
      // The test is for presence, not truthiness, so a percentage of 0 still counts as a result.
      // An exam without a percentage falls back to the plain exam label.
      const hasPercentage = entry.percentage !== undefined && entry.percentage !== null;
      const outcome = exam
        ? hasPercentage
          ? `النتيجة ${textValue(entry.percentage)}%`
          : 'اختبار'
        : boolValue(entry.completed)
          ? 'درس مكتمل'
          : 'متابعة درس';
      return {
        exam,
        title: trimmed(entry.title),
        subtitle: joined([
          trimmed(entry.subject_name),
          outcome,
          classroomOfflineLabel(entry.at, now),
        ]),
      };
    });
}

export function subjectRows(student: JsonMap) {
  return asMapList(student.subjects).map((subject) => {
    // This number drives only the bar; the text line uses the raw value. A progress of 140 fills
    // the bar at 1 while the line still reads 140%, and -10 gives an empty bar beside -10%. A
    // fraction such as 33.3 reads as 0 here, so its bar is empty although the line shows 33.3%.
    const percent = intValue(subject.progress_percent);
    return {
      name: trimmed(subject.name),
      detail: joined([trimmed(subject.stage), trimmed(subject.grade)]),
      bar: Math.min(100, Math.max(0, percent)) / 100,
      line: `التقدم ${asReceived(subject.progress_percent, '0')}%`,
    };
  });
}

export function lessonRows(student: JsonMap, now?: Date) {
  return asMapList(student.lesson_progress)
    .slice(0, LESSON_LIMIT)
    .map((entry) => {
      // The same flag is returned and picks the wording of the subtitle, so the two can't
      // disagree.
      const completed = boolValue(entry.completed);
      return {
        completed,
        title: trimmed(entry.lesson_title),
        // Both separators stay even when the subject name is empty.
        subtitle: `${trimmed(entry.subject_name)} • ${completed ? 'مكتمل' : 'قيد المتابعة'} • ${classroomOfflineLabel(entry.last_viewed_at, now)}`,
      };
    });
}

/**
 * null means the server has said neither passed nor failed, which is kept apart from a failure.
 */
export type Verdict = 'passed' | 'failed' | null;

export function attemptRows(student: JsonMap) {
  return asMapList(student.exam_attempts)
    .slice(0, ATTEMPT_LIMIT)
    .map((attempt) => {
      // Absence has to be tested before boolValue, which gives false for a missing value and would
      // turn an undecided attempt into a failed one. The string "true" is not accepted as true, so
      // it gives "failed".
      const verdict: Verdict =
        attempt.passed === undefined || attempt.passed === null
          ? null
          : boolValue(attempt.passed)
            ? 'passed'
            : 'failed';
      // Presence alone decides whether a result line is built, so 0% is still shown as a result.
      // With a percentage but no points, the line ends in 0/0.
      const hasPercentage = attempt.percentage !== undefined && attempt.percentage !== null;
      return {
        title: trimmed(attempt.exam_title),
        verdict,
        detail: `${trimmed(attempt.subject_name)} • المحاولة ${asReceived(attempt.attempt_no, '1')}`,
        result: hasPercentage
          ? `النتيجة ${textValue(attempt.percentage)}% • ${asReceived(attempt.score_points, '0')}/${asReceived(attempt.max_points, '0')}`
          : 'لم تُسلّم النتيجة بعد',
        green: boolValue(attempt.passed),
      };
    });
}

/**
 * The field types are taken from the row builders, so changing what a builder returns changes this
 * report's shape and is checked wherever the report is used.
 */
export interface ChildReport {
  header: ReturnType<typeof childHeader>;
  metrics: ReturnType<typeof childMetrics>;
  activities: ReturnType<typeof activityRows>;
  subjects: ReturnType<typeof subjectRows>;
  lessons: ReturnType<typeof lessonRows>;
  attempts: ReturnType<typeof attemptRows>;
}

/** The whole report; times are said as of `now`. */
export function decodeChildReport(student: JsonMap, childName: string, now?: Date): ChildReport {
  // Time labels become finished strings here. A cached report therefore keeps its wording until it
  // is loaded and decoded again.
  return {
    header: childHeader(student, childName, now),
    metrics: childMetrics(student, now),
    activities: activityRows(student, now),
    subjects: subjectRows(student),
    lessons: lessonRows(student, now),
    attempts: attemptRows(student),
  };
}

export async function loadChildReport(
  api: MobileLearningApi,
  childId: number,
  childName: string,
): Promise<ChildReport> {
  const answer = await api.child(childId);
  // `now` is left out, so the labels are worded as of the moment of loading.
  return decodeChildReport(asMap(answer.student), childName);
}

/** `childName` is the dashboard's name of the child, shown where the report has none. */
export function useChildReportQuery(childId: number, childName: string) {
  const api = useLearningApi();
  const scope = useAccountScope();
  // The key holds the account scope and the child's id, so each child of an account has a separate
  // cache entry.
  return useQuery({
    queryKey: queryKeys.learning.child(scope, childId),
    queryFn: () => loadChildReport(api, childId, childName),
  });
}
