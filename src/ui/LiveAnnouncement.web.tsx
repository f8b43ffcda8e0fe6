import { StyleSheet, Text, View } from 'react-native';

import type { Announcement } from './LiveAnnouncement';

export type { Announcement } from './LiveAnnouncement';

/**
 * A polite live region, there before anything is said and out of sight: each announcement is a
 * new text in it, which screen readers read once they are free.
 */
export function LiveAnnouncement({ announcement }: { announcement: Announcement | null }) {
  return (
    <View aria-live="polite" role="status" style={styles.hidden}>
      {announcement ? <Text key={announcement.id}>{announcement.text}</Text> : null}
    </View>
  );
}

// Visually hidden, still read: a 1 px clipped box rather than display: none.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
