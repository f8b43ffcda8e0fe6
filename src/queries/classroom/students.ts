// The teacher's list of a subject's students, with their progress, presence and unread messages.
import { useQuery } from '@tanstack/react-query';

import { asMapList, intValue, type JsonMap, textValue } from '@/core/json';

import { useLearningApi } from '../clients';
import { queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { presenceOf } from './presence';

export interface StudentRow {
  /** The card's key: its id, else its place. */
  key: string;
  id: number;
  name: string;
  online: boolean;
  /** As parsed, not limited: the line shows it. */
  progress: number;
  /** Limited to 0..1 for the bar. */
  bar: number;
  unread: number;
  line: string;
  /** Only a student with an id above 0 opens a chat. */
  opens: boolean;
}

export function clampedBar(percent: number): number {
  return Math.min(100, Math.max(0, percent)) / 100;
}

export function studentRow(student: JsonMap, now?: Date, index = 0): StudentRow {
  const id = intValue(student.id);
  const progress = intValue(student.progress_percent);
  const presence = presenceOf(student, now);
  return {
    key: id > 0 ? String(id) : `row-${index}`,
    id,
    name: textValue(student.name, 'الطالب'),
    online: presence.online,
    progress,
    bar: clampedBar(progress),
    unread: intValue(student.unread_messages),
    line: `التقدم ${progress}% • ${presence.text}`,
    opens: id > 0,
  };
}

export function decodeStudents(answer: JsonMap, now?: Date): StudentRow[] {
  const keys = new Set<string>();
  return asMapList(answer.students).map((student, index) => {
    const row = studentRow(student, now, index);
    // A second card under one id is known by its place.
    const key = keys.has(row.key) ? `row-${index}` : row.key;
    keys.add(key);
    return key === row.key ? row : { ...row, key };
  });
}

export function useTeacherStudentsQuery(subjectId: number) {
  const api = useLearningApi();
  const scope = useAccountScope();
  return useQuery({
    queryKey: queryKeys.classroom.students(scope, subjectId),
    queryFn: async () => decodeStudents(await api.teacherStudents(subjectId)),
  });
}
