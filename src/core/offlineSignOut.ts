// Apart from the offline store, so that the start-up code carries only this watcher.
import type { AuthSessionController } from '@/core/authSession';
import { MethodChannel, OFFLINE_VIDEO_CHANNEL } from '@/core/channels';

const channel = new MethodChannel(OFFLINE_VIDEO_CHANNEL);

/** Deletes every decrypted copy the host handed out. Failures are quiet. */
async function discardPrepared(): Promise<void> {
  try {
    await channel.invokeMethod('discardPrepared', {});
  } catch {
    // A host without copies to discard.
  }
}

/**
 * Discards the host's decrypted copies whenever the session goes from signed in to signed out;
 * returns the function that stops watching.
 */
export function discardPreparedOnSignOut(session: AuthSessionController): () => void {
  let signedIn = session.token !== null;
  return session.subscribe(() => {
    const now = session.token !== null;
    if (signedIn && !now) void discardPrepared();
    signedIn = now;
  });
}
