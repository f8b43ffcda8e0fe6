// The headers of the platform streams a player is playing right now, for a host whose video view
// cannot send headers itself (the browser, where a service worker sends them). A player offers
// them while it plays; the host hands them out only for the platform's own origin, and nothing is
// kept once the player is gone or the user signed out.
import { isPlatformUrl } from '@/config';

const offered = new Map<string, { headers: Record<string, string>; count: number }>();
let streamable: (url: string) => boolean = () => false;

/** The host says which addresses its video view can stream with offered headers. */
export function setStreamSupport(check: (url: string) => boolean): void {
  streamable = check;
}

/** Whether the host can stream this platform address with offered headers. */
export function canStreamWithHeaders(url: string): boolean {
  return isPlatformUrl(url) && streamable(url);
}

/** While it lives, `headersForStream(url)` answers these headers. */
export function offerStreamHeaders(url: string, headers: Record<string, string>): () => void {
  const entry = offered.get(url);
  if (entry) {
    entry.headers = headers;
    entry.count += 1;
  } else {
    offered.set(url, { headers, count: 1 });
  }
  let withdrawn = false;
  return () => {
    if (withdrawn) return;
    withdrawn = true;
    const current = offered.get(url);
    if (!current) return;
    current.count -= 1;
    if (current.count <= 0) offered.delete(url);
  };
}

/** The headers offered for this address, and only for the platform's own origin. */
export function headersForStream(url: unknown): Record<string, string> | null {
  if (typeof url !== 'string' || !isPlatformUrl(url)) return null;
  return offered.get(url)?.headers ?? null;
}

/** Signing out: no stream is answered any more. */
export function withdrawAllStreamHeaders(): void {
  offered.clear();
}
