/*
 * Loads one subject and shows it as a single flat list, in which summary, description,
 * role-specific cards and course parts are all rows. The rows are computed from the loaded
 * content, the role and the set of open units, and renderRow turns each kind into its tile.
 * Toggling a unit changes only that set, which rebuilds the rows with or without its lessons.
 * Pull-to-refresh reloads the same query while the list stays mounted, so open units survive.
 */
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { FailureView } from '@/queries/FailureView';
import { type LessonRowView, useSubjectQuery } from '@/queries/learning/subject';
import { useScreenQuery } from '@/queries/useScreenQuery';
import type { RootScreenProps } from '@/navigation/types';
import { useSession } from '@/session';
import { RefreshScrollView } from '@/ui';

import { CentredProgress, LearningScaffold } from './LearningScaffold';
import {
  CourseEnd,
  CourseHead,
  type CourseRow,
  courseRows,
  EmptyState,
  InfoCard,
  PlainCard,
  UnitEnd,
  UnitLessonRow,
  UnitRow,
} from './learningTiles';
import { LearningText } from './LearningText';
import { StudentExamSlot, TeacherContactSlot, TeacherStudentsSlot } from './subjectSlots';

/** A row of the subject's list: a block of its own, or a part of a course's card. */
type SubjectRow = { kind: 'block'; key: string; render: () => ReactElement } | CourseRow;

/** Blocks stand 12 apart; the parts of a course's card follow one another. */
const startsBlock = (row: SubjectRow) => row.kind === 'block' || row.kind === 'course';

const rowKey = (row: SubjectRow) => row.key;

/** One subject: its summary, description and courses, with each role's own items. */
export function LearningSubjectScreen({ route, navigation }: RootScreenProps<'LearningSubject'>) {
  const { subjectId, title: fallbackTitle = 'المادة' } = route.params;
  const role = useSession().role;
  const screen = useScreenQuery(useSubjectQuery(subjectId));
  const content = screen.data;
  // An empty name falls back just like a missing one, so the bar and the summary card have a title
  // in every phase.
  const name = content?.subject.name || fallbackTitle;
  // The units shown open, by key: a silent reload of the subject keeps them open.
  const [openUnits, setOpenUnits] = useState<ReadonlySet<string>>(() => new Set());

  const toggleUnit = useCallback((key: string, open: boolean) => {
    setOpenUnits((current) => {
      // Works on a copy, because React compares state by reference: changing the current set in
      // place would not cause a render or rebuild the rows. The updater form also keeps the
      // callback free of dependencies.
      const next = new Set(current);
      if (open) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const openLesson = useCallback(
    (lesson: LessonRowView) => {
      // A lesson without a target keeps its row, but pressing it does nothing.
      if (lesson.target) navigation.push('LearningLesson', lesson.target);
    },
    [navigation],
  );

  // Taken out of the screen object so that the memo and callbacks below depend on this function
  // and not on the whole query result.
  const { refresh } = screen;
  const rows = useMemo<SubjectRow[]>(() => {
    if (!content) return [];
    const { subject } = content;
    // Stores a function instead of an element, so a block's content is created only when the list
    // renders that row. The key must be unique in the list, next to the keys of the course rows.
    const block = (key: string, render: () => ReactElement): SubjectRow => ({
      kind: 'block',
      key,
      render,
    });
    const list: SubjectRow[] = [
      block('summary', () => (
        <InfoCard icon="menu_book" title={name} subtitle={subject.summaryLine} />
      )),
    ];
    if (subject.description !== '') {
      list.push(
        block('description', () => (
          <PlainCard>
            <LearningText size={14} lineHeight={1.7}>
              {subject.description}
            </LearningText>
          </PlainCard>
        )),
      );
    }
    if (role === 'student') {
      list.push(block('teacher', () => <TeacherContactSlot subjectId={subjectId} />));
    }
    if (role === 'teacher') {
      list.push(
        block('students', () => (
          <TeacherStudentsSlot
            subjectId={subjectId}
            subjectName={name}
            studentsCount={subject.studentsCount}
          />
        )),
      );
    }
    // The notice stands in for the course rows only; a student still gets the teacher card above
    // it and the exams below.
    if (subject.courses.length === 0) {
      list.push(
        block('empty', () => <EmptyState message="لا يوجد محتوى متاح داخل هذه المادة حالياً." />),
      );
    }
    // Each course is spread into several rows instead of one tall card. This lets the list build a
    // long open unit's lessons a few at a time, and it is why openUnits is among the memo's
    // dependencies.
    for (const course of subject.courses) list.push(...courseRows(course, openUnits));
    if (role === 'student') {
      list.push(
        block('exams', () => (
          <StudentExamSlot
            exams={content.exams}
            examMessage={content.examMessage}
            // The whole subject loads again, under the refresh spinner.
            reload={() => void refresh()}
          />
        )),
      );
    }
    return list;
  }, [content, name, role, subjectId, openUnits, refresh]);

  const renderRow = useCallback<ListRenderItem<SubjectRow>>(
    ({ item, index }) => {
      let row: ReactElement;
      switch (item.kind) {
        case 'block':
          row = item.render();
          break;
        case 'course':
          row = <CourseHead course={item.course} />;
          break;
        case 'unit':
          // The toggle uses openKey, the key under which the unit is held in openUnits.
          row = (
            <UnitRow
              unit={item.unit}
              open={item.open}
              onToggle={(open) => toggleUnit(item.openKey, open)}
            />
          );
          break;
        case 'lesson':
          row = (
            <UnitLessonRow
              lesson={item.lesson}
              last={item.last}
              onOpen={() => openLesson(item.lesson)}
            />
          );
          break;
        case 'unit-end':
          row = <UnitEnd />;
          break;
        case 'course-end':
          row = <CourseEnd />;
          break;
      }
      // Only the start of a block gets the gap, and never the first row. For summary, course,
      // unit, course-end, exams, the margin goes above the course and the exams, while the unit
      // and the course-end stay attached to their card.
      return <View style={index > 0 && startsBlock(item) ? styles.apart : null}>{row}</View>;
    },
    [toggleUnit, openLesson],
  );

  // Pull-to-refresh keeps the content, open units and all, while the subject reloads.
  const renderScroll = useCallback(
    (props: ScrollViewProps) => (
      <RefreshScrollView {...props} onRefresh={refresh} refreshing={screen.refreshing} />
    ),
    [refresh, screen.refreshing],
  );

  let body;
  // Loading and failure replace the whole list. A reload by pulling goes through screen.refreshing
  // instead, which only drives the spinner of the scroll view.
  if (screen.phase === 'loading') {
    body = <CentredProgress />;
  } else if (screen.phase === 'error' || !content) {
    body = <FailureView message={screen.error ?? ''} onRetry={screen.retry} />;
  } else {
    body = (
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        renderScrollComponent={renderScroll}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
      />
    );
  }

  return <LearningScaffold title={name}>{body}</LearningScaffold>;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32, flexGrow: 1 },
  apart: { marginTop: 12 },
});
