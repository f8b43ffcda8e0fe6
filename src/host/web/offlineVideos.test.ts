import { configurePlatform } from '@/config';
import { PlatformException } from '@/core/channels';
import {
  createWebOfflineVideoChannel,
  OFFLINE_INDEX_PREFIX,
  type WebOfflineEnvironment,
} from '@/host/web/offlineVideos';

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
  const fetch = jest.fn(async () => new Response(VIDEO));
  const revoked: string[] = [];
  let created = 0;
  const env: WebOfflineEnvironment = {
    caches: () =>
      options.withCaches === false
        ? undefined
        : ({ open: async () => cache } as unknown as CacheStorage),
    storage: () => storage,
    fetch: fetch as unknown as typeof globalThis.fetch,
    origin: () => ORIGIN,
    createObjectURL: () => `blob:${ORIGIN}/video-${(created += 1)}`,
    revokeObjectURL: (url) => void revoked.push(url),
  };
  const handler = createWebOfflineVideoChannel(env);
  const channel = (method: string, args: Record<string, unknown>) =>
    Promise.resolve(handler(method, args));
  return { channel, cached, storage, fetch, revoked };
}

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
  ['the platform origin', `${ORIGIN}/videos/12`, HEADERS],
  ['another origin', 'https://cdn.example/videos/12.webm', {}],
])('a request to %s', async (_name, url, expected) => {
  const { channel, fetch } = setup();
  await channel('download', downloadArgs({ url }));

  expect(fetch).toHaveBeenCalledWith(url, { headers: expected });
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
