/*
 * Keeps one message and its expiry timer in a hook, and draws the message in a separate bar. The
 * caller passes the hook's message to HomeSnackBar and chooses its distance from the bottom.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/** One floating message at a time, shown for a while above the bottom navigation. */
export function useHomeSnackBar() {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((text: string, durationMs: number) => {
    // A new message replaces the one shown.
    if (timer.current) clearTimeout(timer.current);
    setMessage(text);
    // The earlier timer has to be cleared first: a 4000 ms message replaced after 3000 ms would
    // otherwise remove its successor 1000 ms later.
    timer.current = setTimeout(() => setMessage(null), durationMs);
  }, []);
  useEffect(
    () => () => {
      // Unmounting cancels the pending expiry, so it cannot set state afterwards.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { message, show };
}

export function HomeSnackBar({ message, bottom }: { message: string | null; bottom: number }) {
  const theme = useTheme();
  // An empty string draws no bar either, just like null.
  if (!message) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.bar, { bottom, backgroundColor: theme.isDark ? '#E8E3D6' : '#0D2B49' }]}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      <Text style={theme.text(14, 500, theme.isDark ? '#0D2B49' : '#FFFFFF')}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 16,
    end: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
});
