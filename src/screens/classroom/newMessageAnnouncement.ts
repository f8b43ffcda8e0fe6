import { useState } from 'react';

import { boolValue, type JsonMap, textValue } from '@/core/json';
import type { Announcement } from '@/ui';

import { messageKey } from './classroomRules';

/** How a message from the other side is read out when it arrives: its text, or that it is a picture. */
export function messageAnnouncementText(message: JsonMap): string {
  const body = textValue(message.body);
  if (body !== '') return body;
  return textValue(message.image_url) !== '' ? 'صورة' : '';
}

/**
 * The other side's messages that arrived since the last list, read out together; null when none
 * did. The first list is what the reader finds on opening, not news.
 */
export function arrivedText(seen: Set<string> | null, messages: JsonMap[]): string | null {
  if (seen === null) return null;
  const arrived = messages
    .filter((message, index) => !seen.has(messageKey(message, index)))
    .filter((message) => !boolValue(message.mine))
    .map(messageAnnouncementText)
    .filter((text) => text !== '');
  return arrived.length > 0 ? arrived.join('\n') : null;
}

interface Tracked {
  list: JsonMap[] | undefined;
  seen: Set<string> | null;
  announcement: Announcement | null;
}

/** Announces, politely, the messages of the other side that a reload brings. */
export function useNewMessageAnnouncement(messages: JsonMap[] | undefined): Announcement | null {
  const [tracked, setTracked] = useState<Tracked>({
    list: undefined,
    seen: null,
    announcement: null,
  });
  if (messages !== undefined && messages !== tracked.list) {
    // Worked out while rendering the new list, so the reading and the bubbles arrive together.
    const text = arrivedText(tracked.seen, messages);
    const last = tracked.announcement;
    setTracked({
      list: messages,
      seen: new Set(messages.map((message, index) => messageKey(message, index))),
      announcement: text === null ? last : { id: (last?.id ?? 0) + 1, text },
    });
  }
  return tracked.announcement;
}
