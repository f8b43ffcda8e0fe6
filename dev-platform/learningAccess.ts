// Who may see a subject and what of it: its students, its teacher and the owner; a parent through
// a child who studies it. Every learning route asks here first.
import type { FastifyReply } from 'fastify';

import { fail } from './http';
import { lessonPlace, type LessonPlace } from './seed/courses';
import { ENROLLMENTS, type SeedSubject, subjectById } from './seed/learning';
import type { Role, Store, User } from './store';

export const SUBJECT_NOT_FOUND = 'المادة المطلوبة غير موجودة.';
export const LESSON_NOT_FOUND = 'الدرس المطلوب غير موجود.';
export const NO_SUBJECT_ACCESS = 'لا تملك صلاحية الوصول إلى هذه المادة.';

export function isEnrolled(studentId: number, subjectId: number): boolean {
  return ENROLLMENTS.some((e) => e.studentId === studentId && e.subjectId === subjectId);
}

export function studentsOf(subjectId: number): number[] {
  return ENROLLMENTS.filter((e) => e.subjectId === subjectId).map((e) => e.studentId);
}

export function maySeeSubject(user: User, subject: SeedSubject, store: Store): boolean {
  switch (user.role) {
    case 'owner':
      return true;
    case 'teacher':
      return subject.teacherId === user.id;
    case 'student':
      return isEnrolled(user.id, subject.id);
    case 'parent':
      return user.childIds.some(
        (childId) => store.users.has(childId) && isEnrolled(childId, subject.id),
      );
  }
}

/** Those who prepare lessons also see the drafts. */
export function seesDrafts(role: Role): boolean {
  return role === 'teacher' || role === 'owner';
}

function idOf(text: string): number | null {
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** The subject the user may see, or null after answering 404 or 403. */
export function subjectFor(
  store: Store,
  user: User,
  idText: string,
  reply: FastifyReply,
): SeedSubject | null {
  const id = idOf(idText);
  const subject = id === null ? undefined : subjectById(id);
  if (!subject) {
    fail(reply, 404, SUBJECT_NOT_FOUND);
    return null;
  }
  if (!maySeeSubject(user, subject, store)) {
    fail(reply, 403, NO_SUBJECT_ACCESS);
    return null;
  }
  return subject;
}

/** The lesson the user may see (a draft only for its teacher and the owner), or null after answering. */
export function lessonFor(
  store: Store,
  user: User,
  idText: string,
  reply: FastifyReply,
): (LessonPlace & { subject: SeedSubject }) | null {
  const id = idOf(idText);
  const place = id === null ? undefined : lessonPlace(id);
  const subject = place ? subjectById(place.course.subjectId) : undefined;
  if (!place || !subject || (!place.lesson.published && !seesDrafts(user.role))) {
    fail(reply, 404, LESSON_NOT_FOUND);
    return null;
  }
  if (!maySeeSubject(user, subject, store)) {
    fail(reply, 403, NO_SUBJECT_ACCESS);
    return null;
  }
  return { ...place, subject };
}
