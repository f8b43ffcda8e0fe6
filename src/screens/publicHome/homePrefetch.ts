import type { JsonMap } from '@/core/json';
import { PublicApi } from '@/core/publicApi';

/** The hub's "home" page asked for ahead of the hub, and its answer once it came. */
export interface HomePrefetch {
  request: Promise<JsonMap>;
  answer?: JsonMap;
  failed?: boolean;
}

let early: HomePrefetch | null = null;

/**
 * Asks for the "home" page while the splash shows, so that the hub opens on it instead of waiting
 * for it after the hand-over. The page is public: it does not depend on the session restore.
 */
export function prefetchHomePage(): void {
  if (early) return;
  const entry: HomePrefetch = { request: PublicApi.page('home') };
  entry.request.then(
    (answer) => {
      entry.answer = answer;
    },
    // A request that failed before the hub opened is dropped: the hub then asks again itself.
    () => {
      entry.failed = true;
    },
  );
  early = entry;
}

/**
 * The early request for the one hub that takes it: null when none was made, it was taken, or it
 * already failed.
 */
export function takeHomePrefetch(): HomePrefetch | null {
  const entry = early;
  early = null;
  return entry?.failed ? null : entry;
}
