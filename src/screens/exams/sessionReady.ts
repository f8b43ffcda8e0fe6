import type { AuthSessionController } from '@/core/mobileAuth';

/**
 * Resolves once the stored session has been brought back: a screen opened from its address right
 * after the splash must not ask the server before it is signed in.
 */
export function sessionReady(session: AuthSessionController): Promise<void> {
  if (!session.restoring) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = session.subscribe(() => {
      if (session.restoring) return;
      stop();
      resolve();
    });
  });
}
