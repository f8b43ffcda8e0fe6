import { webcrypto } from 'crypto';

import { configurePlatform } from '@/config';
import { PlatformException } from '@/core/channels';
import { CHUNK_SIZE, HEADER_BYTES } from '@/host/crypto/chunkedCipher';
import {
  createWebOfflineVideoChannel,
  OFFLINE_INDEX_PREFIX,
  type WebOfflineEnvironment,
} from '@/host/web/offlineVideos';
import { redirectResponse } from '@/testing/testFetch';

const ORIGIN = 'https://platform.example';
const HEADERS = { Authorization: 'Bearer secret-token', 'X-Orvela-Device': 'abc123' };
const VIDEO = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);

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

function setup(options: { withCaches?: boolean } = {}) {
  const cached = new Map<string, Response>();
  const cache = {
    put: async (key: string, response: Response) => void cached.set(key, response),
    match: async (key: string) => cached.get(key)?.clone(),
    keys: async () => [...cached.keys()].map((url) => ({ url })),
    delete: async (key: string) => cached.delete(key),
  };
  const storage = memoryStorage();
  const fetch = jest.fn(async (..._request: unknown[]) => new Response(VIDEO));
  const revoked: string[] = [];
  const keys = new Map<number, CryptoKey>();
  let created = 0;
  const env: WebOfflineEnvironment = {
    caches: () =>
      options.withCaches === false
        ? undefined
        : ({ open: async () => cache } as unknown as CacheStorage),
    storage: () => storage,
    fetch: fetch as unknown as typeof globalThis.fetch,
    origin: () => ORIGIN,
    createObjectURL: (blob) => {
      const url = `blob:${ORIGIN}/video-${(created += 1)}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => void revoked.push(url),
    keys: {
      get: async (account) => keys.get(account) ?? null,
      put: async (account, key) => void keys.set(account, key),
    },
    subtle: () => webcrypto.subtle as unknown as SubtleCrypto,
    randomBytes: (count) => webcrypto.getRandomValues(new Uint8Array(count)),
  };
  blobs.clear();
  const handler = createWebOfflineVideoChannel(env);
  const channel = (method: string, args: Record<string, unknown>) =>
    Promise.resolve(handler(method, args));
  return { channel, cached, storage, fetch, revoked, keys };
}

/** The blobs behind the object URLs the host made. */
const blobs = new Map<string, Blob>();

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

beforeEach(() => configurePlatform({ baseUrl: ORIGIN }));

test('a completed download is listed, found, prepared, cleaned up and removed', async () => {
  const { channel, cached, revoked } = setup();
  await channel('download', downloadArgs());

  expect(await channel('list', { accountId: 15 })).toEqual([
    expect.objectContaining({ lessonId: 12, lessonTitle: 'الدرس الأول', subjectName: 'الرياضيات' }),
  ]);
  expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
  expect(await channel('list', { accountId: 16 })).toEqual([]);

  const prepared = await channel('prepare', { accountId: 15, lessonId: 12 });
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
  const cut = () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(VIDEO.slice(0, 3));
          controller.error(new Error('connection reset'));
        },
      }),
    );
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
    expect(cached.size).toBe(0);
    expect(storage.getItem(`${OFFLINE_INDEX_PREFIX}15`)).toBeNull();
  });
});

test.each([
  ['the platform origin', `${ORIGIN}/videos/12`, HEADERS, 'manual'],
  ['another origin', 'https://cdn.example/videos/12.webm', {}, 'follow'],
])('a request to %s', async (_name, url, expected, redirect) => {
  const { channel, fetch } = setup();
  await channel('download', downloadArgs({ url }));

  expect(fetch).toHaveBeenCalledWith(url, { method: 'GET', headers: expected, redirect });
});

test.each([
  ['another host', 'https://cdn.example/12.webm'],
  ['plain HTTP of the same host', 'http://platform.example/12.webm'],
])('a redirect to %s is refused: the headers never leave the platform', async (_n, place) => {
  const { channel, cached, fetch } = setup();
  fetch.mockResolvedValue(redirectResponse(302, place));

  await expect(channel('download', downloadArgs())).rejects.toMatchObject({
    message: 'تعذر تنزيل الفيديو. تحقق من الاتصال ثم أعد المحاولة.',
  });
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(cached.size).toBe(0);
});

test('a redirect within the platform is followed with the headers', async () => {
  const { channel, fetch } = setup();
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
    for (let index = 0; index < size; index += 1) bytes[index] = (index * 31 + 7) & 0xff;
    return bytes;
  };
  const cachedBytes = async (cached: Map<string, Response>) =>
    new Uint8Array(await [...cached.values()][0]!.clone().arrayBuffer());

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
      expect(sealed.length).toBe(HEADER_BYTES + size + Math.ceil(size / CHUNK_SIZE) * 28);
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
    cached.set(key, new Response((changed instanceof Uint8Array ? changed : bytes) as BodyInit));

    await expect(channel('prepare', { accountId: 15, lessonId: 12 })).rejects.toMatchObject({
      message: 'تعذر فتح الفيديو المحمل.',
    });
    expect(cached.size).toBe(0);
    expect(await channel('list', { accountId: 15 })).toEqual([]);
  });

  test('progress follows the body; an unknown length reports null as the total', async () => {
    const { channel, fetch } = setup();
    const seen: [number, number | null][] = [];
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
    await channel('remove', { accountId: 15, lessonId: 13 });
    expect(revoked).toEqual([]);
    await channel('remove', { accountId: 15, lessonId: 12 });
    expect(revoked).toEqual([first]);
    await channel('discardPrepared', {});
    expect(revoked).toEqual([first, other]);
  });
});
