import { useState } from 'react';

import type { ChatMessageView } from '@/queries/classroom/conversationView';
import type { Announcement } from '@/ui';

/** How a message from the other side is read out when it arrives: its text, or that it is a picture. */
export function messageAnnouncementText(message: ChatMessageView): string {
  if (message.body !== '') return message.body;
  return message.image !== '' ? 'صورة' : '';
}

/**
 * The other side's messages that arrived since the last list, read out together; null when none
 * did. The first list is what the reader finds on opening, not news.
 */
export function arrivedText(
  seen: Set<string> | null,
  messages: readonly ChatMessageView[],
): string | null {
  if (seen === null) return null;
  const arrived = messages
    .filter((message) => !seen.has(message.key) && !message.mine)
    .map(messageAnnouncementText)
    .filter((text) => text !== '');
  return arrived.length > 0 ? arrived.join('\n') : null;
}

interface Tracked {
  list: readonly ChatMessageView[] | undefined;
  seen: Set<string> | null;
  announcement: Announcement | null;
}

/**
 * Announces, politely, the messages of the other side that a reload brings. A reload that brings
 * nothing new hands back the same list, and costs nothing here.
 */
export function useNewMessageAnnouncement(
  messages: readonly ChatMessageView[] | undefined,
): Announcement | null {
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
      seen: new Set(messages.map((message) => message.key)),
      announcement: text === null ? last : { id: (last?.id ?? 0) + 1, text },
    });
  }
  return tracked.announcement;
}
