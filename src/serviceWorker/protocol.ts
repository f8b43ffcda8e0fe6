// What the page and the service worker say to each other, and which requests the worker touches.
// Shared by both sides; no import of the app, so the worker's bundle stays small.

/** The worker's address: the root of the origin, so its scope is every page of the app. */
export const WORKER_PATH = '/sw.js';

/** The worker asks the page that made a media request for the headers of its address. */
export const MEDIA_HEADERS_REQUEST = 'orvela:media-headers';
/** The page asks a waiting worker to take over, which it does only when no other tab runs. */
export const TAKE_OVER_IF_ALONE = 'orvela:take-over-if-alone';

export interface MediaHeadersRequest {
  type: typeof MEDIA_HEADERS_REQUEST;
  url: string;
}

export interface MediaHeadersAnswer {
  /** Null: the page plays no such stream; the request goes out as it came. */
  headers: Record<string, string> | null;
}

/** The only headers the worker ever adds to a request. */
export const STREAM_HEADER_NAMES = ['authorization', 'x-orvela-device'] as const;

/** Paths that are never the app's pages: the platform's own answers. */
export const PLATFORM_PATH_PREFIXES = [
  '/mobile-auth/',
  '/mobile-public/',
  '/__dev/',
  '/media/',
  '/downloads/',
];

/** Shell caches are named with the build's time and hash, so they sort by age. */
export const SHELL_CACHE_PREFIX = 'orvela-shell-';

/**
 * A request the worker adds the account's headers to: a video or audio element's GET of this
 * origin that carries no credentials of its own. Anything else is left to the browser.
 */
export function isStreamRequest(
  request: Pick<Request, 'method' | 'url' | 'destination' | 'headers'>,
  origin: string,
): boolean {
  if (request.method !== 'GET') return false;
  if (request.destination !== 'video' && request.destination !== 'audio') return false;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return false;
  }
  if (url.origin !== origin) return false;
  return !STREAM_HEADER_NAMES.some((name) => request.headers.has(name));
}

/** A navigation to one of the app's pages (which the platform answers with the app). */
export function isAppPage(url: URL, origin: string): boolean {
  if (url.origin !== origin) return false;
  if (PLATFORM_PATH_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) return false;
  return !/\.[a-z0-9]+$/i.test(url.pathname);
}
