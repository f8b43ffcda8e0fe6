/*
 * Draws a pressable card that shows how many students a subject has and leads to the list of them.
 * Nothing is loaded here: the count arrives as text through the props and is printed unchanged in
 * both the visible line and the accessibility label. A press hands the subject's id and name on as
 * route parameters.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GOLD, gold, useTheme } from '@/theme';
import { Icon } from '@/ui';

/** The teacher's entry on the subject screen to the subject's students and conversations. */
export function TeacherStudentsEntryCard({
  subjectId,
  subjectName,
  studentsCount,
}: {
  /**
   * The list screen queries its students by this id, so it has to be the subject whose count is
   * shown.
   */
  subjectId: number;
  /**
   * Travels with the id because the list screen builds its title from it.
   */
  subjectName: string;
  /** As the subject's answer gave it; "0" when absent. */
  studentsCount: string;
}) {
  const theme = useTheme();
  const navigation = useNavigation();
  const count = studentsCount;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`طلاب المادة والمحادثات، الطلاب المسجلون: ${count}`}
      onPress={() => navigation.navigate('TeacherSubjectStudents', { subjectId, subjectName })}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: gold(36) }]}>
        <Icon name="groups" size={26} color={GOLD} />
      </View>
      <View style={styles.text}>
        <Text style={theme.text(15.5, 700)}>طلاب المادة والمحادثات</Text>
        <Text
          style={theme.text(12.5, 500, theme.onSurface(170))}
        >{`الطلاب المسجلون: ${count}`}</Text>
      </View>
      <Icon name="arrow_forward_ios" size={18} color={GOLD} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderRadius: 18,
    borderWidth: 1,
    gap: 14,
  },
  tile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, alignItems: 'flex-start', gap: 4 },
});
