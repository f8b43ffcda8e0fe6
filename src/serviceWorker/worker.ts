// The web build's service worker, bundled into dist/sw.js when the web export is built.
//
// 1. Streams: a video element cannot send headers, so for its requests on this origin the worker
//    asks the page that made them for the account's headers (the page answers only for a stream
//    it is playing on the platform) and sends them itself, Range and all. The token is never kept
//    here, put in an address or written anywhere; a redirect is refused, never followed.
// 2. The app shell: every file of the export is cached when the worker installs, so the app opens
//    after a reload without a connection. Pages come from the network first and from the cache
//    when it cannot answer; the shell's files from the cache first. Nothing else is cached: the
//    platform's answers go to the network untouched.
// A new build installs beside the running one and takes over at the next start: when no tab of
// the old one is left, or when the only tab starting asks it to.
import {
  isAppPage,
  isStreamRequest,
  MEDIA_HEADERS_REQUEST,
  type MediaHeadersAnswer,
  SHELL_CACHE_PREFIX,
  STREAM_HEADER_NAMES,
  TAKE_OVER_IF_ALONE,
} from './protocol';

// Filled in by the export step.
declare const __SHELL_VERSION__: string;
declare const __SHELL_FILES__: string[];

// The DOM library's names stand in for the worker's; these are the parts it uses.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  clientId: string;
  respondWith(response: Response | Promise<Response>): void;
}
interface WorkerMessageEvent extends ExtendableEvent {
  data: unknown;
}
interface WorkerClient {
  postMessage(message: unknown, transfer: Transferable[]): void;
}
interface WorkerScope {
  location: Location;
  registration: { active: unknown };
  clients: {
    get(id: string): Promise<WorkerClient | undefined>;
    matchAll(options: { type: 'window' }): Promise<unknown[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const origin = scope.location.origin;
const SHELL = `${SHELL_CACHE_PREFIX}${__SHELL_VERSION__}`;
const SHELL_FILES = new Set(__SHELL_FILES__);
const PAGE = '/index.html';
/** Written into each shell cache when it is filled, so the caches can be told apart by age. */
const INSTALLED = '/__orvela-shell-installed';
/** How long the worker waits for the page's headers, and for a page from the network. */
const HEADERS_WAIT_MS = 3000;
const PAGE_WAIT_MS = 4000;

scope.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL);
      await cache.addAll([...SHELL_FILES].map((path) => new Request(path, { cache: 'reload' })));
      await cache.put(INSTALLED, new Response(String(Date.now())));
      // The first worker, or one no tab waits on, takes over at once.
      const windows = await scope.clients.matchAll({ type: 'window' });
      if (!scope.registration.active || windows.length === 0) await scope.skipWaiting();
    })(),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The build before this one stays, for a tab of it that is still open; older ones go.
      const others = await olderShells();
      await Promise.all(others.slice(1).map((name) => caches.delete(name)));
      await scope.clients.claim();
    })(),
  );
});

scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type !== TAKE_OVER_IF_ALONE) return;
  event.waitUntil(
    scope.clients.matchAll({ type: 'window' }).then(async (windows) => {
      if (windows.length <= 1) await scope.skipWaiting();
    }),
  );
});

scope.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== origin) return;
  if (isStreamRequest(request, origin)) {
    event.respondWith(stream(request, event.clientId));
  } else if (request.mode === 'navigate' && isAppPage(url, origin)) {
    event.respondWith(page(request));
  } else if (SHELL_FILES.has(url.pathname)) {
    event.respondWith(shellFile(request));
  }
});

/** The headers the page offers for this stream, or null. */
async function headersFromPage(
  clientId: string,
  url: string,
): Promise<Record<string, string> | null> {
  const client = clientId ? await scope.clients.get(clientId) : undefined;
  if (!client) return null;
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), HEADERS_WAIT_MS);
    channel.port1.onmessage = (message: MessageEvent<MediaHeadersAnswer>) => {
      clearTimeout(timer);
      channel.port1.close();
      const headers = message.data?.headers;
      resolve(headers && typeof headers === 'object' ? headers : null);
    };
    client.postMessage({ type: MEDIA_HEADERS_REQUEST, url }, [channel.port2]);
  });
}

async function stream(request: Request, clientId: string): Promise<Response> {
  const offered = await headersFromPage(clientId, request.url);
  if (!offered) return fetch(request);
  const headers = new Headers(request.headers);
  for (const [name, value] of Object.entries(offered)) {
    if ((STREAM_HEADER_NAMES as readonly string[]).includes(name.toLowerCase())) {
      headers.set(name, value);
    }
  }
  const response = await fetch(request.url, {
    method: 'GET',
    headers,
    mode: 'same-origin',
    credentials: 'same-origin',
    cache: 'no-store',
    // A redirect's target cannot be seen here, so none is followed with the headers.
    redirect: 'manual',
    signal: request.signal,
  });
  return response.type === 'opaqueredirect' ? Response.error() : response;
}

/** The other builds' shell caches, newest first. */
async function olderShells(): Promise<string[]> {
  const names = (await caches.keys()).filter(
    (name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== SHELL,
  );
  const aged = await Promise.all(
    names.map(async (name) => {
      const stamp = await (await caches.open(name)).match(INSTALLED);
      return { name, at: Number(stamp ? await stamp.text() : 0) || 0 };
    }),
  );
  return aged.sort((a, b) => b.at - a.at).map((item) => item.name);
}

/** This build's shell cache first, then the one before it (a tab of it may still be open). */
async function cached(request: Request | string): Promise<Response | undefined> {
  const names = [SHELL, ...(await olderShells())];
  for (const name of names) {
    const hit = await (await caches.open(name)).match(request);
    if (hit) return hit;
  }
  return undefined;
}

async function shellFile(request: Request): Promise<Response> {
  return (await cached(request)) ?? fetch(request);
}

async function page(request: Request): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PAGE_WAIT_MS);
  try {
    return await fetch(request, { signal: controller.signal });
  } catch (error) {
    const shell = await cached(PAGE);
    if (shell) return shell;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
