/*
 * Feeds the browser's online and offline events into TanStack's onlineManager, starting from the
 * state navigator reports.
 */
import { onlineManager } from '@tanstack/react-query';

/** The browser's own online state, from the start (TanStack assumes online until an event). */
export function followNetwork(): () => void {
  onlineManager.setEventListener((setOnline) => {
    if (typeof window === 'undefined' || !window.addEventListener) return undefined;
    setOnline(typeof navigator === 'undefined' || navigator.onLine !== false);
    const online = () => setOnline(true);
    const offline = () => setOnline(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  });
  // Setting a listener that does nothing makes the manager run the previous one's cleanup, which
  // removes both window handlers.
  return () => onlineManager.setEventListener(() => undefined);
}
