// What the classroom answers share: a user's presence and the teacher's outside messenger.
import { asMap, boolValue, type JsonMap, textValue } from '@/core/json';
import { classroomOfflineLabel } from '@/widgets/publicWidgets/classroomOfflineLabel';

export const ONLINE_TEXT = 'متصل الآن';

export interface Presence {
  online: boolean;
  /** "متصل الآن" for an online user, else the last-seen label. */
  text: string;
}

/** Online only for the boolean true; the last-seen label otherwise. */
export function presenceOf(user: JsonMap, now?: Date): Presence {
  const online = boolValue(user.online);
  return { online, text: online ? ONLINE_TEXT : classroomOfflineLabel(user.last_seen_at, now) };
}

export type ContactKind = 'telegram' | 'whatsapp';

/** Only the exact text "telegram" is Telegram; every other contact is WhatsApp. */
export function contactKind(contact: JsonMap): ContactKind {
  return textValue(contact.type) === 'telegram' ? 'telegram' : 'whatsapp';
}

export interface ExternalContact {
  kind: ContactKind;
  /** The address as received (trimmed); the launcher decides whether it may open. */
  url: string;
}

/** The outside messenger of an answer; null when its map is empty (or no map at all). */
export function externalContactOf(value: unknown): ExternalContact | null {
  const contact = asMap(value);
  if (Object.keys(contact).length === 0) return null;
  return { kind: contactKind(contact), url: textValue(contact.url) };
}

/** Two decoded contacts that draw the same. */
export function sameContact(a: ExternalContact | null, b: ExternalContact | null): boolean {
  return a === b || (a !== null && b !== null && a.kind === b.kind && a.url === b.url);
}
