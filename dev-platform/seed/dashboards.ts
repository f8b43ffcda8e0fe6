// The dashboard of each role, built from the live store so that registrations, presence and
// profile changes show up in them.
import { findGrade, findStage } from './options';
import { ENROLLMENTS, EXAM_RECORDS, progressPercent, SUBJECTS, subjectById } from './learning';
import type { Store, User } from '../store';
import { ROLE_LABELS, STATUS_LABELS } from '../views';

/** A user counts as online for this long after the last presence ping. */
export const ONLINE_WINDOW_MS = 2 * 60_000;

type Json = Record<string, unknown>;

/**
 * The limit is inclusive: a ping exactly 120,000 ms old still counts, one millisecond more does
 * not. A user with no recorded ping is offline. The caller passes the time in, so children in one
 * response are judged at the same moment.
 */
export function isOnline(user: User, now: Date): boolean {
  return user.lastSeenAt !== null && now.getTime() - user.lastSeenAt.getTime() <= ONLINE_WINDOW_MS;
}

/**
 * Names come from the store, so a teacher missing there gives null while the subject is still
 * listed.
 */
function teacherName(id: number, store: Store): string | null {
  return store.users.get(id)?.name ?? null;
}

function studentDashboard(user: User, store: Store): Json {
  const items = ENROLLMENTS.filter((e) => e.studentId === user.id).map((enrollment) => {
    const subject = subjectById(enrollment.subjectId);
    // Computed once so that the label and the number agree: 0 means not started, 100 or more
    // complete, and anything else in progress.
    const progress = progressPercent(enrollment);
    return {
      id: enrollment.subjectId,
      name: subject?.name ?? null,
      status_label: progress >= 100 ? 'مكتملة' : progress === 0 ? 'لم تبدأ بعد' : 'قيد التعلّم',
      progress_percent: progress,
      teacher_name: subject ? teacherName(subject.teacherId, store) : null,
      lessons_count: subject?.lessonsCount ?? 0,
      lessons_completed: enrollment.lessonsCompleted,
    };
  });
  const total = items.length;
  // The average rounds the sum over the enrolments: 100, 50 and 0 give 50, with one completed and
  // one in progress. Without enrolments it is 0, which avoids dividing by zero.
  const sum = items.reduce((acc, item) => acc + item.progress_percent, 0);
  return {
    role: 'student',
    count: total,
    summary: {
      total,
      completed: items.filter((item) => item.progress_percent >= 100).length,
      in_progress: items.filter((item) => item.progress_percent > 0 && item.progress_percent < 100)
        .length,
      average_progress: total === 0 ? 0 : Math.round(sum / total),
    },
    items,
  };
}

function teacherDashboard(user: User): Json {
  const subjects = SUBJECTS.filter((subject) => subject.teacherId === user.id);
  // Collects distinct students over the teacher's subjects. Someone enrolled in two of them adds
  // one to each students_count but just one to the summary.
  const allStudents = new Set<number>();
  const items = subjects.map((subject) => {
    const students = ENROLLMENTS.filter((e) => e.subjectId === subject.id).map((e) => e.studentId);
    // Fills the shared set as a side effect of the map, so the set's size may be read only after
    // the items are built.
    students.forEach((id) => allStudents.add(id));
    const stageId = subject.gradeId <= 6 ? 1 : subject.gradeId <= 9 ? 2 : 3;
    return {
      id: subject.id,
      name: subject.name,
      status_label: subject.primary ? 'مادة أساسية' : 'دورة إضافية',
      students_count: students.length,
      lessons_count: subject.lessonsCount,
      grade: findGrade(stageId, subject.gradeId)?.name ?? null,
    };
  });
  return {
    role: 'teacher',
    count: items.length,
    summary: {
      total: items.length,
      primary: subjects.filter((subject) => subject.primary).length,
      students: allStudents.size,
    },
    items,
  };
}

function childItem(child: User, store: Store, now: Date): Json {
  const enrollments = ENROLLMENTS.filter((e) => e.studentId === child.id);
  // map also passes the index and the array, so an optional second parameter added to
  // progressPercent would receive the index here.
  const progress = enrollments.map(progressPercent);
  const exams = EXAM_RECORDS[child.id] ?? { attempts: 0, passed: 0, averagePercentage: 0 };
  const p = child.profile;
  return {
    id: child.id,
    name: child.name,
    online: isOnline(child, now),
    last_seen_at: child.lastSeenAt?.toISOString() ?? null,
    relationship: p.gender === 'female' ? 'ابنة' : p.gender === 'male' ? 'ابن' : 'ابن/ابنة',
    education_stage: findStage(p.education_stage_id)?.name ?? null,
    grade: findGrade(p.education_stage_id, p.grade_id)?.name ?? null,
    average_progress:
      progress.length === 0 ? 0 : Math.round(progress.reduce((a, b) => a + b, 0) / progress.length),
    lessons_completed: enrollments.reduce((acc, e) => acc + e.lessonsCompleted, 0),
    lessons_started: enrollments.reduce((acc, e) => acc + e.lessonsStarted, 0),
    exam_attempts: exams.attempts,
    exams_passed: exams.passed,
    average_exam_percentage: exams.averagePercentage,
    subjects_count: enrollments.length,
  };
}

function parentDashboard(user: User, store: Store, now: Date): Json {
  // Ids without a user in the store are dropped, so the count can be lower than the length of
  // childIds.
  const items = user.childIds
    .map((id) => store.users.get(id))
    .filter((child): child is User => child !== undefined)
    .map((child) => childItem(child, store, now));
  // Adds one field over the items by its key. Json values are unknown, so the compiler will not
  // notice a renamed key in childItem; the total would quietly become 0.
  const sum = (key: string) => items.reduce((acc, item) => acc + Number(item[key] ?? 0), 0);
  return {
    role: 'parent',
    count: items.length,
    summary: {
      children: items.length,
      subjects: sum('subjects_count'),
      online: items.filter((item) => item.online === true).length,
      lessons_completed: sum('lessons_completed'),
      exam_attempts: sum('exam_attempts'),
    },
    items,
  };
}

function ownerDashboard(store: Store): Json {
  const users = [...store.users.values()];
  const byRole = (role: User['role']) => users.filter((user) => user.role === role).length;
  const active = users.filter((user) => user.status === 'active').length;
  // Newest first, and for equal creation times the higher id first, which keeps the order fixed.
  // Sorting works in place, so it runs on a copy and leaves users in store order.
  const recent = [...users]
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
    .slice(0, 6)
    .map((user) => ({
      id: user.id,
      name: user.name,
      role_label: ROLE_LABELS[user.role],
      status_label: STATUS_LABELS[user.status],
      created_at: user.createdAt.toISOString(),
    }));
  return {
    role: 'owner',
    counts: {
      students: byRole('student'),
      teachers: byRole('teacher'),
      parents: byRole('parent'),
      active_users: active,
      total_users: users.length,
      inactive_users: users.length - active,
    },
    recent_users: recent,
  };
}

/**
 * Reads the clock once for the whole answer. Each role has its own case and there is no default,
 * so a new role needs a case here.
 */
export function dashboardFor(user: User, store: Store): Json {
  const now = store.now();
  switch (user.role) {
    case 'student':
      return studentDashboard(user, store);
    case 'teacher':
      return teacherDashboard(user);
    case 'parent':
      return parentDashboard(user, store, now);
    case 'owner':
      return ownerDashboard(store);
  }
}
