// The student's card of a subject's teacher: who teaches, whether they are online, how many of
// their messages are unread and their outside messenger.
import { useQuery } from '@tanstack/react-query';

import { asMap, intValue, type JsonMap, textValue } from '@/core/json';

import { useLearningApi } from '../clients';
import { queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { type ExternalContact, externalContactOf, presenceOf } from './presence';

export interface TeacherView {
  name: string;
  online: boolean;
  presence: string;
}

export interface TeacherContact {
  /** Null when the answer has no teacher map: the card takes no space then. */
  teacher: TeacherView | null;
  /** 0 when absent or not a whole number; a badge shows from 1. */
  unread: number;
  contact: ExternalContact | null;
}

export function decodeTeacherContact(answer: JsonMap, now?: Date): TeacherContact {
  const teacher = asMap(answer.teacher);
  const presence = presenceOf(teacher, now);
  return {
    teacher:
      Object.keys(teacher).length === 0
        ? null
        : {
            name: textValue(teacher.name, 'المدرس'),
            online: presence.online,
            presence: presence.text,
          },
    unread: intValue(answer.unread_messages),
    contact: externalContactOf(answer.external_contact),
  };
}

export function useTeacherContactQuery(subjectId: number) {
  const api = useLearningApi();
  const scope = useAccountScope();
  return useQuery({
    queryKey: queryKeys.classroom.contact(scope, subjectId),
    queryFn: async () => decodeTeacherContact(await api.subjectContact(subjectId)),
  });
}
