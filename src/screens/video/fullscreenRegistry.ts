// The full-screen page is a route of the root stack; what it needs (callbacks, the headers, the
// answer to its opener) cannot travel in route params, so it waits here under a key.
import type { FullscreenRequest, OrvelaVideoSnapshot } from '@/widgets/video';

export interface FullscreenEntry extends FullscreenRequest {
  /** Hands the full-screen player's last snapshot back to the inline player; runs once. */
  finish(snapshot: OrvelaVideoSnapshot | null): void;
}

const entries = new Map<string, FullscreenEntry>();
let counter = 0;

export function registerFullscreen(
  request: FullscreenRequest,
  resolve: (snapshot: OrvelaVideoSnapshot | null) => void,
): string {
  counter += 1;
  const key = `video-${counter}`;
  entries.set(key, {
    ...request,
    finish(snapshot) {
      if (!entries.delete(key)) return;
      resolve(snapshot);
    },
  });
  return key;
}

export function fullscreenEntry(key: string): FullscreenEntry | undefined {
  return entries.get(key);
}

export function pendingFullscreenCount(): number {
  return entries.size;
}
