import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Something to read out once: a new id reads its text again, even the same text. */
export interface Announcement {
  id: number;
  text: string;
}

/**
 * Reads an announcement out politely, after what the reader is saying. Android has its own call
 * for that; in the browser the list that shows it is a live region itself (`logProps`).
 */
export function LiveAnnouncement({ announcement }: { announcement: Announcement | null }) {
  const id = announcement?.id;
  const text = announcement?.text;
  useEffect(() => {
    if (id === undefined || !text) return;
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [id, text]);
  return null;
}
