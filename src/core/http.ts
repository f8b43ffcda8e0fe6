// What every platform client shares: the error type, the body decoding rule, the success rule and
// fetch with a time-out. The error lives here, not in mobileAuth.ts, so that the channel wrappers
// can throw it without an import cycle.
import { isPlatformUrl, originOf } from '@/config';
import { asMap, type JsonMap } from '@/core/json';
import { parseUrl } from '@/url/parseUrl';

export const ACCOUNT_TIMEOUT_MS = 20_000;
export const LEARNING_TIMEOUT_MS = 30_000;
export const PAYMENT_TIMEOUT_MS = 30_000;
export const PUBLIC_TIMEOUT_MS = 18_000;
export const RELEASE_POLICY_TIMEOUT_MS = 9_000;

export const INCOMPLETE_RESPONSE_TEXT = 'وصلت استجابة غير مكتملة من المنصة.';
export const SIGN_IN_FIRST_TEXT = 'يجب تسجيل الدخول أولاً.';

/**
 * The error of every account, learning and payment call and of the channel wrappers. A present
 * status code means the server answered with an error; an absent one that no usable answer came.
 */
export class MobileAuthException extends Error {
  readonly statusCode?: number;
  /** Field name → the server's messages for it (usually a list of texts). */
  readonly errors: JsonMap;

  constructor(message: string, statusCode?: number, errors: JsonMap = {}) {
    super(message);
    this.name = 'MobileAuthException';
    if (statusCode !== undefined) this.statusCode = statusCode;
    this.errors = errors;
  }
}

/** No answer arrived within the time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

let timeoutOverrideMs: number | null = null;

/** Replaces every client's time-out (tests and scripts against a slow local platform); null resets. */
export function setTimeoutOverrideForTests(ms: number | null): void {
  timeoutOverrideMs = ms;
}

export interface HttpResult {
  status: number;
  bytes: Uint8Array;
}

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

/** A request that carries the bearer token or the device id. */
function carriesCredentials(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => {
    const lower = name.toLowerCase();
    return lower === 'authorization' || lower === 'x-orvela-device';
  });
}

/** A redirect the client will not follow: it leaves the platform, or cannot be seen. */
function refusedRedirect(): MobileAuthException {
  return new MobileAuthException(INCOMPLETE_RESPONSE_TEXT);
}

export interface PlatformFetchInit {
  method?: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
}

/** One hop: fetch as it is, or with a time-out raced against it. */
export type FetchHop = (url: string, init: RequestInit) => Promise<Response>;

const plainFetch: FetchHop = (url, init) => globalThis.fetch(url, init);

/**
 * fetch for any request; one that carries the token or the device id follows redirects itself and
 * only within the platform's origin (fetch would carry the device header anywhere). A redirect
 * that leaves it, that names no place, or that the browser hides (a manual redirect's target is
 * not shown to pages) is refused as an incomplete answer.
 */
export async function fetchWithinPlatform(
  url: string,
  request: PlatformFetchInit,
  hop: FetchHop = plainFetch,
): Promise<Response> {
  const guarded = carriesCredentials(request.headers);
  let target = url;
  let method = request.method ?? 'GET';
  let body = request.body;
  for (let count = 0; ; count += 1) {
    const init: RequestInit = {
      method,
      headers: request.headers,
      redirect: guarded ? 'manual' : 'follow',
    };
    if (request.signal) init.signal = request.signal;
    if (body !== undefined) init.body = body;
    const response = await hop(target, init);
    if (!guarded) return response;
    // A stack that ignores "manual" tells on itself through the final URL.
    if (response.type === 'opaqueredirect') throw refusedRedirect();
    if (response.url && originOf(response.url) !== originOf(target)) throw refusedRedirect();
    if (!REDIRECT_STATUSES.has(response.status)) return response;
    const location = response.headers?.get?.('location');
    const next = location ? parseUrl(location, target) : null;
    if (!next || !isPlatformUrl(next.href) || count >= MAX_REDIRECTS) throw refusedRedirect();
    if (response.status === 303 || (response.status <= 302 && method === 'POST')) {
      method = 'GET';
      body = undefined;
    }
    target = next.href;
  }
}

/**
 * Sends the request and reads the whole body. The time-out covers the body too unless
 * headersOnly is set, in which case it ends once the answer's headers arrived. A time-out rejects
 * with RequestTimeoutError; any transport error is passed on as it is. Redirects follow the rule
 * of fetchWithinPlatform.
 */
export async function sendRequest(
  url: string,
  request: HttpRequest,
  timeoutMs: number,
  options: { headersOnly?: boolean } = {},
): Promise<HttpResult> {
  const ms = timeoutOverrideMs ?? timeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing a timer as well as aborting keeps the time-out even for a fetch that ignores the signal.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(ms));
      controller.abort();
    }, ms);
  });
  try {
    const response = await fetchWithinPlatform(
      url,
      { ...request, signal: controller.signal },
      (target, init) => Promise.race([globalThis.fetch(target, init), timeout]),
    );
    if (options.headersOnly) clearTimeout(timer);
    const bytes = await Promise.race([response.arrayBuffer(), timeout]);
    return { status: response.status, bytes: new Uint8Array(bytes) };
  } finally {
    clearTimeout(timer);
  }
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A response succeeds only with a 2xx status and an object whose "ok" is the boolean true. */
export function isSuccess(status: number, object: JsonMap | null): boolean {
  return isSuccessStatus(status) && object !== null && object.ok === true;
}

type Decoder = (bytes: Uint8Array) => string;

function platformDecoder(): Decoder | null {
  const Ctor = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (!Ctor) return null;
  try {
    const decoder = new Ctor('utf-8', { fatal: true });
    try {
      decoder.decode(new Uint8Array([0xff]));
    } catch {
      return (bytes) => decoder.decode(bytes);
    }
  } catch {
    // No usable TextDecoder: fall through to our own.
  }
  // A TextDecoder that ignores the fatal mode would accept broken bytes.
  return null;
}

let decoder: Decoder | null | undefined;

/** Strict UTF-8: null when the bytes are not valid UTF-8. A leading byte-order mark is dropped. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  if (decoder === undefined) decoder = platformDecoder();
  if (!decoder) return decodeUtf8Strict(bytes);
  try {
    return decoder(bytes);
  } catch {
    return null;
  }
}

/** Our own strict decoder, for runtimes without a fatal TextDecoder (older Hermes). */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let text = '';
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const continuation = (index: number, low = 0x80, high = 0xbf): number | null => {
    const byte = bytes[index];
    return byte !== undefined && byte >= low && byte <= high ? byte & 0x3f : null;
  };
  while (i < bytes.length) {
    const first = bytes[i]!;
    let point: number;
    if (first < 0x80) {
      point = first;
      i += 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      const b1 = continuation(i + 1);
      if (b1 === null) return null;
      point = ((first & 0x1f) << 6) | b1;
      i += 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      // No overlong forms (E0 A0..) and no surrogates (ED ..9F).
      const b1 = continuation(i + 1, first === 0xe0 ? 0xa0 : 0x80, first === 0xed ? 0x9f : 0xbf);
      const b2 = continuation(i + 2);
      if (b1 === null || b2 === null) return null;
      point = ((first & 0x0f) << 12) | (b1 << 6) | b2;
      i += 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      // No overlong forms (F0 90..) and nothing above U+10FFFF (F4 ..8F).
      const b1 = continuation(i + 1, first === 0xf0 ? 0x90 : 0x80, first === 0xf4 ? 0x8f : 0xbf);
      const b2 = continuation(i + 2);
      const b3 = continuation(i + 3);
      if (b1 === null || b2 === null || b3 === null) return null;
      point = ((first & 0x07) << 18) | (b1 << 12) | (b2 << 6) | b3;
      i += 4;
    } else {
      return null;
    }
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    if (units.length >= 8192) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

/**
 * The shared decoding rule: strict UTF-8, then JSON; an object or nothing. Decoding never fails a
 * request by itself; the status decides.
 */
export function decodeJsonObject(bytes: Uint8Array): JsonMap | null {
  const text = decodeUtf8(bytes);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return asMap(value);
}
