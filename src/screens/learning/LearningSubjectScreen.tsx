import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { asMapList, type JsonMap, textValue } from '@/core/json';
import { MobileLearningApi } from '@/core/mobileLearning';
import { connectionFailureText, useScreenLoad } from '@/loading';
import type { RootScreenProps } from '@/navigation/types';
import { useSession } from '@/session';
import { RefreshScrollView } from '@/ui';

import { CentredProgress, LearningScaffold } from './LearningScaffold';
import { CourseBlock, EmptyState, ErrorState, InfoCard, PlainCard } from './learningTiles';
import { LearningText } from './LearningText';
import { StudentExamSlot, TeacherContactSlot, TeacherStudentsSlot } from './subjectSlots';
import { lessonToOpen, loadSubjectContent, subjectSummaryLine } from './subjectRules';

/** One subject: its summary, description and courses, with each role's own items. */
export function LearningSubjectScreen({ route, navigation }: RootScreenProps<'LearningSubject'>) {
  const { subjectId, title: fallbackTitle } = route.params;
  const session = useSession();
  const role = session.role;
  const api = useMemo(() => new MobileLearningApi(session), [session]);

  const screen = useScreenLoad(() => loadSubjectContent(api, session.role, subjectId), {
    deps: [subjectId],
    errorText: connectionFailureText,
  });
  const subject: JsonMap = screen.data?.subject ?? {};
  const name = textValue(subject.name, fallbackTitle);

  const _openLesson = (lesson: JsonMap) => {
    const target = lessonToOpen(lesson);
    if (target) navigation.push('LearningLesson', target);
  };

  let body;
  if (screen.phase === 'loading') {
    body = <CentredProgress />;
  } else if (screen.phase === 'error') {
    body = <ErrorState message={screen.error ?? ''} retry={screen.load} />;
  } else {
    const description = textValue(subject.description);
    const courses = asMapList(subject.courses);
    body = (
      <RefreshScrollView
        onRefresh={() => void screen.refresh()}
        refreshing={screen.refreshing}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
      >
        <InfoCard icon="menu_book" title={name} subtitle={subjectSummaryLine(subject)} />
        {description !== '' ? (
          <PlainCard>
            <LearningText size={14} lineHeight={1.7}>
              {description}
            </LearningText>
          </PlainCard>
        ) : null}
        {role === 'student' ? <TeacherContactSlot subjectId={subjectId} /> : null}
        {role === 'teacher' ? (
          <TeacherStudentsSlot
            subjectId={subjectId}
            subjectName={name}
            studentsCount={subject.students_count}
          />
        ) : null}
        {courses.length === 0 ? (
          <EmptyState message="لا يوجد محتوى متاح داخل هذه المادة حالياً." />
        ) : (
          courses.map((course, index) => (
            <CourseBlock
              key={textValue(course.id) || `course-${index}`}
              course={course}
              onOpenLesson={_openLesson}
            />
          ))
        )}
        {role === 'student' ? (
          <StudentExamSlot
            exams={screen.data?.exams ?? []}
            examMessage={screen.data?.examMessage ?? null}
            reload={() => void screen.load()}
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
