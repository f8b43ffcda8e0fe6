// An in-memory native host for tests and scripts: the four channels, the preferences, random bytes
// and temporary files all live in this process. Every channel call is recorded, any method can be
// made to fail with a PlatformException or answer something else, and offline downloads really
// fetch their url with the headers they were given.
import {
  APP_VERSION_CHANNEL,
  type ChannelHandler,
  type Host,
  NATIVE_FILES_CHANNEL,
  OFFLINE_VIDEO_CHANNEL,
  PlatformException,
  type PreferencesStore,
  SECURE_STORAGE_CHANNEL,
} from '@/core/channels';
import { mimeTypeFor } from '@/host/channelArgs';

/**
 * `args` is set just when the caller passed some, and it is the caller's own object rather than a
 * copy, so changes made to it after the call show up here.
 */
export interface ChannelCall {
  channel: string;
  method: string;
  args?: Record<string, unknown>;
}

export interface StoredOfflineVideo {
  lessonId: number;
  lessonTitle: string;
  subjectName: string;
  extension: string;
  url: string;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface MemoryHostOptions {
  /** Initial secure-storage entries. */
  secure?: Record<string, string>;
  /** Initial preferences: texts and integers. */
  preferences?: Record<string, string | number>;
  /** Local files a test can upload or open (path → bytes). */
  files?: Record<string, Uint8Array>;
  /** Answer of "getBuildNumber"; defaults to 1. */
  buildNumber?: number | null;
  /** Used by the offline "download"; defaults to the global fetch at call time. */
  fetch?: typeof fetch;
  /** Replaces the secure random source, e.g. for a fixed device id. */
  randomBytes?: (count: number) => Uint8Array;
}

/**
 * May return a value or a promise. The channel handler that runs it is async, so a plain value, a
 * promise and a synchronous throw all reach the caller as one settled promise.
 */
type Answer = (args: Record<string, unknown>) => unknown | Promise<unknown>;

export interface MemoryHost extends Host {
  /** Every channel call, in order. */
  readonly calls: ChannelCall[];
  /**
   * Returns a new array, so a result taken earlier keeps its entries after `clearCalls`.
   */
  callsTo(channel: string, method?: string): ChannelCall[];
  /**
   * The very map that the secure-storage channel reads and writes: an entry set here directly is
   * seen by the next "read".
   */
  readonly secure: Map<string, string>;
  readonly prefs: Map<string, string | number>;
  /** Temporary and local files by path. */
  readonly fileSystem: Map<string, Uint8Array>;
  /** Paths passed to "openFile", in order. */
  readonly openedFiles: string[];
  /** Offline videos: account id → lesson id → video. */
  readonly offlineVideos: Map<number, Map<number, StoredOfflineVideo>>;
  /** Locations handed out by "prepare" and not yet cleaned up. */
  readonly preparedPaths: Set<string>;
  /**
   * Read at the moment of each "getBuildNumber" call, so assigning a new number takes effect at
   * once.
   */
  buildNumber: number | null;
  /** Makes a method fail (every time, or only the next time with once); null removes it. */
  injectFailure(
    channel: string,
    method: string,
    error: PlatformException | null,
    options?: { once?: boolean },
  ): void;
  /** Replaces a method's answer until removed with null. */
  respond(channel: string, method: string, answer: Answer | null): void;
  /** Forgets the recorded calls. */
  clearCalls(): void;
}

export const MEMORY_TEMP_PREFIX = 'memory://temp/';
const MEMORY_OFFLINE_PREFIX = 'memory://offline/';

function invalid(message: string): PlatformException {
  return new PlatformException('invalid_arguments', message);
}

/**
 * Requires a string but lets the empty string through; a caller that needs some text has to check
 * for that itself.
 */
function textArg(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw invalid(`قيمة غير صالحة للمفتاح ${key}.`);
  return value;
}

/**
 * Accepts 1 up to Number.MAX_SAFE_INTEGER. The text "5", 0, 1.5 and NaN are all refused, so ids
 * are not coerced before they become map keys.
 */
function positiveIntArg(args: Record<string, unknown>, key: string): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw invalid(`قيمة غير صالحة للمفتاح ${key}.`);
  }
  return value;
}

/**
 * Null or missing headers become an empty record, and a single non-string value refuses the whole
 * set. The result is a new object, so a stored video does not change when the caller later edits
 * its headers.
 */
function headersArg(args: Record<string, unknown>): Record<string, string> {
  const value = args.headers;
  if (value == null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw invalid('ترويسات غير صالحة.');
  const headers: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string') throw invalid('ترويسات غير صالحة.');
    headers[key] = item;
  }
  return headers;
}

function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  // Looked up on each call and typed as optional, so a runtime without crypto ends in the clear
  // error below instead of a TypeError.
  const source = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } })
    .crypto;
  if (!source?.getRandomValues) throw new Error('No secure random source in this runtime');
  source.getRandomValues(bytes);
  return bytes;
}

function safeFileName(name: string): string {
  // Only a plain name directly in the temporary directory, never a path.
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error(`Invalid temporary file name: ${name}`);
  }
  return name;
}

export function createMemoryHost(options: MemoryHostOptions = {}): MemoryHost {
  const calls: ChannelCall[] = [];
  // The three maps are built from the entries of the options, so adding or removing keys on the
  // host leaves the option objects as they were. The byte arrays in `files` are still shared with
  // the caller.
  const secure = new Map(Object.entries(options.secure ?? {}));
  const prefs = new Map<string, string | number>(Object.entries(options.preferences ?? {}));
  const fileSystem = new Map(Object.entries(options.files ?? {}));
  const openedFiles: string[] = [];
  const offlineVideos = new Map<number, Map<number, StoredOfflineVideo>>();
  const preparedPaths = new Set<string>();
  const failures = new Map<string, { error: PlatformException; once: boolean }>();
  const answers = new Map<string, Answer>();
  // Failures and answers share this key form, so the same method name on two channels stays
  // separate: channel "a" and method "read" give "a#read".
  const key = (channel: string, method: string) => `${channel}#${method}`;

  // Creates the account's map on first use, even for a mere "list" or "has". An account present in
  // `offlineVideos` may therefore hold no videos. Lesson ids need to be unique only within one
  // account.
  const accountVideos = (accountId: number) => {
    let videos = offlineVideos.get(accountId);
    if (!videos) {
      videos = new Map();
      offlineVideos.set(accountId, videos);
    }
    return videos;
  };

  const secureMethods: Record<string, Answer> = {
    // Only a missing key becomes null; a stored empty string comes back as an empty string,
    // because ?? does not replace it.
    read: (args) => secure.get(textArg(args, 'key')) ?? null,
    write: (args) => {
      secure.set(textArg(args, 'key'), textArg(args, 'value'));
      return null;
    },
    delete: (args) => {
      secure.delete(textArg(args, 'key'));
      return null;
    },
  };

  const fileMethods: Record<string, Answer> = {
    openFile: (args) => {
      const path = textArg(args, 'path');
      // Checked before the path is recorded, so `openedFiles` holds successful opens only.
      if (!fileSystem.has(path)) throw new PlatformException('not_found', 'الملف غير موجود.');
      openedFiles.push(path);
      return null;
    },
  };

  const offlineMethods: Record<string, Answer> = {
    // Follows the map's insertion order: downloading a lesson again replaces its video but keeps
    // its place. Bytes, url and headers are left out of the answer.
    list: (args) =>
      [...accountVideos(positiveIntArg(args, 'accountId')).values()].map((video) => ({
        lessonId: video.lessonId,
        lessonTitle: video.lessonTitle,
        subjectName: video.subjectName,
      })),
    has: (args) =>
      accountVideos(positiveIntArg(args, 'accountId')).has(positiveIntArg(args, 'lessonId')),
    // Checks every required argument before it fetches, gathers the body in memory, and touches
    // the account's videos last. A failed or cancelled repeat download therefore leaves the
    // earlier video in place.
    download: async (args) => {
      const accountId = positiveIntArg(args, 'accountId');
      const lessonId = positiveIntArg(args, 'lessonId');
      const url = textArg(args, 'url');
      const headers = headersArg(args);
      // A blank extension falls back to mp4 and " mkv " becomes "mkv", but a missing one is
      // refused by `textArg`.
      const extension = textArg(args, 'extension').trim() || 'mp4';
      // The extension is put after a dot in the path that "prepare" builds, so ".mp4" or anything
      // with a slash must not pass.
      if (!/^[A-Za-z0-9]{1,8}$/.test(extension)) throw invalid('امتداد غير صالح.');
      // Resolved per download, so a global fetch replaced after the host was created is the one
      // used.
      const fetchImpl = options.fetch ?? globalThis.fetch;
      const onProgress =
        typeof args.onProgress === 'function'
          ? (args.onProgress as (received: number, total: number | null) => void)
          : null;
      const signal = (args.signal as AbortSignal | undefined) ?? null;
      const cancelled = () => new PlatformException('cancelled', 'تم إلغاء تنزيل الفيديو.');
      // A signal that is already aborted ends here, before any request is made.
      if (signal?.aborted) throw cancelled();
      let bytes: Uint8Array;
      try {
        const response = await fetchImpl(url, signal ? { headers, signal } : { headers });
        // Thrown inside the try on purpose of its code surviving: the catch below passes a
        // PlatformException on unchanged, so the status stays in the message.
        if (response.status < 200 || response.status > 299) {
          throw new PlatformException(
            'download_failed',
            `تعذر تنزيل الفيديو (رمز الاستجابة ${response.status}).`,
          );
        }
        const length = response.headers?.get('content-length');
        // The total stays null unless the header is all digits: "1000" gives 1000, while a missing
        // header gives null and progress is reported without a total.
        const total = length && /^[0-9]+$/.test(length) ? Number(length) : null;
        const parts: Uint8Array[] = [];
        let received = 0;
        // A response without a readable body stream is read in one go and reports progress once;
        // otherwise progress is reported after each chunk.
        const reader = response.body?.getReader();
        if (!reader) {
          const whole = new Uint8Array(await response.arrayBuffer());
          parts.push(whole);
          received = whole.length;
          onProgress?.(received, total);
        } else {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            // Checked after every read, so a fetch that ignores the signal still stops at the next
            // chunk, and that chunk is neither kept nor reported.
            if (signal?.aborted) throw cancelled();
            parts.push(value);
            received += value.length;
            onProgress?.(received, total);
          }
        }
        // Joins the chunks in arrival order. Chunks of 3 and 2 bytes give an array of 5, with the
        // first copied to offset 0 and the second to offset 3.
        bytes = new Uint8Array(received);
        let offset = 0;
        for (const part of parts) {
          bytes.set(part, offset);
          offset += part.length;
        }
        // Covers an abort that came during the final read or the arrayBuffer call, so a cancelled
        // video is not stored even when all its bytes arrived.
        if (signal?.aborted) throw cancelled();
      } catch (error) {
        // The order matters: the host's own errors keep their code, then whatever an aborted fetch
        // threw becomes "cancelled", and the rest becomes "download_failed". An exception thrown
        // by the progress callback also ends up here.
        if (error instanceof PlatformException) throw error;
        if (signal?.aborted) throw cancelled();
        throw new PlatformException('download_failed', 'انقطع تنزيل الفيديو. أعد المحاولة.');
      }
      // Stored only once the whole body arrived.
      accountVideos(accountId).set(lessonId, {
        lessonId,
        lessonTitle: typeof args.lessonTitle === 'string' ? args.lessonTitle : '',
        subjectName: typeof args.subjectName === 'string' ? args.subjectName : '',
        extension,
        url,
        headers,
        bytes,
      });
      return { lessonId, size: bytes.length };
    },
    prepare: (args) => {
      const accountId = positiveIntArg(args, 'accountId');
      const lessonId = positiveIntArg(args, 'lessonId');
      const video = accountVideos(accountId).get(lessonId);
      if (!video) throw new PlatformException('not_found', 'الفيديو غير محفوظ على هذا الجهاز.');
      const path = `${MEMORY_OFFLINE_PREFIX}${accountId}/${lessonId}.${video.extension}`;
      // The set holds a path once, so after two "prepare" calls for the same video a single
      // "cleanupPrepared" clears it.
      preparedPaths.add(path);
      return path;
    },
    // Succeeds when the video is not there, and leaves paths already prepared for it in
    // `preparedPaths`.
    remove: (args) => {
      accountVideos(positiveIntArg(args, 'accountId')).delete(positiveIntArg(args, 'lessonId'));
      return null;
    },
    cleanupPrepared: (args) => {
      preparedPaths.delete(textArg(args, 'path'));
      return null;
    },
    discardPrepared: () => {
      preparedPaths.clear();
      return null;
    },
  };

  // The collections exposed here are the same objects the channel methods close over, so tests and
  // channels see each other's changes. `channels` starts empty and is filled in at the end.
  const host: MemoryHost = {
    calls,
    secure,
    prefs,
    fileSystem,
    openedFiles,
    offlineVideos,
    preparedPaths,
    buildNumber: options.buildNumber === undefined ? 1 : options.buildNumber,
    channels: {},
    preferences: createPreferences(prefs),
    randomBytes: options.randomBytes ?? secureRandomBytes,
    files: {
      // Stores a copy, so the caller may reuse its buffer, and a second write under the same name
      // replaces the first.
      async writeTemp(name, bytes) {
        const path = MEMORY_TEMP_PREFIX + safeFileName(name);
        fileSystem.set(path, new Uint8Array(bytes));
        return path;
      },
      // The path finds the bytes, while `fileName` alone decides the MIME type; the two need not
      // match.
      async formPart(path, fileName) {
        const bytes = fileSystem.get(path);
        if (!bytes) throw new Error(`No such file: ${path}`);
        return new Blob([new Uint8Array(bytes)], { type: mimeTypeFor(fileName) });
      },
    },
    callsTo: (channel, method) =>
      calls.filter((call) => call.channel === channel && (!method || call.method === method)),
    // Holds one failure per channel and method: a new one replaces the old, including its `once`
    // setting.
    injectFailure(channel, method, error, failureOptions) {
      if (error) failures.set(key(channel, method), { error, once: !!failureOptions?.once });
      else failures.delete(key(channel, method));
    },
    respond(channel, method, answer) {
      if (answer) answers.set(key(channel, method), answer);
      else answers.delete(key(channel, method));
    },
    // Empties the array in place, because `calls` on the host and the array the handlers push to
    // must stay the same object.
    clearCalls() {
      calls.length = 0;
    },
  };

  const appVersionMethods: Record<string, Answer> = {
    getBuildNumber: () => host.buildNumber,
  };

  // Each call passes the same steps: record it, throw an injected failure, then use a test's
  // answer, then the built-in method. A failure therefore wins over an answer set for the same
  // method.
  const channel =
    (name: string, methods: Record<string, Answer>): ChannelHandler =>
    async (method, args) => {
      // Recorded before anything can throw, so failed and unimplemented calls appear in `calls`
      // too.
      calls.push(args === undefined ? { channel: name, method } : { channel: name, method, args });
      const failure = failures.get(key(name, method));
      if (failure) {
        // Removed before the throw, so the next call to the method goes through normally.
        if (failure.once) failures.delete(key(name, method));
        throw failure.error;
      }
      // An answer set with `respond` hides the built-in method, and can also supply a method the
      // channel does not have.
      const answer = answers.get(key(name, method)) ?? methods[method];
      if (!answer) throw new PlatformException('unimplemented', `${name}: ${method}`);
      // Missing arguments become an empty object, so a method that needs one fails with
      // "invalid_arguments" rather than a TypeError.
      return answer(args ?? {});
    };

  host.channels = {
    [SECURE_STORAGE_CHANNEL]: channel(SECURE_STORAGE_CHANNEL, secureMethods),
    [NATIVE_FILES_CHANNEL]: channel(NATIVE_FILES_CHANNEL, fileMethods),
    [OFFLINE_VIDEO_CHANNEL]: channel(OFFLINE_VIDEO_CHANNEL, offlineMethods),
    [APP_VERSION_CHANNEL]: channel(APP_VERSION_CHANNEL, appVersionMethods),
  };
  return host;
}

/**
 * Texts and integers share one map, so a key has one value of one type. Reading it as the other
 * type gives null, and setting it as the other type replaces it.
 */
function createPreferences(prefs: Map<string, string | number>): PreferencesStore {
  return {
    async getString(key) {
      const value = prefs.get(key);
      return typeof value === 'string' ? value : null;
    },
    async getInt(key) {
      const value = prefs.get(key);
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
    },
    async setString(key, value) {
      prefs.set(key, value);
    },
    async setInt(key, value) {
      // Checked before the map is touched, so a refused value leaves the previous one in place.
      if (!Number.isSafeInteger(value)) throw new Error(`Not an integer: ${value}`);
      prefs.set(key, value);
    },
    async remove(key) {
      prefs.delete(key);
    },
  };
}
