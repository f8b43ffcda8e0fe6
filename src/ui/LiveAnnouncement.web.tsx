import type { Announcement } from './LiveAnnouncement';

export type { Announcement } from './LiveAnnouncement';

/**
 * In the browser the list that shows what is announced is itself the live region (`logProps`):
 * a second copy of its text on the page would only be found twice.
 */
export function LiveAnnouncement(_props: { announcement: Announcement | null }) {
  return null;
}
