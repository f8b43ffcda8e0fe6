// What the classroom screens derive from the server's maps, kept apart from drawing so the rules
// can be checked as tables.
import { asMap, asMapList, boolValue, intValue, type JsonMap, textValue } from '@/core/json';
import type { MobileLearningApi } from '@/core/mobileLearning';
import type { OrvelaTheme } from '@/theme';
import { classroomOfflineLabel } from '@/widgets/publicWidgets/classroomOfflineLabel';

export const ONLINE_TEXT = 'متصل الآن';
export const ONLINE_GREEN = '#2E7D32';

/** The green of "online" as text: a lighter one on the dark theme, so it stays readable. */
export function onlineText(theme: Pick<OrvelaTheme, 'pick'>): string {
  return theme.pick(ONLINE_GREEN, '#66BB6A');
}

/** Which conversation the chat shows: the student's own, or the teacher's with one student. */
export type ChatSide =
  | { kind: 'student'; subjectId: number }
  | { kind: 'teacher'; subjectId: number; studentId: number; studentName: string | undefined };

/** The presence of a student id decides the side. */
export function chatSide(subjectId: number, studentId?: number | null, studentName?: string) {
  return studentId === undefined || studentId === null
    ? ({ kind: 'student', subjectId } as const satisfies ChatSide)
    : ({ kind: 'teacher', subjectId, studentId, studentName } as const satisfies ChatSide);
}

/** The three calls of a side. */
export function sideCalls(api: MobileLearningApi, side: ChatSide) {
  if (side.kind === 'student') {
    return {
      load: () => api.studentConversation(side.subjectId),
      sendText: (text: string) => api.sendStudentMessage(side.subjectId, text),
      sendImage: (path: string) => api.sendStudentImage(side.subjectId, path),
    };
  }
  return {
    load: () => api.teacherConversation(side.subjectId, side.studentId),
    sendText: (text: string) => api.sendTeacherMessage(side.subjectId, side.studentId, text),
    sendImage: (path: string) => api.sendTeacherImage(side.subjectId, side.studentId, path),
  };
}

/** The name the chat's bar falls back to when the peer has none. */
export function peerFallback(side: ChatSide): string {
  if (side.kind === 'student') return 'مدرس المادة';
  return side.studentName !== undefined && side.studentName !== '' ? side.studentName : 'الطالب';
}

export interface Presence {
  online: boolean;
  text: string;
}

/** "متصل الآن" for an online user (the boolean true only), else the last-seen label. */
export function presenceOf(user: JsonMap, now?: Date): Presence {
  const online = boolValue(user.online);
  return { online, text: online ? ONLINE_TEXT : classroomOfflineLabel(user.last_seen_at, now) };
}

export interface Conversation {
  peer: JsonMap;
  messages: JsonMap[];
  externalContact: JsonMap;
}

export function conversationOf(answer: JsonMap): Conversation {
  return {
    peer: asMap(answer.peer),
    messages: asMapList(answer.messages),
    externalContact: asMap(answer.external_contact),
  };
}

export type ContactKind = 'telegram' | 'whatsapp';

/** Only the exact text "telegram" is Telegram; every other contact is WhatsApp. */
export function contactKind(contact: JsonMap): ContactKind {
  return textValue(contact.type) === 'telegram' ? 'telegram' : 'whatsapp';
}

/** The count of a badge: 1 or more shows, anything else (0, absent, not a number) does not. */
export function unreadCount(value: unknown): number {
  return intValue(value);
}

export interface StudentRow {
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

export function studentRow(student: JsonMap, now?: Date): StudentRow {
  const id = intValue(student.id);
  const progress = intValue(student.progress_percent);
  const presence = presenceOf(student, now);
  return {
    id,
    name: textValue(student.name, 'الطالب'),
    online: presence.online,
    progress,
    bar: clampedBar(progress),
    unread: unreadCount(student.unread_messages),
    line: `التقدم ${progress}% • ${presence.text}`,
    opens: id > 0,
  };
}

/** A message's own key: its id, or its place in the server's order when it has none. */
export function messageKey(message: JsonMap, index: number): string {
  const id = textValue(message.id);
  return id !== '' ? `m${id}` : `i${index}`;
}

// Embeddings, overrides and isolates (LRE, RLE, PDF, LRO, RLO, LRI, RLI, FSI, PDI): typed into a
// message they reorder what follows, so "abc\u202Egnp.exe" would read as "abcexe.png".
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A message body as the bubble draws it: the direction controls dropped, so the text reads in the
 * order it was typed. Each bubble is a paragraph of its own, so nothing leaks into its neighbours;
 * the marks LRM, RLM and ALM stay, as they move no letters.
 */
export function chatBodyText(body: string): string {
  return body.replace(DIRECTION_CONTROLS, '');
}
