/*
 * Shows one subject's students as cards and opens a conversation from a card. The query's result
 * passes through a screen-level wrapper whose phase picks one of four bodies: progress, failure,
 * an empty-class message or the refreshable list. Each row arrives with its texts, progress and
 * permission to open already worked out, so the card component only lays them out. The list screen
 * owns navigation and gives a card its press handler, or none when the row may not open.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { classroomFailure } from '@/queries/classroom/failure';
import { type StudentRow, useTeacherStudentsQuery } from '@/queries/classroom/students';
import { FailureView } from '@/queries/FailureView';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { CentredMessage } from '@/screens/learning/followUpTiles';
import { CentredProgress, LearningScaffold } from '@/screens/learning/LearningScaffold';
import { GOLD, useTheme } from '@/theme';
import { Badge, Icon, LinearProgress, RefreshScrollView } from '@/ui';

import { ONLINE_GREEN } from './classroomRules';

export const NO_STUDENTS_TEXT = 'لا يوجد طلاب مسجلون في هذه المادة حاليًا.';

/**
 * The subject's students with progress, presence and unread messages; a tap opens the chat.
 * Closing the chat reloads the list (its unread counts), keeping the cards meanwhile.
 */
export function TeacherSubjectStudentsScreen({ route }: RootScreenProps<'TeacherSubjectStudents'>) {
  // The default applies only when the name is undefined, and gives the title "طلاب المادة".
  const { subjectId, subjectName = 'المادة' } = route.params;
  const navigation = useNavigation();
  // Kept beside the wrapped result below because the failure text is derived from this query's own
  // error, while phase, retry and refresh come from the wrapper.
  const query = useTeacherStudentsQuery(subjectId);
  const students = useScreenQuery(query);

  // The order matters: the failure branch also catches missing data, so the length test after it
  // can rely on an array being there.
  let body;
  if (students.phase === 'loading') body = <CentredProgress />;
  else if (students.phase === 'error' || !students.data) {
    // A lost connection is not an empty class.
    const failure = classroomFailure(query.error);
    // The retry handler is left undefined for a failure that retrying can't help, such as a
    // refusal with status 403; the message then stands alone.
    body = (
      <FailureView
        look="plain"
        message={failure.text}
        onRetry={failure.retryable ? students.retry : undefined}
      />
    );
  } else if (students.data.length === 0) body = <CentredMessage message={NO_STUDENTS_TEXT} />;
  else {
    body = (
      <RefreshScrollView
        onRefresh={students.refresh}
        refreshing={students.refreshing}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
      >
        {students.data.map((row) => (
          <StudentCard
            key={row.key}
            row={row}
            onPress={
              row.opens
                ? () =>
                    navigation.navigate('SubjectChat', {
                      subjectId,
                      studentId: row.id,
                      studentName: row.name,
                    })
                : undefined
            }
          />
        ))}
      </RefreshScrollView>
    );
  }

  return <LearningScaffold title={`طلاب ${subjectName}`}>{body}</LearningScaffold>;
}

/**
 * Without a handler the card is disabled and drops its button role, yet keeps its label, so such a
 * student is still listed and read out.
 */
function StudentCard({ row, onPress }: { row: StudentRow; onPress?: () => void }) {
  const theme = useTheme();
  // Joined to the end of the accessibility label: 2 unread adds "، رسائل غير مقروءة: 2", and 0
  // adds nothing, matching the hidden badge.
  const unread = row.unread >= 1 ? `، رسائل غير مقروءة: ${row.unread}` : '';
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${row.name}، ${row.line}${unread}`}
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
      ]}
    >
      <View style={styles.row}>
        <View
          style={[
            styles.dot,
            row.online
              ? { backgroundColor: ONLINE_GREEN, borderColor: ONLINE_GREEN }
              : { borderColor: '#9E9E9E' },
          ]}
        />
        <Text style={[theme.text(15, 700), styles.name]} numberOfLines={1}>
          {row.name}
        </Text>
        <Badge value={row.unread} visible={row.unread >= 1}>
          <Icon name="chat_bubble_outline" size={24} color={GOLD} />
        </Badge>
      </View>
      <LinearProgress
        value={row.bar}
        height={7}
        rounded
        color={GOLD}
        style={styles.bar}
        accessibilityLabel={`تقدم ${row.name}`}
      />
      <Text style={theme.text(12, 500, theme.onSurface(170))}>{row.line}</Text>
    </Pressable>
  );
}

/**
 * The dot's border width is fixed here and its colours are set per row: online fills it, offline
 * leaves a grey ring of the same size.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32, gap: 9, flexGrow: 1 },
  card: { borderRadius: 16, padding: 14, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5 },
  name: { flex: 1 },
  bar: { marginTop: 12, marginBottom: 8 },
});
