// The page's side of the service worker (src/serviceWorker/worker.ts): registering it, and
// answering its one question, the headers of a stream a video element asks for. The page answers
// only for an address a player offers right now (src/core/streamHeaders.ts); the worker keeps
// nothing, so after sign-out or once the player is gone a stream gets no headers.
import { originOf } from '@/config';
import { headersForStream, setStreamSupport } from '@/core/streamHeaders';
import {
  MEDIA_HEADERS_REQUEST,
  type MediaHeadersAnswer,
  TAKE_OVER_IF_ALONE,
  WORKER_PATH,
} from '@/serviceWorker/protocol';

let answering = false;

function container(): ServiceWorkerContainer | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker ?? null;
}

function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return typeof origin === 'string' ? origin : null;
}

function answer(event: MessageEvent): void {
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (data?.type !== MEDIA_HEADERS_REQUEST) return;
  // Only this origin's worker speaks on this channel; anything else gets no answer.
  if (event.origin !== '' && event.origin !== pageOrigin()) return;
  const port = event.ports[0];
  if (!port) return;
  const reply: MediaHeadersAnswer = { headers: headersForStream(data.url) };
  port.postMessage(reply);
}

/**
 * Whether a video element can play this address with the headers through the worker: it
 * controls the page, answers here, and the address is on this very origin.
 */
export function canStreamThroughWorker(url: string): boolean {
  const workers = container();
  return answering && !!workers?.controller && originOf(url) === pageOrigin();
}

/**
 * Registers the worker at start. A newer build waiting to take over is asked to, and does so only
 * when this is the one tab of the app, so no running tab has its files changed under it.
 */
export function registerMediaWorker(): void {
  const workers = container();
  if (!workers || !(globalThis as { isSecureContext?: boolean }).isSecureContext) return;
  if (!answering) {
    answering = true;
    workers.addEventListener('message', answer);
    workers.startMessages();
    setStreamSupport(canStreamThroughWorker);
  }
  workers
    .register(WORKER_PATH, { scope: '/' })
    .then((registration) => registration.waiting?.postMessage({ type: TAKE_OVER_IF_ALONE }))
    .catch(() => {
      // No worker (a private window, a browser without them): streams fall back to a download.
    });
}
