// The browser: the full-screen page is the app's own page; where the browser allows it, the
// document also goes full screen (and a phone turns to landscape). Refusals are quiet.
import { subscribeBackAction } from '@/ui/platform';

interface OrientationLock {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export async function enterFullscreenSystem(): Promise<void> {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (document.fullscreenEnabled && !document.fullscreenElement) {
    await root.requestFullscreen?.().catch(() => undefined);
  }
  const orientation = (globalThis.screen as { orientation?: OrientationLock } | undefined)
    ?.orientation;
  await orientation?.lock?.('landscape').catch(() => undefined);
}

export async function leaveFullscreenSystem(): Promise<void> {
  if (typeof document === 'undefined') return;
  const orientation = (globalThis.screen as { orientation?: OrientationLock } | undefined)
    ?.orientation;
  try {
    orientation?.unlock?.();
  } catch {
    // Not locked.
  }
  if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
}

/**
 * Calls `leave` on Escape, and when the browser itself leaves full screen (it takes Escape for
 * that while the document is full screen, so the page never sees the key).
 */
export function subscribeFullscreenLeave(leave: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const stopKeys = subscribeBackAction(() => {
    leave();
    return true;
  });
  let wasFullscreen = document.fullscreenElement != null;
  const onChange = () => {
    const now = document.fullscreenElement != null;
    if (wasFullscreen && !now) leave();
    wasFullscreen = now;
  };
  document.addEventListener('fullscreenchange', onChange);
  return () => {
    stopKeys();
    document.removeEventListener('fullscreenchange', onChange);
  };
}
