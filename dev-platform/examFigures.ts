// Who may see an exam's figure: the students of a subject whose exam shows it, that subject's
// teacher and the owner. Parents, other students and other teachers may not, even signed in.
import { subjectById } from './seed/learning';
import type { Store, User } from './store';

export type FigureAccess = 'allowed' | 'forbidden' | 'missing';

export function examFigureAccess(store: Store, user: User, figure: string): FigureAccess {
  const subjects = new Set<number>();
  for (const exam of store.exams.exams.values()) {
    if (exam.questions.some((question) => question.image === figure)) subjects.add(exam.subjectId);
  }
  if (subjects.size === 0) return 'missing';
  if (user.role === 'owner') return 'allowed';
  for (const subjectId of subjects) {
    if (user.role === 'student' && store.exams.enrolled(user.id, subjectId)) return 'allowed';
    if (user.role === 'teacher' && subjectById(subjectId)?.teacherId === user.id) return 'allowed';
  }
  return 'forbidden';
}
