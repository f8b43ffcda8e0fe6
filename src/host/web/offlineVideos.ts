// Offline lesson videos in the browser: the Cache Storage holds one sealed copy per (account,
// lesson) under a made-up same-origin address, and localStorage holds each account's index. The
// body is sealed as it arrives (AES-256-GCM in chunks under the account's non-extractable key,
// chunkedCipher.ts) and streamed into the cache, which keeps the entry only once it all arrived.
// `prepare` streams the opened chunks into a second cache and hands out a blob URL of that entry
// (the browser keeps it on disk); `cleanupPrepared` revokes it and deletes the entry. A copy that
// does not authenticate is deleted, never played. Either way memory holds one chunk at a time.
import { type ChannelHandler, PlatformException } from '@/core/channels';
import { fetchWithinPlatform } from '@/core/http';
import {
  CHUNK_SIZE,
  decodeHeader,
  encodeHeader,
  HEADER_BYTES,
  IV_BYTES,
  openChunk,
  sealChunk,
  storedChunkSteps,
  TamperedVideoError,
  webCryptoCipher,
} from '@/host/crypto/chunkedCipher';
import {
  type Args,
  channelHandler,
  displayTextArg,
  downloadStatusText,
  downloadUrlArg,
  headersArg,
  HOST_TEXTS,
  mimeTypeFor,
  offlineFallbackText,
  positiveIdArg,
  progressArg,
  requestHeaders,
  signalArg,
  videoExtension,
} from '@/host/channelArgs';

import { accountKeys, type OfflineKeyStore } from './offlineKeys';
import { PREPARED_CACHE_NAME } from './preparedCache';

export const OFFLINE_CACHE_NAME = 'orvela-offline-videos';
// Opened copies being played: one entry per prepare, named by the tab that made it.
export { PREPARED_CACHE_NAME };
export const OFFLINE_INDEX_PREFIX = 'orvela.offline_videos.';
const PREPARED_PATH = '/__orvela-offline-prepared/';
const TAB_LOCK_PREFIX = 'orvela-offline-tab-';

export interface WebOfflineEnvironment {
  /** Absent where the browser offers no Cache Storage (an insecure origin, for one). */
  caches: () => CacheStorage | undefined;
  storage: () => Storage;
  fetch: typeof fetch;
  origin: () => string;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  keys: OfflineKeyStore;
  subtle: () => SubtleCrypto | undefined;
  randomBytes(count: number): Uint8Array;
  /** Web Locks: a tab holds one while it lives, so another can tell its opened copies are stale. */
  locks?: () => Pick<LockManager, 'request' | 'query'> | undefined;
}

interface IndexEntry {
  lessonId: number;
  lessonTitle: string;
  subjectName: string;
  size: number;
  savedAt: string;
  extension?: string;
}

/**
 * The body cut into the cipher's chunks as it arrives, each filled in place as the bytes come. A
 * full chunk waits until the next bytes show whether it is the last one.
 */
async function* plainChunks(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  onBytes: (count: number) => void,
): AsyncGenerator<{ bytes: Uint8Array; final: boolean }> {
  let held: Uint8Array | null = null;
  let filling = new Uint8Array(CHUNK_SIZE);
  let filled = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onBytes(value.length);
    for (let offset = 0; offset < value.length;) {
      const count = Math.min(CHUNK_SIZE - filled, value.length - offset);
      filling.set(value.subarray(offset, offset + count), filled);
      filled += count;
      offset += count;
      if (filled < CHUNK_SIZE) continue;
      if (held) yield { bytes: held, final: false };
      held = filling;
      filling = new Uint8Array(CHUNK_SIZE);
      filled = 0;
    }
  }
  if (filled > 0) {
    if (held) yield { bytes: held, final: false };
    yield { bytes: filling.subarray(0, filled), final: true };
  } else if (held) {
    yield { bytes: held, final: true };
  }
}

/**
 * A stream whose pieces come from `next` (null ends it). A failure errors the stream, which makes
 * the cache refuse the entry, and is kept for the caller, since the cache's own error says nothing.
 */
function pulledStream(next: () => Promise<Uint8Array | null>, first?: Uint8Array) {
  const outcome: { failure: unknown } = { failure: null };
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      if (first) controller.enqueue(first);
    },
    async pull(controller) {
      try {
        const piece = await next();
        if (piece === null) controller.close();
        else controller.enqueue(piece);
      } catch (error) {
        outcome.failure = error;
        controller.error(error);
      }
    },
  });
  return { stream, outcome };
}

const cancelled = () => new PlatformException('cancelled', HOST_TEXTS.downloadCancelled);

function isIndexEntry(value: unknown): value is IndexEntry {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.lessonId === 'number' &&
    Number.isSafeInteger(entry.lessonId) &&
    entry.lessonId > 0 &&
    typeof entry.lessonTitle === 'string' &&
    typeof entry.subjectName === 'string'
  );
}

function accountId(args: Args): number {
  return positiveIdArg(args, 'accountId', HOST_TEXTS.noAccount);
}

function lessonId(args: Args): number {
  return positiveIdArg(args, 'lessonId', HOST_TEXTS.noLesson);
}

/** The length the server announced for the body as sent, when it can be compared with what arrived. */
function announcedLength(response: Response): number | null {
  const encoding = response.headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return null;
  const text = response.headers.get('content-length');
  return text && /^[0-9]+$/.test(text) ? Number(text) : null;
}

export function createWebOfflineVideoChannel(env: WebOfflineEnvironment): ChannelHandler {
  /** Blob URLs handed out by prepare, with their account and their entry in the prepared cache. */
  const prepared = new Map<string, { account: number; entry: string }>();
  const keyFor = accountKeys(env.keys, env.subtle);
  const tab = Array.from(env.randomBytes(8), (byte) => byte.toString(16).padStart(2, '0')).join('');
  let preparedCount = 0;
  const tabLocked = holdTabLock(env, tab);
  const swept = tabLocked.then(() => sweepPrepared(env, tab)).catch(() => undefined);

  async function cipherFor(account: number, create: boolean) {
    const key = await keyFor(account, create);
    const subtle = env.subtle();
    return key && subtle ? webCryptoCipher(key, subtle) : null;
  }

  async function openPreparedCache(): Promise<Cache | null> {
    const caches = env.caches();
    return caches ? caches.open(PREPARED_CACHE_NAME) : null;
  }

  async function revokePrepared(account: number | null): Promise<void> {
    const gone: string[] = [];
    for (const [url, copy] of [...prepared]) {
      if (account !== null && copy.account !== account) continue;
      prepared.delete(url);
      env.revokeObjectURL(url);
      gone.push(copy.entry);
    }
    if (gone.length === 0) return;
    const cache = await openPreparedCache().catch(() => null);
    await Promise.all(gone.map((entry) => cache?.delete(entry).catch(() => false)));
  }

  const entryUrl = (account: number, lesson: number) =>
    `${env.origin()}/__orvela-offline-videos/${account}/${lesson}`;
  const indexKey = (account: number) => `${OFFLINE_INDEX_PREFIX}${account}`;

  function readIndex(account: number): IndexEntry[] {
    const text = env.storage().getItem(indexKey(account));
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isIndexEntry) : [];
    } catch {
      return [];
    }
  }

  function writeIndex(account: number, entries: IndexEntry[]): void {
    env.storage().setItem(indexKey(account), JSON.stringify(entries));
  }

  async function openCache(): Promise<Cache | null> {
    const caches = env.caches();
    return caches ? caches.open(OFFLINE_CACHE_NAME) : null;
  }

  /** The account's entries whose response is still cached (the browser may evict it), newest first. */
  async function storedEntries(account: number): Promise<IndexEntry[]> {
    const entries = readIndex(account);
    if (entries.length === 0) return [];
    const cache = await openCache();
    if (!cache) return [];
    const cached = new Set((await cache.keys()).map((request) => request.url));
    return entries
      .filter((entry) => cached.has(entryUrl(account, entry.lessonId)))
      .sort((a, b) => b.savedAt.localeCompare(a.savedAt));
  }

  async function download(args: Args): Promise<Record<string, unknown>> {
    const account = accountId(args);
    const lesson = lessonId(args);
    const url = downloadUrlArg(args);
    const headers = requestHeaders(url, headersArg(args));
    const extension = videoExtension(args.extension);
    const lessonTitle = displayTextArg(args, 'lessonTitle');
    const subjectName = displayTextArg(args, 'subjectName');

    const cache = await openCache();
    if (!cache) throw new PlatformException('unsupported', HOST_TEXTS.offlineUnsupported);

    const onProgress = progressArg(args);
    const signal = signalArg(args);
    if (signal?.aborted) throw cancelled();
    let cipher;
    try {
      cipher = await cipherFor(account, true);
    } catch {
      cipher = null;
    }
    if (!cipher) throw new PlatformException('unsupported', HOST_TEXTS.offlineUnsupported);

    let response: Response;
    try {
      response = await fetchWithinPlatform(
        url,
        signal ? { headers, signal } : { headers },
        env.fetch,
      );
    } catch {
      if (signal?.aborted) throw cancelled();
      throw new PlatformException('download_failed', HOST_TEXTS.downloadInterrupted);
    }
    if (response.status < 200 || response.status > 299) {
      throw new PlatformException('download_failed', downloadStatusText(response.status));
    }
    const expected = announcedLength(response);
    const header = encodeHeader({ chunkSize: CHUNK_SIZE, accountId: account, lessonId: lesson });
    const reader = response.body?.getReader();
    if (!reader) throw new PlatformException('download_failed', HOST_TEXTS.downloadInterrupted);
    let received = 0;
    const chunks = plainChunks(reader, (count) => {
      if (signal?.aborted) throw cancelled();
      received += count;
      onProgress?.(received, expected);
    });
    let index = 0;
    const { stream, outcome } = pulledStream(async () => {
      let next;
      try {
        next = await chunks.next();
      } catch (error) {
        if (error instanceof PlatformException) throw error;
        if (signal?.aborted) throw cancelled();
        throw new PlatformException('download_failed', HOST_TEXTS.downloadInterrupted);
      }
      if (next.done) {
        if (expected !== null && received !== expected) {
          throw new PlatformException('download_failed', HOST_TEXTS.downloadInterrupted);
        }
        if (received === 0)
          throw new PlatformException('download_failed', HOST_TEXTS.emptyDownload);
        return null;
      }
      const { bytes, final } = next.value;
      const sealed = await sealChunk(
        cipher,
        header,
        { index, final },
        bytes,
        env.randomBytes(IV_BYTES),
      );
      index += 1;
      return sealed;
    }, header);

    const key = entryUrl(account, lesson);
    // The cache keeps the entry (and drops the one it replaces) only once the stream has ended.
    try {
      await cache.put(
        key,
        new Response(stream, { headers: { 'Content-Type': 'application/octet-stream' } }),
      );
    } catch {
      void reader.cancel().catch(() => undefined);
      const failure = outcome.failure;
      if (failure instanceof PlatformException) throw failure;
      if (signal?.aborted) throw cancelled();
      throw new PlatformException('save_failed', HOST_TEXTS.saveFailed);
    }
    if (signal?.aborted) {
      await forget(account, lesson).catch(() => undefined);
      throw cancelled();
    }
    const size = received;
    const entry: IndexEntry = {
      lessonId: lesson,
      lessonTitle,
      subjectName,
      size,
      savedAt: new Date().toISOString(),
      extension,
    };
    try {
      writeIndex(account, [
        ...readIndex(account).filter((item) => item.lessonId !== lesson),
        entry,
      ]);
    } catch {
      await cache.delete(key).catch(() => false);
      throw new PlatformException('save_failed', HOST_TEXTS.saveFailed);
    }
    return { lessonId: lesson, size };
  }

  async function list(args: Args): Promise<Record<string, unknown>[]> {
    const entries = await storedEntries(accountId(args));
    return entries.map((entry) => ({
      lessonId: entry.lessonId,
      lessonTitle: entry.lessonTitle,
      subjectName: entry.subjectName,
      size: entry.size,
      savedAt: entry.savedAt,
    }));
  }

  async function has(args: Args): Promise<boolean> {
    const account = accountId(args);
    const lesson = lessonId(args);
    if (!readIndex(account).some((entry) => entry.lessonId === lesson)) return false;
    const cache = await openCache();
    return !!cache && (await cache.match(entryUrl(account, lesson))) !== undefined;
  }

  async function forget(account: number, lesson: number): Promise<void> {
    writeIndex(
      account,
      readIndex(account).filter((entry) => entry.lessonId !== lesson),
    );
    const cache = await openCache();
    await cache?.delete(entryUrl(account, lesson));
  }

  /**
   * The video opened, chunk by chunk, into an entry of the prepared cache, handed out as an object
   * URL of that entry; cleanupPrepared revokes it and deletes the entry.
   */
  async function prepare(args: Args): Promise<string> {
    const account = accountId(args);
    const lesson = lessonId(args);
    const entry = readIndex(account).find((item) => item.lessonId === lesson);
    const cache = entry ? await openCache() : null;
    const response = cache ? await cache.match(entryUrl(account, lesson)) : undefined;
    if (!entry || !response) throw new PlatformException('not_found', HOST_TEXTS.notStored);
    await swept;
    const target = await openPreparedCache();
    if (!target) throw new PlatformException('prepare_failed', HOST_TEXTS.prepareFailed);
    preparedCount += 1;
    const copyKey = `${env.origin()}${PREPARED_PATH}${tab}/${preparedCount}`;
    const type = mimeTypeFor(`video.${entry.extension ?? 'mp4'}`);
    let video: Blob;
    try {
      const cipher = await cipherFor(account, false);
      if (!cipher) throw new TamperedVideoError('no key for this account');
      // A stored entry's body is a reference to the browser's disk, read a slice at a time.
      const sealed = await response.blob();
      const header = new Uint8Array(await sealed.slice(0, HEADER_BYTES).arrayBuffer());
      const info = decodeHeader(header, { accountId: account, lessonId: lesson });
      const steps = storedChunkSteps(sealed.size, info.chunkSize);
      let next = 0;
      const { stream, outcome } = pulledStream(async () => {
        const step = steps[next];
        if (!step) return null;
        next += 1;
        const chunk = sealed.slice(step.sealedOffset, step.sealedOffset + step.sealedLength);
        return openChunk(cipher, header, step, new Uint8Array(await chunk.arrayBuffer()));
      });
      try {
        await target.put(copyKey, new Response(stream, { headers: { 'Content-Type': type } }));
      } catch (error) {
        throw outcome.failure ?? error;
      }
      const opened = await target.match(copyKey);
      if (!opened) throw new Error('prepared copy missing');
      video = await opened.blob();
    } catch (error) {
      await target.delete(copyKey).catch(() => false);
      if (error instanceof TamperedVideoError) {
        await forget(account, lesson).catch(() => undefined);
        throw new PlatformException('tampered', HOST_TEXTS.prepareFailed);
      }
      throw new PlatformException('prepare_failed', HOST_TEXTS.prepareFailed);
    }
    const url = env.createObjectURL(video.type === type ? video : new Blob([video], { type }));
    prepared.set(url, { account, entry: copyKey });
    return url;
  }

  async function remove(args: Args): Promise<null> {
    const account = accountId(args);
    const lesson = lessonId(args);
    const entries = readIndex(account);
    if (!entries.some((entry) => entry.lessonId === lesson)) return null;
    writeIndex(
      account,
      entries.filter((entry) => entry.lessonId !== lesson),
    );
    const cache = await openCache();
    await cache?.delete(entryUrl(account, lesson));
    // Without videos the account keeps no decrypted copy either.
    if (readIndex(account).length === 0) await revokePrepared(account);
    return null;
  }

  /** Only addresses that prepare handed out are revoked; any other text is left alone. */
  async function cleanupPrepared(args: Args): Promise<null> {
    const path = args.path;
    const copy = typeof path === 'string' ? prepared.get(path) : undefined;
    if (typeof path !== 'string' || !copy) return null;
    prepared.delete(path);
    env.revokeObjectURL(path);
    const cache = await openPreparedCache().catch(() => null);
    await cache?.delete(copy.entry).catch(() => false);
    return null;
  }

  /** Signing out: no decrypted copy outlives the session. */
  async function discardPrepared(): Promise<null> {
    await revokePrepared(null);
    return null;
  }

  return channelHandler(
    { list, has, download, prepare, remove, cleanupPrepared, discardPrepared },
    offlineFallbackText,
  );
}

/** Held until the tab goes; resolves once it is held (or cannot be). */
function holdTabLock(env: WebOfflineEnvironment, tab: string): Promise<void> {
  const locks = env.locks?.();
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve) => {
    locks
      .request(`${TAB_LOCK_PREFIX}${tab}`, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch(() => resolve());
  });
}

/**
 * Opened copies left by tabs that are gone (closed, crashed, reloaded): their plain bytes do not
 * outlive them. Without Web Locks no other tab can be known to live, and all but this tab's go.
 */
export async function sweepPrepared(env: WebOfflineEnvironment, tab: string | null): Promise<void> {
  const caches = env.caches();
  if (!caches || !(await caches.has(PREPARED_CACHE_NAME))) return;
  const cache = await caches.open(PREPARED_CACHE_NAME);
  const locks = env.locks?.();
  const held = new Set(
    locks ? ((await locks.query()).held ?? []).map((lock) => lock.name ?? '') : [],
  );
  for (const request of await cache.keys()) {
    const owner = new URL(request.url).pathname.slice(PREPARED_PATH.length).split('/')[0] ?? '';
    if (owner === tab || held.has(`${TAB_LOCK_PREFIX}${owner}`)) continue;
    await cache.delete(request).catch(() => false);
  }
}
