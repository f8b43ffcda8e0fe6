// A parent's full report on one child: summary, recent activity, subjects, lessons and exam
// attempts. The demo student's report is long on purpose (the screen shows only the first 20
// activities and 30 attempts) and carries odd progress values (0, 33.3 and 140) as a server may.
import { isOnline } from './dashboards';
import { ENROLLMENTS, EXAM_RECORDS, progressPercent, subjectById } from './learning';
import { findGrade, findStage } from './options';
import type { Store, User } from '../store';

type Json = Record<string, unknown>;

/**
 * Milliseconds in one minute, so the offsets below can be written in minutes and subtracted from a
 * Date's time value.
 */
const MINUTE = 60_000;

// Progress the report shows for some of the demo student's subjects, whatever the lessons say.
const PROGRESS_OVERRIDES: Record<string, number> = { '3:102': 140, '3:103': 33.3, '3:104': 0 };

/**
 * The lesson branch of the recent activity picks from this list with a literal 7, so the list
 * length and that number must change together.
 */
const LESSON_TITLES = [
  'النهايات والاستمرار',
  'قواعد الاشتقاق',
  'تطبيقات المشتق',
  'قوانين نيوتن',
  'الحركة الدائرية',
  'البلاغة: التشبيه',
  'Present Perfect',
];

export function childReport(child: User, store: Store): Json {
  const now = store.now();
  // Turns an age in minutes into an ISO time. Since now is read once, the times in one report keep
  // exact distances from each other.
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * MINUTE).toISOString();
  const enrollments = ENROLLMENTS.filter((e) => e.studentId === child.id);
  const exams = EXAM_RECORDS[child.id] ?? { attempts: 0, passed: 0, averagePercentage: 0 };
  const p = child.profile;
  const subjects = enrollments.map((enrollment) => {
    const subject = subjectById(enrollment.subjectId);
    // Derives the stage from the grade: 6 gives 1, 7 to 9 give 2, and 10 or more gives 3. An
    // enrolment whose subject is not found gets null here and a null name.
    const stageId = subject ? (subject.gradeId <= 6 ? 1 : subject.gradeId <= 9 ? 2 : 3) : null;
    // The override is joined with ??, not ||, because 0 is a real override: for 3:104 an || would
    // fall through to the computed progress.
    return {
      id: enrollment.subjectId,
      name: subject?.name ?? null,
      stage: findStage(stageId)?.name ?? null,
      grade: subject ? (findGrade(stageId, subject.gradeId)?.name ?? null) : null,
      progress_percent:
        PROGRESS_OVERRIDES[`${child.id}:${enrollment.subjectId}`] ?? progressPercent(enrollment),
    };
  });
  const names = subjects.map((subject) => subject.name ?? '');
  const long = child.id === 3;
  // Cycles through the subject names, so with four names i = 5 gives names[1]. Math.max keeps the
  // divisor at 1 or more, as a remainder by 0 would be NaN.
  const subjectName = (i: number) => names[i % Math.max(1, names.length)] ?? '';

  const recent: Json[] = [];
  const lessons: Json[] = [];
  const attempts: Json[] = [];
  const quizzes: Json[] = [];
  // A child without enrolments gets four empty lists, and last_activity_at then becomes null.
  if (names.length > 0) {
    const activityCount = long ? 25 : 3;
    // Ages grow with i (20, 190, 360 minutes), so the newest entry comes first; the summary relies
    // on that when it reads recent[0] as the last activity.
    for (let i = 0; i < activityCount; i++) {
      const exam = i % 3 === 1;
      recent.push({
        type: exam ? 'exam' : 'lesson',
        title: exam ? `اختبار ${LESSON_TITLES[i % LESSON_TITLES.length]}` : LESSON_TITLES[i % 7],
        // One lesson without a subject name, one exam without a result.
        subject_name: i === 3 ? '' : subjectName(i),
        percentage: exam ? (i === 4 ? null : 60 + ((i * 7) % 40)) : null,
        completed: !exam && i % 2 === 0,
        at: at(20 + i * 170),
      });
    }
    const lessonCount = long ? 22 : 2;
    for (let i = 0; i < lessonCount; i++) {
      lessons.push({
        lesson_title: LESSON_TITLES[i % LESSON_TITLES.length],
        subject_name: i === 2 ? '' : subjectName(i),
        completed: i % 3 !== 0,
        last_viewed_at: at(45 + i * 300),
      });
    }
    const attemptCount = long ? 35 : exams.attempts;
    for (let i = 0; i < attemptCount; i++) {
      const pending = i === 1;
      // Spreads results over 40 to 99: i = 3 gives 79, a pass, while i = 5 gives 40 + 65 % 60 =
      // 45, a fail worth 9 of 20 points.
      const percentage = 40 + ((i * 13) % 60);
      attempts.push({
        exam_title: `اختبار الوحدة ${(i % 6) + 1}`,
        subject_name: subjectName(i),
        attempt_no: i % 5 === 4 ? null : (i % 3) + 1,
        // One attempt not graded yet, one with no verdict at all.
        passed: pending ? false : i === 2 ? null : percentage >= 50,
        percentage: pending ? null : percentage,
        score_points: pending ? null : Math.round(percentage / 5),
        max_points: 20,
      });
    }
    const quizCount = long ? 4 : 1;
    for (let i = 0; i < quizCount; i++) {
      quizzes.push({ title: `كويز سريع ${i + 1}`, percentage: 70 + i * 5, at: at(600 + i * 900) });
    }
  }
  // Removes the key altogether, because a null would still appear in the JSON as a value.
  for (const attempt of attempts) if (attempt.passed === null) delete attempt.passed;

  const completed = enrollments.reduce((acc, e) => acc + e.lessonsCompleted, 0);
  const started = enrollments.reduce((acc, e) => acc + e.lessonsStarted, 0);
  // The average uses the overridden values: 140, 33.3 and 0 alone would give 58.
  const progress = subjects.map((s) => Number(s.progress_percent));
  const summary: Json = {
    subjects: subjects.length,
    average_progress:
      progress.length === 0 ? 0 : Math.round(progress.reduce((a, b) => a + b, 0) / progress.length),
    lessons_completed: completed,
    lessons_started: started,
    exam_attempts: attempts.length,
    exams_passed: attempts.filter((a) => a.passed === true).length,
    average_exam_percentage: exams.averagePercentage,
    last_activity_at: recent.length > 0 ? recent[0]!.at : null,
  };
  // The demo student's summary leaves the quiz count out; the screen counts the list instead.
  if (!long) summary.quiz_attempts = quizzes.length;
  return {
    id: child.id,
    name: child.name,
    online: isOnline(child, now),
    last_seen_at: child.lastSeenAt?.toISOString() ?? null,
    education_stage: findStage(p.education_stage_id)?.name ?? null,
    grade: findGrade(p.education_stage_id, p.grade_id)?.name ?? null,
    summary,
    recent_activity: recent,
    subjects,
    lesson_progress: lessons,
    exam_attempts: attempts,
    quiz_attempts: quizzes,
  };
}
