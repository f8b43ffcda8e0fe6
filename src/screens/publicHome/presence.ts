import { useEffect } from 'react';

import type { AuthSessionController } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';

export const PRESENCE_EVERY_MS = 45_000;

/**
 * Keeps a signed-in user's presence alive: a ping at once and every 45 s, restarted on every
 * session notification and stopped on sign-out. Returns the function that stops it for good.
 */
export function startPresence(session: AuthSessionController): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  let alive = true;

  const _pingPresence = async () => {
    if (!alive || !session.isAuthenticated) return;
    try {
      await new MobileLearningApi(session).presence();
    } catch {
      // Presence is best effort: a failed ping shows nothing and the next one comes on the timer.
    }
  };

  const _syncPresenceTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    if (!session.isAuthenticated) return;
    void _pingPresence();
    timer = setInterval(() => void _pingPresence(), PRESENCE_EVERY_MS);
  };

  const unsubscribe = session.subscribe(() => {
    if (alive) _syncPresenceTimer();
  });
  _syncPresenceTimer();

  return () => {
    alive = false;
    unsubscribe();
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
}

/** Presence for as long as the calling screen is mounted, from the moment it is `enabled`. */
export function usePresence(session: AuthSessionController, enabled = true): void {
  useEffect(() => (enabled ? startPresence(session) : undefined), [session, enabled]);
}
