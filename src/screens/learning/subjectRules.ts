import { asMap, asMapList, type JsonMap, optionalInt, textValue } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import type { MobileLearningApi } from '@/core/mobileLearning';

export interface SubjectContent {
  subject: JsonMap;
  exams: JsonMap[];
  /** Shown in place of the exam list when it could not be loaded. */
  examMessage: string | null;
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
  return { subject: asMap(response.subject), exams, examMessage };
}

/** The summary card's second line: the non-empty ones of stage and grade. */
export function subjectSummaryLine(subject: JsonMap): string {
  return [textValue(subject.stage), textValue(subject.grade)]
    .filter((part) => part !== '')
    .join(' • ');
}

/** The lesson a row opens, or null when its id is not a whole number. */
export function lessonToOpen(lesson: JsonMap): { lessonId: number; title: string } | null {
  const lessonId = optionalInt(lesson.id);
  return lessonId === null ? null : { lessonId, title: textValue(lesson.title, 'الدرس') };
}
