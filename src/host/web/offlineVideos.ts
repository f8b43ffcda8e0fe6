// Offline lesson videos in the browser: the Cache Storage holds one response per (account, lesson)
// under a made-up same-origin address, and localStorage holds each account's index. A download is
// stored only after its whole body arrived.
import { type ChannelHandler, PlatformException } from '@/core/channels';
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
  requestHeaders,
  videoExtension,
} from '@/host/channelArgs';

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
}

interface IndexEntry {
  lessonId: number;
  lessonTitle: string;
  subjectName: string;
  size: number;
  savedAt: string;
}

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
  const prepared = new Set<string>();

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

    let response: Response;
    try {
      response = await env.fetch(url, { headers });
    } catch {
      throw new PlatformException('download_failed', HOST_TEXTS.downloadInterrupted);
    }
    if (response.status < 200 || response.status > 299) {
      throw new PlatformException('download_failed', downloadStatusText(response.status));
    }
    let body: Blob;
    try {
      body = await response.blob();
    } catch {
      throw new PlatformException('download_failed', HOST_TEXTS.downloadInterrupted);
    }
    const expected = announcedLength(response);
    if (expected !== null && body.size !== expected) {
      throw new PlatformException('download_failed', HOST_TEXTS.downloadInterrupted);
    }
    if (body.size === 0) throw new PlatformException('download_failed', HOST_TEXTS.emptyDownload);

    const announcedType = response.headers.get('content-type') ?? '';
    const type = /^video\//i.test(announcedType)
      ? announcedType
      : mimeTypeFor(`video.${extension}`);
    const key = entryUrl(account, lesson);
    try {
      await cache.put(
        key,
        new Response(body, {
          headers: { 'Content-Type': type, 'Content-Length': String(body.size) },
        }),
      );
    } catch {
      throw new PlatformException('save_failed', HOST_TEXTS.saveFailed);
    }
    const entry: IndexEntry = {
      lessonId: lesson,
      lessonTitle,
      subjectName,
      size: body.size,
      savedAt: new Date().toISOString(),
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
    return { lessonId: lesson, size: body.size };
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

  /** An object URL of the cached video; cleanupPrepared revokes it. */
  async function prepare(args: Args): Promise<string> {
    const account = accountId(args);
    const lesson = lessonId(args);
    const indexed = readIndex(account).some((entry) => entry.lessonId === lesson);
    const cache = indexed ? await openCache() : null;
    const response = cache ? await cache.match(entryUrl(account, lesson)) : undefined;
    if (!response) throw new PlatformException('not_found', HOST_TEXTS.notStored);
    const url = env.createObjectURL(await response.blob());
    prepared.add(url);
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
    return null;
  }

  /** Only addresses that prepare handed out are revoked; any other text is left alone. */
  function cleanupPrepared(args: Args): null {
    const path = args.path;
    if (typeof path === 'string' && prepared.delete(path)) env.revokeObjectURL(path);
    return null;
  }

  return channelHandler(
    { list, has, download, prepare, remove, cleanupPrepared },
    offlineFallbackText,
  );
}
