// Development only: grows the demo accounts' lists to a size a benchmark asks for. The demo
// student and the demo teacher (أ. سامر حداد) get that many subjects in all, and الرياضيات (101)
// gets one more course whose single unit holds that many lessons. /__dev/reset takes it all back.
import type { FastifyInstance } from 'fastify';

import { bodyOf, ok, Validation } from './http';
import { COURSES, type CourseSeed } from './seed/courses';
import { ENROLLMENTS, SUBJECTS } from './seed/learning';

const STUDENT_ID = 3;
const TEACHER_ID = 2;
const OTHER_TEACHER_ID = 5;
const MATHS_ID = 101;
/** Ids from here on belong to what was grown; nothing seeded comes near them. */
const GROWN_FROM = 900_000;

export const MAX_SUBJECTS = 2000;
export const MAX_LESSONS = 1000;

export interface SeedSize {
  /** The subjects the demo student and teacher each have, in all (0 leaves them as seeded). */
  subjects: number;
  /** The lessons of the unit added to الرياضيات (0 adds none). */
  lessons: number;
}

const grown = (item: { id: number }) => item.id >= GROWN_FROM;

function removeGrown<T>(list: T[], isGrown: (item: T) => boolean): void {
  for (let index = list.length - 1; index >= 0; index -= 1) {
    if (isGrown(list[index]!)) list.splice(index, 1);
  }
}

/** Puts the seed back as it was. */
export function clearSeedSize(): void {
  removeGrown(SUBJECTS, grown);
  removeGrown(ENROLLMENTS, (enrollment) => enrollment.subjectId >= GROWN_FROM);
  removeGrown(COURSES, grown);
}

function lessonsUnit(count: number): CourseSeed {
  return {
    id: GROWN_FROM,
    subjectId: MATHS_ID,
    title: 'بنك التمارين',
    description: 'تمارين إضافية على كل وحدات المادة.',
    active: true,
    units: [
      {
        id: GROWN_FROM,
        title: 'الوحدة الإضافية: تمارين محلولة',
        active: true,
        lessons: Array.from({ length: count }, (_, index) => ({
          id: GROWN_FROM + index,
          title: `تمرين محلول ${index + 1}`,
          published: true,
          durationMinutes: 5 + (index % 20),
          summary: '',
          content: 'حل مفصل خطوة بخطوة.',
          video: null,
          resources: [],
        })),
      },
    ],
  };
}

/** Grows the lists to the size given (after putting back any earlier growth). */
export function applySeedSize(size: SeedSize): void {
  clearSeedSize();
  for (const [role, id] of [
    ['student', STUDENT_ID],
    ['teacher', TEACHER_ID],
  ] as const) {
    const held =
      role === 'student'
        ? ENROLLMENTS.filter((enrollment) => enrollment.studentId === id).length
        : SUBJECTS.filter((subject) => subject.teacherId === id).length;
    for (let index = held; index < size.subjects; index += 1) {
      const subjectId = GROWN_FROM + (role === 'student' ? 0 : MAX_SUBJECTS) + index;
      SUBJECTS.push({
        id: subjectId,
        name: `مادة إضافية ${index + 1}`,
        // The student's are taught by another teacher, so the demo teacher's count stays its own.
        teacherId: role === 'teacher' ? id : OTHER_TEACHER_ID,
        primary: index % 3 !== 0,
        gradeId: 13,
        lessonsCount: 10,
      });
      if (role === 'student') {
        ENROLLMENTS.push({
          studentId: id,
          subjectId,
          lessonsCompleted: index % 11,
          lessonsStarted: index % 11,
        });
      }
    }
  }
  if (size.lessons > 0) COURSES.push(lessonsUnit(size.lessons));
}

function whole(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

/** `POST /__dev/seed-size` with `{ "subjects": N, "lessons": M }` (either may be left out: 0). */
export function registerSeedSizeRoute(app: FastifyInstance): void {
  app.post('/__dev/seed-size', async (request, reply) => {
    const body = bodyOf(request);
    const subjects = body.subjects ?? 0;
    const lessons = body.lessons ?? 0;
    const check = new Validation();
    if (!whole(subjects, MAX_SUBJECTS)) {
      check.add('subjects', `The subjects must be a whole number from 0 to ${MAX_SUBJECTS}.`);
    }
    if (!whole(lessons, MAX_LESSONS)) {
      check.add('lessons', `The lessons must be a whole number from 0 to ${MAX_LESSONS}.`);
    }
    if (check.has()) return check.reply(reply);
    applySeedSize({ subjects: subjects as number, lessons: lessons as number });
    return ok(reply, { subjects, lessons });
  });
}
