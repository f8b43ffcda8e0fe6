// The subject chat's conversation answer read into what the chat draws, and the rules of its
// send bar: plain TypeScript, no React.
import { asMap, boolValue, type JsonMap, listValue, textValue } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { absoluteUrl, type MobileLearningApi } from '@/core/mobileLearning';

import { LOAD_FAILURE_TEXT } from '../failure';
import { type ExternalContact, externalContactOf, presenceOf, sameContact } from './presence';

export const CHAT_RELOAD_MS = 8000;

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

export const studentIdOf = (side: ChatSide) => (side.kind === 'teacher' ? side.studentId : null);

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

export interface ChatMessageView {
  /** Its id, else its place in the server's order: the same for the same message at every reload. */
  key: string;
  mine: boolean;
  /** As received, trimmed; the bubble neutralises its direction controls. */
  body: string;
  /** The image address as received, trimmed; empty for none. */
  image: string;
  /** Its absolute address; empty for none. */
  imageUrl: string;
}

export interface PeerView {
  name: string;
  online: boolean;
  presence: string;
}

export interface ConversationView {
  peer: PeerView;
  /** In the server's order. */
  messages: readonly ChatMessageView[];
  /** Newest first, for the inverted list; the same array while no message changes. */
  newestFirst: readonly ChatMessageView[];
  /** The student's outside messenger; always null on the teacher's side, which never shows it. */
  contact: ExternalContact | null;
  byKey: ReadonlyMap<string, ChatMessageView>;
}

/** The other side as the chat's bar shows it; `{}` gives the bar before the first answer. */
export function peerView(peer: JsonMap, side: ChatSide, now?: Date): PeerView {
  const presence = presenceOf(peer, now);
  return {
    name: textValue(peer.name, peerFallback(side)),
    online: presence.online,
    presence: presence.text,
  };
}

/** The map elements of a list, as they are (a Map element as a copy), others dropped. */
function mapElements(value: unknown): JsonMap[] {
  const maps: JsonMap[] = [];
  for (const item of listValue(value)) {
    const map = asMap(item);
    if (map === item || item instanceof Map) maps.push(map);
  }
  return maps;
}

/**
 * The conversation answer as the chat draws it. Given the view of the previous answer, every
 * message that reads the same keeps its previous object, and when nothing changed at all the
 * previous view itself comes back: a reload that brings nothing new redraws nothing, and one new
 * message draws one bubble.
 */
export function decodeConversation(
  answer: JsonMap,
  side: ChatSide,
  previous?: ConversationView,
  now?: Date,
): ConversationView {
  const byKey = new Map<string, ChatMessageView>();
  const messages: ChatMessageView[] = [];
  const before = previous?.messages;
  let unchanged = before !== undefined;
  for (const message of mapElements(answer.messages)) {
    const index = messages.length;
    const id = textValue(message.id);
    // Two messages under one id would share a key: the second is known by its place.
    const key = id !== '' && !byKey.has(`m${id}`) ? `m${id}` : `i${index}`;
    const mine = boolValue(message.mine);
    const body = textValue(message.body);
    const image = textValue(message.image_url);
    const atPlace = before?.[index];
    const known = atPlace?.key === key ? atPlace : previous?.byKey.get(key);
    const view =
      known !== undefined && known.mine === mine && known.body === body && known.image === image
        ? known
        : { key, mine, body, image, imageUrl: image === '' ? '' : absoluteUrl(image) };
    if (view !== atPlace) unchanged = false;
    byKey.set(key, view);
    messages.push(view);
  }
  if (before !== undefined && before.length !== messages.length) unchanged = false;

  const decodedPeer = peerView(asMap(answer.peer), side, now);
  const old = previous?.peer;
  const peer =
    old !== undefined &&
    old.name === decodedPeer.name &&
    old.online === decodedPeer.online &&
    old.presence === decodedPeer.presence
      ? old
      : decodedPeer;
  const decodedContact =
    side.kind === 'student' ? externalContactOf(answer.external_contact) : null;
  const contact =
    previous !== undefined && sameContact(previous.contact, decodedContact)
      ? previous.contact
      : decodedContact;

  if (previous !== undefined && unchanged && peer === old && contact === previous.contact) {
    return previous;
  }
  return unchanged && previous !== undefined
    ? { ...previous, peer, contact }
    : { peer, messages, newestFirst: messages.slice().reverse(), contact, byKey };
}

export const SEND_FAILED_TEXT = 'تعذر إرسال الرسالة. تحقق من الاتصال ثم أعد المحاولة.';
export const IMAGE_FAILED_TEXT = 'تعذر إرسال الصورة. تحقق من الاتصال ثم اختر الصورة من جديد.';
export const PICKER_FAILED_TEXT = 'تعذر فتح معرض الصور.';

export type ChatMessageToSend =
  | { kind: 'text'; text: string }
  /** `pick` opens the gallery: the send is busy from there on, and null sends nothing. */
  | { kind: 'image'; pick: () => Promise<string | null> };

/** The gallery could not be opened. */
export class PickerFailure extends Error {}

/**
 * What a failed send says: the platform's own message, except the learning client's loading text
 * for a status without one; else (no answer at all) the send's own sentence.
 */
export function sendFailureText(failure: unknown, message: ChatMessageToSend): string {
  if (failure instanceof PickerFailure) return PICKER_FAILED_TEXT;
  if (
    failure instanceof MobileAuthException &&
    failure.message !== '' &&
    failure.message !== LOAD_FAILURE_TEXT
  ) {
    return failure.message;
  }
  return message.kind === 'text' ? SEND_FAILED_TEXT : IMAGE_FAILED_TEXT;
}

/**
 * What is left in the field once `sent` (the trimmed text) has gone out: what was typed after it.
 * When the sent text is no longer at the field's start (it was edited meanwhile), the field stays
 * as it is.
 */
export function fieldAfterSend(field: string, sent: string): string {
  const start = field.length - field.trimStart().length;
  if (!field.startsWith(sent, start)) return field;
  const rest = field.slice(start + sent.length);
  return rest.trim() === '' ? '' : rest;
}
