import { SubjectTeacherContactCard } from '@/screens/classroom/SubjectTeacherContactCard';
import { TeacherStudentsEntryCard } from '@/screens/classroom/TeacherStudentsEntryCard';
import { PendingScreen } from '@/screens/PendingScreen';
import { useSession } from '@/session';

import type { RootScreenProps } from './types';

// Screens of later work; each shows the title it was given so navigation can already be followed.
// Until the subject screen lands, its teacher items already lead to the classroom.
export function LearningSubjectPending({ route }: RootScreenProps<'LearningSubject'>) {
  const { subjectId, title } = route.params;
  const role = useSession().role;
  return (
    <PendingScreen title={title}>
      {role === 'student' ? <SubjectTeacherContactCard subjectId={subjectId} /> : null}
      {role === 'teacher' ? (
        <TeacherStudentsEntryCard
          subjectId={subjectId}
          subjectName={title}
          studentsCount={undefined}
        />
      ) : null}
    </PendingScreen>
  );
}
export function StudentExamsOverviewPending() {
  return <PendingScreen title="اختباراتي ونتائجي" />;
}
export function ShamCashStorePending() {
  return <PendingScreen title="المتجر" />;
}
export function OfflineDownloadsPending() {
  return <PendingScreen title="تنزيلاتي" />;
}
