/*
 * Tests the offline-video channel over in-memory versions of what a browser supplies: Cache
 * Storage, localStorage, a key store, Web Locks, fetch and object URLs, with Node's WebCrypto
 * doing real encryption. Each setup call builds a new environment and returns the channel with the
 * maps and lists behind it, so a test sends channel calls and then inspects or alters what was
 * stored. A download puts a sealed entry in one cache; prepare opens it into another and returns
 * an object URL, whose Blob the tests find in the shared blobs map.
 */
import { webcrypto } from 'crypto';

import { configurePlatform } from '@/config';
import { PlatformException } from '@/core/channels';
import { CHUNK_SIZE, HEADER_BYTES } from '@/host/crypto/chunkedCipher';
import {
  createWebOfflineVideoChannel,
  OFFLINE_INDEX_PREFIX,
  PREPARED_CACHE_NAME,
  type WebOfflineEnvironment,
} from '@/host/web/offlineVideos';
import { redirectResponse } from '@/testing/testFetch';

const ORIGIN = 'https://platform.example';
const HEADERS = { Authorization: 'Bearer secret-token', 'X-Orvela-Device': 'abc123' };
const VIDEO = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);

/**
 * An absent key reads as null, as in localStorage; the failed-download tests rely on that to see
 * that no index entry was written.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

/** A cache as the browser keeps one: an entry is stored only once its whole body was read. */
function memoryCache(entries: Map<string, Response>, reads: { started: number }) {
  return {
    put: async (key: string, response: Response) => {
      // Counted before the body is read, so a stream can tell that storing has begun while its own
      // later pieces are still to come.
      reads.started += 1;
      // A body that fails midway makes this reject, so the set below is not reached and an older
      // entry under the same key stays.
      const bytes = new Uint8Array(await response.arrayBuffer());
      entries.set(key, new Response(bytes, { headers: response.headers }));
    },
    // A Response body can be read only once; giving out a clone keeps the stored entry readable
    // for the next match.
    match: async (key: string) => entries.get(key)?.clone(),
    // Real cache keys are Request objects. Only their url is modelled, and delete takes either
    // that form or a plain string.
    keys: async () => [...entries.keys()].map((url) => ({ url })),
    delete: async (key: string | { url: string }) =>
      entries.delete(typeof key === 'string' ? key : key.url),
  };
}

/** Web Locks: the names held by live tabs. */
function memoryLocks(held: Set<string>) {
  // A name is added when a lock is requested and is not taken out when the callback ends, so it
  // counts as held for the rest of the test.
  return {
    request: async (name: string, callback: () => Promise<unknown>) => {
      held.add(name);
      return callback();
    },
    query: async () => ({ held: [...held].map((name) => ({ name })) }),
  } as unknown as LockManager;
}

function setup(
  options: {
    withCaches?: boolean;
    /**
     * Opened copies that exist before the channel does, as an earlier or another tab would leave
     * them.
     */
    prepared?: Map<string, Response>;
    /**
     * Lock names reported as held from the start; locks the channel requests join the same set.
     */
    heldLocks?: Set<string>;
  } = {},
) {
  const cached = new Map<string, Response>();
  const preparedCopies = options.prepared ?? new Map<string, Response>();
  const reads = { started: 0 };
  const caches = {
    // Every name except the prepared cache's opens the one map of sealed videos.
    open: async (name: string) =>
      memoryCache(name === PREPARED_CACHE_NAME ? preparedCopies : cached, reads),
    has: async (name: string) => name === PREPARED_CACHE_NAME || name === 'orvela-offline-videos',
  };
  const storage = memoryStorage();
  // Builds a new Response for each call, because a body that was consumed once cannot serve a
  // second download.
  const fetch = jest.fn(async (..._request: unknown[]) => new Response(VIDEO));
  const revoked: string[] = [];
  const keys = new Map<number, CryptoKey>();
  const heldLocks = options.heldLocks ?? new Set<string>();
  // Numbers the object URLs, so each is distinct within a setup: the first ends in video-1, the
  // next in video-2.
  let created = 0;
  const env: WebOfflineEnvironment = {
    caches: () => (options.withCaches === false ? undefined : (caches as unknown as CacheStorage)),
    storage: () => storage,
    fetch: fetch as unknown as typeof globalThis.fetch,
    origin: () => ORIGIN,
    createObjectURL: (blob) => {
      const url = `blob:${ORIGIN}/video-${(created += 1)}`;
      blobs.set(url, blob);
      return url;
    },
    // Only recorded: the Blob stays in blobs, so revocation is checked through this list.
    revokeObjectURL: (url) => void revoked.push(url),
    keys: {
      get: async (account) => keys.get(account) ?? null,
      put: async (account, key) => void keys.set(account, key),
    },
    // Node's own SubtleCrypto, so sealing, the rejection of altered bytes and the extractable flag
    // are not simulated.
    subtle: () => webcrypto.subtle as unknown as SubtleCrypto,
    randomBytes: (count) => webcrypto.getRandomValues(new Uint8Array(count)),
    locks: () => memoryLocks(heldLocks),
  };
  // URL numbering restarts in each setup, so blobs of an earlier test must go. The map is declared
  // further down, which works because setup runs inside tests, after the whole module has been
  // evaluated.
  blobs.clear();
  const handler = createWebOfflineVideoChannel(env);
  // Promise.resolve lets the tests await the result whether the handler returns a plain value or a
  // promise.
  const channel = (method: string, args: Record<string, unknown>) =>
    Promise.resolve(handler(method, args));
  return { channel, cached, preparedCopies, storage, fetch, revoked, keys, reads, heldLocks };
}

/** The blobs behind the object URLs the host made. */
const blobs = new Map<string, Blob>();

/**
 * A complete request for account 15, lesson 12; overrides are spread last, so a test names just
 * the fields it changes.
 */
function downloadArgs(overrides: Record<string, unknown> = {}) {
  return {
    accountId: 15,
    lessonId: 12,
    lessonTitle: 'الدرس الأول',
    subjectName: 'الرياضيات',
    extension: 'webm',
    url: `${ORIGIN}/videos/12/offline`,
    headers: HEADERS,
    ...overrides,
  };
}

// The same origin that the environment reports, so the default address in downloadArgs belongs to
// the platform.
beforeEach(() => configurePlatform({ baseUrl: ORIGIN }));

test('a completed download is listed, found, prepared, cleaned up and removed', async () => {
  const { channel, cached, revoked } = setup();
  await channel('download', downloadArgs());

  expect(await channel('list', { accountId: 15 })).toEqual([
    expect.objectContaining({ lessonId: 12, lessonTitle: 'الدرس الأول', subjectName: 'الرياضيات' }),
  ]);
  expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
  // Saved videos belong to one account: 16 sees nothing of what 15 stored.
  expect(await channel('list', { accountId: 16 })).toEqual([]);

  const prepared = await channel('prepare', { accountId: 15, lessonId: 12 });
  // An address the channel did not hand out must be ignored, so only the second cleanup shows up
  // in revoked.
  await channel('cleanupPrepared', { path: 'blob:https://platform.example/someone-else' });
  await channel('cleanupPrepared', { path: prepared });
  expect(revoked).toEqual([prepared]);

  await channel('remove', { accountId: 15, lessonId: 12 });
  expect(await channel('list', { accountId: 15 })).toEqual([]);
  expect(cached.size).toBe(0);
  await expect(channel('prepare', { accountId: 15, lessonId: 12 })).rejects.toMatchObject({
    message: 'الفيديو غير محفوظ على هذا الجهاز.',
  });
});

describe('a failed download stores nothing', () => {
  // The stream errors instead of closing, so its body cannot be read to the end.
  const cut = () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(VIDEO.slice(0, 3));
          controller.error(new Error('connection reset'));
        },
      }),
    );
  // Each case holds a name, the answer of fetch and the text the user gets. A 403 and an empty
  // body have texts of their own; a lost connection, a cut body and a body of 8 bytes announced as
  // 100 share one.
  const cases: [string, () => Promise<Response>, string][] = [
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'تعذر تنزيل الفيديو. تحقق من الاتصال ثم أعد المحاولة.',
    ],
    [
      'a 403 answer',
      async () => new Response('{"ok":false}', { status: 403 }),
      'لا تملك صلاحية للوصول إلى هذا المحتوى.',
    ],
    [
      'a body cut midway',
      async () => cut(),
      'تعذر تنزيل الفيديو. تحقق من الاتصال ثم أعد المحاولة.',
    ],
    [
      'a body shorter than announced',
      async () => new Response(VIDEO, { headers: { 'Content-Length': '100' } }),
      'تعذر تنزيل الفيديو. تحقق من الاتصال ثم أعد المحاولة.',
    ],
    [
      'an empty body',
      async () => new Response(new Uint8Array()),
      'وصل ملف الفيديو فارغاً. أعد المحاولة لاحقاً.',
    ],
  ];

  test.each(cases)('%s', async (_name, answer, text) => {
    const { channel, cached, storage, fetch } = setup();
    fetch.mockImplementation(answer);

    const error = await channel('download', downloadArgs()).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).message).toBe(text);
    // Both places must stay empty: the cache that holds the video and the index that lists it.
    expect(cached.size).toBe(0);
    expect(storage.getItem(`${OFFLINE_INDEX_PREFIX}15`)).toBeNull();
  });
});

// On the platform origin the headers go along and redirects are taken by hand, so the next address
// can be checked before the headers are sent there. Another origin gets no headers, and the
// browser may follow redirects itself.
test.each([
  ['the platform origin', `${ORIGIN}/videos/12`, HEADERS, 'manual'],
  ['another origin', 'https://cdn.example/videos/12.webm', {}, 'follow'],
])('a request to %s', async (_name, url, expected, redirect) => {
  const { channel, fetch } = setup();
  await channel('download', downloadArgs({ url }));

  expect(fetch).toHaveBeenCalledWith(url, { method: 'GET', headers: expected, redirect });
});

// The second address differs from the platform only in its scheme, so comparing host names would
// not be enough; the whole origin counts.
test.each([
  ['another host', 'https://cdn.example/12.webm'],
  ['plain HTTP of the same host', 'http://platform.example/12.webm'],
])('a redirect to %s is refused: the headers never leave the platform', async (_n, place) => {
  const { channel, cached, fetch } = setup();
  fetch.mockResolvedValue(redirectResponse(302, place));

  await expect(channel('download', downloadArgs())).rejects.toMatchObject({
    message: 'تعذر تنزيل الفيديو. تحقق من الاتصال ثم أعد المحاولة.',
  });
  // A single call shows that the refused address was not requested at all, not even without
  // headers.
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(cached.size).toBe(0);
});

test('a redirect within the platform is followed with the headers', async () => {
  const { channel, fetch } = setup();
  // The first address ends in /offline and answers 307 with a relative location, which has to be
  // resolved against the platform origin before the second request.
  fetch.mockImplementation(async (url: unknown) =>
    String(url).endsWith('/offline')
      ? redirectResponse(307, '/files/12.webm')
      : new Response(VIDEO),
  );
  await channel('download', downloadArgs());

  expect(fetch).toHaveBeenLastCalledWith(
    `${ORIGIN}/files/12.webm`,
    expect.objectContaining({ headers: HEADERS }),
  );
  expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
});

test('without Cache Storage a download fails with a clear text and the list is empty', async () => {
  const { channel } = setup({ withCaches: false });

  await expect(channel('download', downloadArgs())).rejects.toMatchObject({
    message: 'المشاهدة دون اتصال غير متاحة في هذا المتصفح.',
  });
  expect(await channel('list', { accountId: 15 })).toEqual([]);
});

test('a video the browser evicted from its cache is no longer listed', async () => {
  const { channel, cached } = setup();
  await channel('download', downloadArgs());
  // Only the cached video goes; the index in storage is left as it was. list and has must
  // therefore look at the cache as well.
  cached.clear();

  expect(await channel('list', { accountId: 15 })).toEqual([]);
  expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(false);
});

describe('sealed at rest', () => {
  /** A body delivered in uneven pieces, as a network would. */
  const streamed = (bytes: Uint8Array, piece: number, headers: Record<string, string> = {}) =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          // slice stops at the end of the array, so the last piece may be shorter: 1000 bytes in
          // pieces of 333 arrive as 333, 333, 333 and 1.
          for (let at = 0; at < bytes.length; at += piece) {
            controller.enqueue(bytes.slice(at, at + piece));
          }
          controller.close();
        },
      }),
      { headers },
    );
  const video = (size: number) => {
    const bytes = new Uint8Array(size);
    // A repeatable pattern that starts 7, 38, 69. Since 31 is odd, each full run of 256 bytes
    // holds every byte value once.
    for (let index = 0; index < size; index += 1) bytes[index] = (index * 31 + 7) & 0xff;
    return bytes;
  };
  // Reads the first entry, so it suits tests that stored a single video; the clone leaves that
  // entry usable for prepare.
  const cachedBytes = async (cached: Map<string, Response>) =>
    new Uint8Array(await [...cached.values()][0]!.clone().arrayBuffer());

  // The sizes cover the chunk boundary, and the piece sizes differ from them, so sealing has to
  // regroup what arrives: two chunks with nothing over must not gain an empty third, and 5 bytes
  // more must make a short one.
  test.each([
    ['under one chunk', 1000, 333],
    ['exactly two chunks', CHUNK_SIZE * 2, 700_000],
    ['two and a bit', CHUNK_SIZE * 2 + 5, 1_048_576],
  ])(
    '%s: stored sealed, opened exactly, under a key no script can read',
    async (_n, size, piece) => {
      const { channel, cached, fetch, keys } = setup();
      const plain = video(size);
      fetch.mockImplementation(async () => streamed(plain, piece));
      await channel('download', downloadArgs());

      const sealed = await cachedBytes(cached);
      // The sealed length is the header, the video and 28 bytes more for each chunk, a short one
      // included: two full chunks add 56, two chunks and 5 bytes add 84.
      expect(sealed.length).toBe(HEADER_BYTES + size + Math.ceil(size / CHUNK_SIZE) * 28);
      // A run of 64 plain bytes is long enough that finding it in the stored copy would mean that
      // part was not encrypted.
      expect(Buffer.from(sealed).indexOf(Buffer.from(plain.subarray(100, 164)))).toBe(-1);
      expect(keys.get(15)?.extractable).toBe(false);

      const url = (await channel('prepare', { accountId: 15, lessonId: 12 })) as string;
      const opened = new Uint8Array(await blobs.get(url)!.arrayBuffer());
      expect(Buffer.compare(Buffer.from(opened), Buffer.from(plain))).toBe(0);
      expect(blobs.get(url)!.type).toBe('video/webm');
    },
  );

  test.each([
    ['a flipped byte', (bytes: Uint8Array) => (bytes[HEADER_BYTES + 14]! ^= 1)],
    ['a cut end', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 1)],
  ])('%s: prepare fails with the prepare text and the copy is gone', async (_n, tamper) => {
    const { channel, cached } = setup();
    await channel('download', downloadArgs());
    const key = [...cached.keys()][0]!;
    const bytes = await cachedBytes(cached);
    const changed = tamper(bytes);
    // The two tampers report differently: the flip changes bytes in place and returns a number,
    // the cut returns a shorter view. The check picks whichever array now holds the altered copy.
    cached.set(key, new Response((changed instanceof Uint8Array ? changed : bytes) as BodyInit));

    await expect(channel('prepare', { accountId: 15, lessonId: 12 })).rejects.toMatchObject({
      message: 'تعذر فتح الفيديو المحمل.',
    });
    // A copy that cannot be opened is deleted, not kept for another try, so the list no longer
    // offers it.
    expect(cached.size).toBe(0);
    expect(await channel('list', { accountId: 15 })).toEqual([]);
  });

  test('progress follows the body; an unknown length reports null as the total', async () => {
    const { channel, fetch } = setup();
    const seen: [number, number | null][] = [];
    // 8 bytes in pieces of 3 arrive as 3, 3 and 2, so the running totals are 3, 6 and 8.
    fetch.mockImplementation(async () => streamed(VIDEO, 3, { 'Content-Length': '8' }));
    await channel(
      'download',
      downloadArgs({ onProgress: (r: number, t: number | null) => seen.push([r, t]) }),
    );
    expect(seen).toEqual([
      [3, 8],
      [6, 8],
      [8, 8],
    ]);
    // Emptied in place for the second download, whose answer carries no Content-Length and comes
    // in one piece.
    seen.length = 0;
    fetch.mockImplementation(async () => streamed(VIDEO, 8));
    await channel(
      'download',
      downloadArgs({ onProgress: (r: number, t: number | null) => seen.push([r, t]) }),
    );
    expect(seen).toEqual([[8, null]]);
  });

  test('an aborted download is cancelled and stores nothing', async () => {
    const { channel, cached, storage, fetch } = setup();
    const controller = new AbortController();
    // Aborting inside fetch places the abort after the request was made but before its body is
    // read.
    fetch.mockImplementation(async () => {
      controller.abort();
      return streamed(VIDEO, 2);
    });
    await expect(
      channel('download', downloadArgs({ signal: controller.signal })),
    ).rejects.toMatchObject({ code: 'cancelled' });
    expect(cached.size).toBe(0);
    expect(storage.getItem(`${OFFLINE_INDEX_PREFIX}15`)).toBeNull();
  });

  test('removing the last video, or signing out, revokes every decrypted copy', async () => {
    const { channel, revoked } = setup();
    await channel('download', downloadArgs({ lessonId: 12 }));
    await channel('download', downloadArgs({ lessonId: 13 }));
    await channel('download', downloadArgs({ accountId: 16, lessonId: 30 }));
    const first = await channel('prepare', { accountId: 15, lessonId: 12 });
    const other = await channel('prepare', { accountId: 16, lessonId: 30 });
    // Lesson 12 is still saved, so account 15 keeps its opened copy. Removing 12 leaves the
    // account without videos and revokes it, while account 16's copy lasts until discardPrepared,
    // which names no account.
    await channel('remove', { accountId: 15, lessonId: 13 });
    expect(revoked).toEqual([]);
    await channel('remove', { accountId: 15, lessonId: 12 });
    expect(revoked).toEqual([first]);
    await channel('discardPrepared', {});
    expect(revoked).toEqual([first, other]);
  });
});

describe('memory stays flat: chunks stream through Cache Storage', () => {
  test('the cache reads the sealed body while the download is still arriving', async () => {
    const { channel, fetch, reads } = setup();
    // Ten bytes more than a chunk, so one full chunk can be sealed and passed on before the
    // stream's second piece is there.
    const first = new Uint8Array(CHUNK_SIZE + 10).fill(3);
    let sent = 0;
    fetch.mockImplementation(
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            // The first pull delivers the long piece. The second delivers 5 bytes and closes if
            // the cache has begun reading by then; otherwise it fails the stream and with it the
            // download, so collecting the whole body first cannot pass.
            async pull(controller) {
              if (sent === 0) controller.enqueue(first);
              // The rest comes only once the cache has started on the first chunk.
              else if (reads.started > 0) controller.enqueue(new Uint8Array(5).fill(4));
              else controller.error(new Error('the whole body was read before storing'));
              if (sent === 1) controller.close();
              sent += 1;
            },
          }),
        ),
    );
    await channel('download', downloadArgs());
    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
  });

  test('an opened copy is an entry of the prepared cache until it is handed back', async () => {
    const { channel, preparedCopies } = setup();
    await channel('download', downloadArgs());
    const url = (await channel('prepare', { accountId: 15, lessonId: 12 })) as string;

    expect(preparedCopies.size).toBe(1);
    const [entry] = [...preparedCopies.keys()];
    // The path ends in 16 hex digits and a copy number, which is 1 for the first copy this channel
    // opens.
    expect(entry).toMatch(
      /^https:\/\/platform\.example\/__orvela-offline-prepared\/[0-9a-f]{16}\/1$/,
    );
    expect(new Uint8Array(await blobs.get(url)!.arrayBuffer())).toEqual(VIDEO);
    await channel('cleanupPrepared', { path: url });
    expect(preparedCopies.size).toBe(0);
  });

  test('removing the last video or signing out deletes the opened copies too', async () => {
    const { channel, preparedCopies } = setup();
    await channel('download', downloadArgs({ lessonId: 12 }));
    await channel('download', downloadArgs({ accountId: 16, lessonId: 30 }));
    await channel('prepare', { accountId: 15, lessonId: 12 });
    await channel('prepare', { accountId: 16, lessonId: 30 });
    await channel('remove', { accountId: 15, lessonId: 12 });
    // The copy that remains is account 16's; emptying account 15 must not touch it.
    expect(preparedCopies.size).toBe(1);
    await channel('discardPrepared', {});
    expect(preparedCopies.size).toBe(0);
  });

  test('a copy that fails to open leaves nothing opened behind', async () => {
    const { channel, cached, preparedCopies } = setup();
    await channel('download', downloadArgs({ url: `${ORIGIN}/v`, extension: 'webm' }));
    const key = [...cached.keys()][0]!;
    const bytes = new Uint8Array(await cached.get(key)!.clone().arrayBuffer());
    // One changed bit near the end is enough for decryption to refuse the copy, and the refusal
    // must not leave a partly opened entry in the prepared cache.
    bytes[bytes.length - 3]! ^= 1;
    cached.set(key, new Response(bytes));

    await expect(channel('prepare', { accountId: 15, lessonId: 12 })).rejects.toMatchObject({
      code: 'tampered',
    });
    expect(preparedCopies.size).toBe(0);
  });

  test('a failed new download keeps the copy stored before', async () => {
    const { channel, fetch } = setup();
    await channel('download', downloadArgs());
    fetch.mockImplementation(
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(new Uint8Array(CHUNK_SIZE + 1));
              controller.error(new Error('connection reset'));
            },
          }),
        ),
    );
    await expect(channel('download', downloadArgs())).rejects.toMatchObject({
      message: 'تعذر تنزيل الفيديو. تحقق من الاتصال ثم أعد المحاولة.',
    });
    // Opening must still give the eight bytes of the first download, so a failed attempt may
    // neither overwrite nor delete them.
    const url = (await channel('prepare', { accountId: 15, lessonId: 12 })) as string;
    expect(new Uint8Array(await blobs.get(url)!.arrayBuffer())).toEqual(VIDEO);
  });

  test('opened copies of tabs that are gone are deleted when the store starts; a live tab keeps its own', async () => {
    // The 16 characters in the path identify a tab and return in the name of its lock. A lock is
    // held for the b's only, so the copy under the a's counts as left behind.
    const stale = `${ORIGIN}/__orvela-offline-prepared/aaaaaaaaaaaaaaaa/1`;
    const live = `${ORIGIN}/__orvela-offline-prepared/bbbbbbbbbbbbbbbb/1`;
    const prepared = new Map([
      [stale, new Response(VIDEO)],
      [live, new Response(VIDEO)],
    ]);
    const { channel } = setup({
      prepared,
      heldLocks: new Set(['orvela-offline-tab-bbbbbbbbbbbbbbbb']),
    });
    await channel('list', { accountId: 15 });
    // The answer to list does not show that the clean-up is done; a turn of the timer queue lets
    // its pending promises settle before the map is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect([...prepared.keys()]).toEqual([live]);
  });
});
