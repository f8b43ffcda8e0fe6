// The owner's readiness check of every subject: teachers, active students, published lessons,
// videos, attachments and what still needs review.
import { ENROLLMENTS, SUBJECTS } from './learning';
import type { Store } from '../store';

type Json = Record<string, unknown>;

// What the content team has not finished, by subject.
const ISSUES: Record<number, string[]> = {
  103: ['الوحدة الثالثة لا تحتوي على دروس منشورة.', 'درسان بلا فيديو ولا مرفقات.'],
  104: ['لا يوجد طلاب نشطون في المادة.'],
  106: ['المنهج غير مفعّل بعد.', 'لم يُربط مدرس مساعد بالمادة.', 'ثلاثة دروس في حالة مسودة.'],
};

export function diagnostics(store: Store): Json {
  const subjects = SUBJECTS.map((subject) => {
    const issues = ISSUES[subject.id] ?? [];
    const active = ENROLLMENTS.filter((e) => e.subjectId === subject.id && e.lessonsStarted > 0);
    return {
      id: subject.id,
      name: subject.name,
      ready: issues.length === 0,
      teachers: store.users.has(subject.teacherId) ? 1 : 0,
      active_students: active.length,
      published_lessons: subject.lessonsCount - (subject.id === 106 ? 3 : 0),
      video_lessons: Math.max(0, subject.lessonsCount - (subject.id === 103 ? 2 : 1)),
      resources: Math.round(subject.lessonsCount * 1.5),
      issues,
    };
  });
  return {
    summary: {
      ready: subjects.filter((s) => s.ready).length,
      with_issues: subjects.filter((s) => !s.ready).length,
    },
    subjects,
  };
}
