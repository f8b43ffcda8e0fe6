// Offline lesson videos in the browser: the Cache Storage holds one sealed copy per (account,
// lesson) under a made-up same-origin address, and localStorage holds each account's index. The
// body is sealed as it arrives (AES-256-GCM in chunks under the account's non-extractable key,
// chunkedCipher.ts) and stored only once it all arrived. `prepare` opens it into a blob URL that
// `cleanupPrepared` revokes; a copy that does not authenticate is deleted, never played.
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

export const OFFLINE_CACHE_NAME = 'orvela-offline-videos';
export const OFFLINE_INDEX_PREFIX = 'orvela.offline_videos.';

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
}

interface IndexEntry {
  lessonId: number;
  lessonTitle: string;
  subjectName: string;
  size: number;
  savedAt: string;
  extension?: string;
}

function concat(parts: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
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
  /** Blob URLs handed out by prepare, with their account. */
  const prepared = new Map<string, number>();
  const keyFor = accountKeys(env.keys, env.subtle);

  async function cipherFor(account: number, create: boolean) {
    const key = await keyFor(account, create);
    const subtle = env.subtle();
    return key && subtle ? webCryptoCipher(key, subtle) : null;
  }

  function revokePrepared(account: number | null): void {
    for (const [url, owner] of [...prepared]) {
      if (account !== null && owner !== account) continue;
      prepared.delete(url);
      env.revokeObjectURL(url);
    }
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
    const sealedParts: BlobPart[] = [header as BlobPart];
    // A full chunk waits until the next bytes show whether it is the last one.
    let held: Uint8Array | null = null;
    let index = 0;
    const seal = async (plain: Uint8Array, final: boolean) => {
      const sealed = await sealChunk(
        cipher,
        header,
        { index, final },
        plain,
        env.randomBytes(IV_BYTES),
      );
      sealedParts.push(sealed as BlobPart);
      index += 1;
    };
    let pending: Uint8Array[] = [];
    let pendingLength = 0;
    let received = 0;
    try {
      const reader = response.body?.getReader();
      if (!reader) throw new Error('no body');
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (signal?.aborted) throw cancelled();
        received += value.length;
        onProgress?.(received, expected);
        pending.push(value);
        pendingLength += value.length;
        while (pendingLength >= CHUNK_SIZE) {
          const all = concat(pending, pendingLength);
          if (held) await seal(held, false);
          held = all.slice(0, CHUNK_SIZE);
          const rest = all.slice(CHUNK_SIZE);
          pending = rest.length > 0 ? [rest] : [];
          pendingLength = rest.length;
        }
      }
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      if (signal?.aborted) throw cancelled();
      throw new PlatformException('download_failed', HOST_TEXTS.downloadInterrupted);
    }
    if (expected !== null && received !== expected) {
      throw new PlatformException('download_failed', HOST_TEXTS.downloadInterrupted);
    }
    if (received === 0) throw new PlatformException('download_failed', HOST_TEXTS.emptyDownload);
    if (pendingLength > 0) {
      if (held) await seal(held, false);
      await seal(concat(pending, pendingLength), true);
    } else if (held) {
      await seal(held, true);
    }
    if (signal?.aborted) throw cancelled();
    const body = new Blob(sealedParts, { type: 'application/octet-stream' });
    const size = received;

    const key = entryUrl(account, lesson);
    try {
      await cache.put(
        key,
        new Response(body, {
          headers: {
            'Content-Type': 'application/octet-stream',
            'Content-Length': String(body.size),
          },
        }),
      );
    } catch {
      throw new PlatformException('save_failed', HOST_TEXTS.saveFailed);
    }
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

  /** The video opened into an object URL; cleanupPrepared revokes it. */
  async function prepare(args: Args): Promise<string> {
    const account = accountId(args);
    const lesson = lessonId(args);
    const entry = readIndex(account).find((item) => item.lessonId === lesson);
    const cache = entry ? await openCache() : null;
    const response = cache ? await cache.match(entryUrl(account, lesson)) : undefined;
    if (!entry || !response) throw new PlatformException('not_found', HOST_TEXTS.notStored);
    let video: Blob;
    try {
      const cipher = await cipherFor(account, false);
      if (!cipher) throw new TamperedVideoError('no key for this account');
      const sealed = await response.blob();
      const header = new Uint8Array(await sealed.slice(0, HEADER_BYTES).arrayBuffer());
      const info = decodeHeader(header, { accountId: account, lessonId: lesson });
      const parts: BlobPart[] = [];
      for (const step of storedChunkSteps(sealed.size, info.chunkSize)) {
        const chunk = sealed.slice(step.sealedOffset, step.sealedOffset + step.sealedLength);
        const plain = await openChunk(
          cipher,
          header,
          step,
          new Uint8Array(await chunk.arrayBuffer()),
        );
        parts.push(plain as BlobPart);
      }
      video = new Blob(parts, { type: mimeTypeFor(`video.${entry.extension ?? 'mp4'}`) });
    } catch (error) {
      if (error instanceof TamperedVideoError) {
        await forget(account, lesson).catch(() => undefined);
        throw new PlatformException('tampered', HOST_TEXTS.prepareFailed);
      }
      throw new PlatformException('prepare_failed', HOST_TEXTS.prepareFailed);
    }
    const url = env.createObjectURL(video);
    prepared.set(url, account);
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
    if (readIndex(account).length === 0) revokePrepared(account);
    return null;
  }

  /** Only addresses that prepare handed out are revoked; any other text is left alone. */
  function cleanupPrepared(args: Args): null {
    const path = args.path;
    if (typeof path === 'string' && prepared.delete(path)) env.revokeObjectURL(path);
    return null;
  }

  /** Signing out: no decrypted copy outlives the session. */
  function discardPrepared(): null {
    revokePrepared(null);
    return null;
  }

  return channelHandler(
    { list, has, download, prepare, remove, cleanupPrepared, discardPrepared },
    offlineFallbackText,
  );
}
