// Places on the subject screen that other learning work fills in. Until then each draws nothing.
import type { JsonMap } from '@/core/json';
import { SubjectTeacherContactCard } from '@/screens/classroom/SubjectTeacherContactCard';
import { TeacherStudentsEntryCard } from '@/screens/classroom/TeacherStudentsEntryCard';

import { ExamSection } from './examSection';

/** The student's exam list for this subject, or the message when it could not be loaded. */
export function StudentExamSlot(props: {
  exams: JsonMap[];
  examMessage: string | null;
  reload: () => void;
}) {
  return <ExamSection exams={props.exams} message={props.examMessage} reload={props.reload} />;
}

/** The student's card for reaching the subject's teacher. */
export function TeacherContactSlot({ subjectId }: { subjectId: number }) {
  return <SubjectTeacherContactCard subjectId={subjectId} />;
}

/** The teacher's entry to the subject's students and conversations. */
export function TeacherStudentsSlot(props: {
  subjectId: number;
  subjectName: string;
  /** As received; "0" when absent. */
  studentsCount: string;
}) {
  return <TeacherStudentsEntryCard {...props} />;
}
