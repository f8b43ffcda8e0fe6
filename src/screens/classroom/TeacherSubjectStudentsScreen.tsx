import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asMapList, type JsonMap } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { useScreenLoad } from '@/loading';
import type { RootScreenProps } from '@/navigation/types';
import { CentredMessage } from '@/screens/learning/followUpTiles';
import { CentredProgress, LearningScaffold } from '@/screens/learning/LearningScaffold';
import { useSessionController } from '@/session';
import { GOLD, gold, useTheme } from '@/theme';
import { Badge, Icon, LinearProgress, RefreshScrollView } from '@/ui';

import { ONLINE_GREEN, studentRow, type StudentRow } from './classroomRules';
import { useReloadOnReturn } from './useReloadOnReturn';

export const NO_STUDENTS_TEXT = 'لا يوجد طلاب مسجلون في هذه المادة حاليًا.';

/** The subject's students with progress, presence and unread messages; a tap opens the chat. */
export function TeacherSubjectStudentsScreen({ route }: RootScreenProps<'TeacherSubjectStudents'>) {
  const { subjectId, subjectName = 'المادة' } = route.params;
  const navigation = useNavigation();
  const session = useSessionController();
  const api = useMemo(() => new MobileLearningApi(session), [session]);
  const students = useScreenLoad<JsonMap[]>(
    () => api.teacherStudents(subjectId).then((answer) => asMapList(answer.students)),
    {
      deps: [api, subjectId],
      errorText: (error) => (error instanceof MobileAuthException ? error.message : null),
    },
  );
  const open = useReloadOnReturn(students.load);

  let body;
  if (students.loading) body = <CentredProgress />;
  else if (students.error !== null) body = <CentredMessage message={students.error} failure />;
  else if ((students.data ?? []).length === 0) body = <CentredMessage message={NO_STUDENTS_TEXT} />;
  else {
    body = (
      <RefreshScrollView
        onRefresh={students.refresh}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
      >
        {(students.data ?? []).map((student, index) => {
          const row = studentRow(student);
          return (
            <StudentCard
              key={row.id > 0 ? row.id : `row-${index}`}
              row={row}
              onPress={
                row.opens
                  ? () =>
                      open(() =>
                        navigation.navigate('SubjectChat', {
                          subjectId,
                          studentId: row.id,
                          studentName: row.name,
                        }),
                      )
                  : undefined
              }
            />
          );
        })}
      </RefreshScrollView>
    );
  }

  return <LearningScaffold title={`طلاب ${subjectName}`}>{body}</LearningScaffold>;
}

function StudentCard({ row, onPress }: { row: StudentRow; onPress?: () => void }) {
  const theme = useTheme();
  const unread = row.unread >= 1 ? `، رسائل غير مقروءة: ${row.unread}` : '';
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${row.name}، ${row.line}${unread}`}
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: gold(theme.isDark ? 55 : 45) },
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32, gap: 9, flexGrow: 1 },
  card: { borderRadius: 16, padding: 14, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5 },
  name: { flex: 1 },
  bar: { marginTop: 12, marginBottom: 8 },
});
