import { configurePlatform } from '@/config';
import { PlatformException } from '@/core/channels';
import { DOCUMENT_URI, fakeFs, File as FakeFile } from '@/host/native/fakeFileSystem';
import { createOfflineVideoChannel } from '@/host/native/offlineVideos';

jest.mock('expo-file-system', () => jest.requireActual('@/host/native/fakeFileSystem'));

const PLATFORM = 'https://platform.example';
const ROOT = `${DOCUMENT_URI}/offline-videos`;
const HEADERS = { Authorization: 'Bearer secret-token', 'X-Orvela-Device': 'abc123' };
const VIDEO = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);

const download = FakeFile.downloadFileAsync as jest.Mock;
const handler = createOfflineVideoChannel();
const channel = (method: string, args: Record<string, unknown>) =>
  Promise.resolve(handler(method, args));

/** The server sends the whole body. */
function serves(bytes: Uint8Array) {
  download.mockImplementation(async (_url: string, destination: FakeFile) => {
    fakeFs.writeFile(destination.uri, bytes);
    return destination;
  });
}

function downloadArgs(overrides: Record<string, unknown> = {}) {
  return {
    accountId: 15,
    lessonId: 12,
    lessonTitle: 'الدرس الأول',
    subjectName: 'الرياضيات',
    extension: 'mp4',
    url: `${PLATFORM}/videos/12/offline`,
    headers: HEADERS,
    ...overrides,
  };
}

async function failure(promise: Promise<unknown>): Promise<PlatformException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(PlatformException);
    return error as PlatformException;
  }
  throw new Error('expected a failure');
}

beforeEach(() => {
  fakeFs.reset();
  download.mockReset();
  configurePlatform({ baseUrl: PLATFORM });
});

describe('stored videos', () => {
  test('a completed download is listed, found, prepared and removed', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs());

    expect(await channel('list', { accountId: 15 })).toEqual([
      expect.objectContaining({
        lessonId: 12,
        lessonTitle: 'الدرس الأول',
        subjectName: 'الرياضيات',
      }),
    ]);
    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
    expect(await channel('has', { accountId: 15, lessonId: 13 })).toBe(false);
    const prepared = await channel('prepare', { accountId: 15, lessonId: 12 });
    expect(prepared).toBe(`${ROOT}/15/lesson-12.mp4`);
    expect(new FakeFile(prepared as string).size).toBe(VIDEO.length);

    await channel('cleanupPrepared', { path: prepared });
    expect(new FakeFile(prepared as string).exists).toBe(true);

    await channel('remove', { accountId: 15, lessonId: 12 });
    expect(await channel('list', { accountId: 15 })).toEqual([]);
    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(false);
    expect(fakeFs.filesUnder(`${ROOT}/15`)).not.toContain(prepared);
    const missing = await failure(channel('prepare', { accountId: 15, lessonId: 12 }));
    expect(missing.message).toBe('الفيديو غير محفوظ على هذا الجهاز.');
  });

  test('each account sees only its own videos', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs({ accountId: 15, lessonId: 12 }));
    await channel('download', downloadArgs({ accountId: 16, lessonId: 30 }));

    expect(await channel('list', { accountId: 16 })).toEqual([
      expect.objectContaining({ lessonId: 30 }),
    ]);
    expect(await channel('has', { accountId: 16, lessonId: 12 })).toBe(false);
    await channel('remove', { accountId: 16, lessonId: 12 });
    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
  });

  test('a video whose file disappeared is neither listed nor found', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs({ lessonId: 12 }));
    await channel('download', downloadArgs({ lessonId: 13 }));
    fakeFs.nodes.delete(`${ROOT}/15/lesson-12.mp4`);

    expect(await channel('list', { accountId: 15 })).toEqual([
      expect.objectContaining({ lessonId: 13 }),
    ]);
    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(false);
    await expect(channel('prepare', { accountId: 15, lessonId: 12 })).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  test('an index caught between delete and rename is read from its new copy', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs({ lessonId: 12 }));
    const index = `${ROOT}/15/index.json`;
    fakeFs.nodes.set(`${index}.tmp`, fakeFs.nodes.get(index)!);
    fakeFs.nodes.delete(index);

    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
    await channel('download', downloadArgs({ lessonId: 13 }));
    expect(await channel('list', { accountId: 15 })).toHaveLength(2);
  });

  test('downloading a stored lesson again replaces its copy and keeps one entry', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs({ extension: 'mp4' }));
    serves(new Uint8Array([9, 9, 9]));
    await channel('download', downloadArgs({ extension: 'webm', lessonTitle: 'عنوان جديد' }));

    expect(await channel('list', { accountId: 15 })).toEqual([
      expect.objectContaining({ lessonId: 12, lessonTitle: 'عنوان جديد', size: 3 }),
    ]);
    expect(fakeFs.filesUnder(`${ROOT}/15`).sort()).toEqual([
      `${ROOT}/15/index.json`,
      `${ROOT}/15/lesson-12.webm`,
    ]);
  });
});

describe('a failed download leaves nothing behind', () => {
  const cases: [string, () => void, string][] = [
    [
      'the connection is cut mid-body',
      () =>
        download.mockImplementation(async (_url: string, destination: FakeFile) => {
          fakeFs.writeFile(destination.uri, VIDEO.slice(0, 3));
          throw new Error('Unable to download a file: unexpected end of stream');
        }),
      'تعذر تنزيل الفيديو. تحقق من الاتصال ثم أعد المحاولة.',
    ],
    [
      'the server refuses with 403',
      () =>
        download.mockRejectedValue(
          new Error('Unable to download a file: response has status: 403'),
        ),
      'لا تملك صلاحية للوصول إلى هذا المحتوى.',
    ],
    [
      'the server answers 500',
      () => download.mockRejectedValue(new Error('Unable to download a file: HTTP 500')),
      'تعذر تنزيل الفيديو (رمز الاستجابة 500).',
    ],
    [
      'the body is empty',
      () => serves(new Uint8Array()),
      'وصل ملف الفيديو فارغاً. أعد المحاولة لاحقاً.',
    ],
  ];

  test.each(cases)('%s', async (_name, arrange, text) => {
    arrange();
    const error = await failure(channel('download', downloadArgs()));

    expect(error.message).toBe(text);
    expect(fakeFs.filesUnder(`${ROOT}/15`)).toEqual([]);
    expect(await channel('list', { accountId: 15 })).toEqual([]);
    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(false);
  });

  test('a failed new download keeps the copy stored before', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs());
    download.mockRejectedValue(new Error('Unable to download a file: timeout'));
    await failure(channel('download', downloadArgs()));

    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
    expect(new FakeFile(`${ROOT}/15/lesson-12.mp4`).size).toBe(VIDEO.length);
  });

  test('a partial file left by an interrupted earlier run goes at the next download', async () => {
    new (jest.requireMock('expo-file-system').Directory)(`${ROOT}/15`).create({
      intermediates: true,
    });
    fakeFs.writeFile(`${ROOT}/15/lesson-3.abc1.part`, VIDEO);
    serves(VIDEO);
    await channel('download', downloadArgs());

    expect(fakeFs.filesUnder(`${ROOT}/15`).sort()).toEqual([
      `${ROOT}/15/index.json`,
      `${ROOT}/15/lesson-12.mp4`,
    ]);
  });
});

describe('paths come only from whole-number ids', () => {
  const badIds: unknown[] = [0, -3, 1.5, 2 ** 60, ' 7', '1e3', '../7', null, {}];
  const methods: [string, (id: unknown) => Record<string, unknown>][] = [
    ['list', (id) => ({ accountId: id })],
    ['has (account)', (id) => ({ accountId: id, lessonId: 1 })],
    ['has (lesson)', (id) => ({ accountId: 1, lessonId: id })],
    ['download (account)', (id) => downloadArgs({ accountId: id })],
    ['download (lesson)', (id) => downloadArgs({ lessonId: id })],
    ['prepare', (id) => ({ accountId: 1, lessonId: id })],
    ['remove', (id) => ({ accountId: id, lessonId: 1 })],
  ];
  const table = methods.flatMap(([name, build]) => badIds.map((id) => [name, id, build] as const));

  test.each(table)('%s refuses %p before building any path', async (name, id, build) => {
    const error = await failure(channel(name.split(' ')[0], build(id)));

    expect(error.code).toBe('invalid_arguments');
    expect(fakeFs.touched).toEqual([]);
    expect(download).not.toHaveBeenCalled();
  });

  test('an id given as its decimal text names the same video', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs({ accountId: '15', lessonId: '12' }));

    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
  });

  test('an extension from the server never shapes the path', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs({ extension: '../../../cache/evil' }));

    expect(await channel('prepare', { accountId: 15, lessonId: 12 })).toBe(
      `${ROOT}/15/lesson-12.mp4`,
    );
    expect(fakeFs.touched.every((uri) => uri === DOCUMENT_URI || uri.startsWith(ROOT))).toBe(true);
  });
});

describe('download request', () => {
  test.each([
    ['the platform origin', `${PLATFORM}/videos/12`, HEADERS],
    ['another origin', 'https://cdn.example/videos/12.mp4', {}],
    ['a look-alike host', 'https://platform.example.evil.test/v', {}],
  ])('a request to %s', async (_name, url, expected) => {
    serves(VIDEO);
    await channel('download', downloadArgs({ url }));

    expect(download).toHaveBeenCalledWith(
      url,
      expect.anything(),
      expect.objectContaining({ headers: expected }),
    );
  });

  test.each(['ftp://platform.example/v.mp4', 'file:///data/user/0/app/files/x', 'not a url', 42])(
    'refuses the address %p',
    async (url) => {
      const error = await failure(channel('download', downloadArgs({ url })));

      expect(error.message).toBe('رابط تنزيل الفيديو غير صالح.');
      expect(download).not.toHaveBeenCalled();
    },
  );
});
