import { StyleSheet } from 'react-native';

import { FailureView } from '@/queries/FailureView';
import { type LessonRowView, useSubjectQuery } from '@/queries/learning/subject';
import { useScreenQuery } from '@/queries/useScreenQuery';
import type { RootScreenProps } from '@/navigation/types';
import { useSession } from '@/session';
import { RefreshScrollView } from '@/ui';

import { CentredProgress, LearningScaffold } from './LearningScaffold';
import { CourseBlock, EmptyState, InfoCard, PlainCard } from './learningTiles';
import { LearningText } from './LearningText';
import { StudentExamSlot, TeacherContactSlot, TeacherStudentsSlot } from './subjectSlots';

/** One subject: its summary, description and courses, with each role's own items. */
export function LearningSubjectScreen({ route, navigation }: RootScreenProps<'LearningSubject'>) {
  const { subjectId, title: fallbackTitle = 'المادة' } = route.params;
  const role = useSession().role;
  const screen = useScreenQuery(useSubjectQuery(subjectId));
  const content = screen.data;
  const name = content?.subject.name || fallbackTitle;

  const _openLesson = (lesson: LessonRowView) => {
    if (lesson.target) navigation.push('LearningLesson', lesson.target);
  };

  let body;
  if (screen.phase === 'loading') {
    body = <CentredProgress />;
  } else if (screen.phase === 'error' || !content) {
    body = <FailureView message={screen.error ?? ''} onRetry={screen.retry} />;
  } else {
    const { subject } = content;
    body = (
      // Pull-to-refresh keeps the content, open units and all, while the subject reloads.
      <RefreshScrollView
        onRefresh={screen.refresh}
        refreshing={screen.refreshing}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
      >
        <InfoCard icon="menu_book" title={name} subtitle={subject.summaryLine} />
        {subject.description !== '' ? (
          <PlainCard>
            <LearningText size={14} lineHeight={1.7}>
              {subject.description}
            </LearningText>
          </PlainCard>
        ) : null}
        {role === 'student' ? <TeacherContactSlot subjectId={subjectId} /> : null}
        {role === 'teacher' ? (
          <TeacherStudentsSlot
            subjectId={subjectId}
            subjectName={name}
            studentsCount={subject.studentsCount}
          />
        ) : null}
        {subject.courses.length === 0 ? (
          <EmptyState message="لا يوجد محتوى متاح داخل هذه المادة حالياً." />
        ) : (
          subject.courses.map((course) => (
            <CourseBlock key={course.key} course={course} onOpenLesson={_openLesson} />
          ))
        )}
        {role === 'student' ? (
          <StudentExamSlot
            exams={content.exams}
            examMessage={content.examMessage}
            // The whole subject loads again, under the refresh spinner.
            reload={() => void screen.refresh()}
          />
        ) : null}
      </RefreshScrollView>
    );
  }

  return <LearningScaffold title={name}>{body}</LearningScaffold>;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32, gap: 12, flexGrow: 1 },
});
