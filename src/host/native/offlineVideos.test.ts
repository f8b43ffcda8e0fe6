/*
 * Drives the offline video channel through its handler, with file system, crypto and secure store
 * replaced by in-memory fakes, so the real path logic, index handling and sealing order run
 * without a device. A test sets what the fake download does, calls channel methods as the app
 * would, then inspects the fake files, keys and handles directly. The fakes and the key cache are
 * module state shared by all tests, so beforeEach empties them first. Failures are checked by
 * their PlatformException code or Arabic text, and by what is left on disk.
 */
import { configurePlatform } from '@/config';
import { PlatformException } from '@/core/channels';
import { CHUNK_SIZE, HEADER_BYTES } from '@/host/crypto/chunkedCipher';
import { fakeCrypto } from '@/host/native/fakeCrypto';
import { CACHE_URI, DOCUMENT_URI, fakeFs, File as FakeFile } from '@/host/native/fakeFileSystem';
import { forgetOfflineKeys } from '@/host/native/offlineKeys';
import { createOfflineVideoChannel } from '@/host/native/offlineVideos';

// Jest hoists these mocks above the imports, so offlineVideos.ts already loads with the fakes.
// requireActual yields the same module instance that the test imports, which is why fakeFs and
// fakeCrypto show what the channel did.
jest.mock('expo-file-system', () => jest.requireActual('@/host/native/fakeFileSystem'));
jest.mock('expo-crypto', () => jest.requireActual('@/host/native/fakeCrypto'));
// The map is created inside the factory because a hoisted factory can't use variables declared
// later in the file; it is exposed as entries so that tests can read or clear the stored keys.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    entries,
    // A missing key has to come back as null: loadKey takes any empty result as "no key yet" and
    // then generates one or returns null, depending on create.
    getItemAsync: async (key: string) => entries.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void entries.set(key, value),
    deleteItemAsync: async (key: string) => void entries.delete(key),
  };
});
/**
 * requireMock returns the very object the factory built, so clearing this map also empties the
 * store that loadKey reads.
 */
const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').entries;
const PREPARED = `${CACHE_URI}/offline-prepared`;

const PLATFORM = 'https://platform.example';
const ROOT = `${DOCUMENT_URI}/offline-videos`;
const HEADERS = { Authorization: 'Bearer secret-token', 'X-Orvela-Device': 'abc123' };
const VIDEO = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);

const download = FakeFile.downloadFileAsync as jest.Mock;
/**
 * One handler serves the whole file and is built at load time, before the first beforeEach. The
 * channel's partial and prepared counters therefore run on from test to test, and file names don't
 * repeat.
 */
const handler = createOfflineVideoChannel();
/**
 * Promise.resolve gives tests one shape to await, whether the handler returns a plain value or a
 * promise.
 */
const channel = (method: string, args: Record<string, unknown>) =>
  Promise.resolve(handler(method, args));

/** The server sends the whole body. */
function serves(bytes: Uint8Array) {
  // The body is written to the destination the channel chose, which is its plain partial file;
  // download then checks that file's size before sealing it.
  download.mockImplementation(async (_url: string, destination: FakeFile) => {
    fakeFs.writeFile(destination.uri, bytes);
    return destination;
  });
}

/**
 * The overrides are spread last, so a test can replace any default, even with an invalid value.
 * Without them the video is lesson 12 of account 15.
 */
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
  // Thrown outside the try, so a promise that unexpectedly succeeds reports this message and isn't
  // caught by the catch above.
  throw new Error('expected a failure');
}

// Clearing the secure store isn't enough, because accountCipher keeps resolved keys in its own
// map; forgetOfflineKeys drops those too. Resetting the download mock also removes its
// implementation, so each test has to arrange its own.
beforeEach(() => {
  fakeFs.reset();
  fakeCrypto.reset();
  secureEntries.clear();
  forgetOfflineKeys();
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
    // The name is p-, then the time in base 36, a counter and 12 hex digits from six random bytes.
    // The extension comes from the stored file's name.
    expect(prepared).toMatch(new RegExp(`^${PREPARED}/p-[0-9a-z]+\\.mp4$`));
    expect(fakeFs.nodes.get(prepared as string)).toEqual({ kind: 'file', bytes: VIDEO });

    await channel('cleanupPrepared', { path: prepared });
    expect(new FakeFile(prepared as string).exists).toBe(false);

    await channel('remove', { accountId: 15, lessonId: 12 });
    expect(await channel('list', { accountId: 15 })).toEqual([]);
    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(false);
    expect(fakeFs.filesUnder(`${ROOT}/15`)).not.toContain(prepared);
    // With the entry gone, prepare stops at the index lookup, before it creates a copy or asks for
    // a key.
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
    // Account 16 has no lesson 12, so this remove finds no entry and returns without writing. The
    // same lesson under account 15 has to survive it.
    await channel('remove', { accountId: 16, lessonId: 12 });
    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
  });

  test('a video whose file disappeared is neither listed nor found', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs({ lessonId: 12 }));
    await channel('download', downloadArgs({ lessonId: 13 }));
    // The index still names lesson 12 here. storedEntries drops entries whose file is gone, and
    // list, has and prepare all read through it.
    fakeFs.nodes.delete(`${ROOT}/15/lesson-12.mp4.sealed`);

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
    // Rebuilds the state after a crash inside writeIndex: the new index is complete under its
    // temporary name and the old one is already deleted.
    fakeFs.nodes.set(`${index}.tmp`, fakeFs.nodes.get(index)!);
    fakeFs.nodes.delete(index);

    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
    // This download sweeps the folder first. The sweep spares index.json.tmp while index.json is
    // missing; otherwise lesson 12 would be lost and the list would hold one entry, not two.
    await channel('download', downloadArgs({ lessonId: 13 }));
    expect(await channel('list', { accountId: 15 })).toHaveLength(2);
  });

  test('downloading a stored lesson again replaces its copy and keeps one entry', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs({ extension: 'mp4' }));
    serves(new Uint8Array([9, 9, 9]));
    await channel('download', downloadArgs({ extension: 'webm', lessonTitle: 'عنوان جديد' }));

    // The size is that of the plain second body, 3 bytes, not of the larger sealed file.
    expect(await channel('list', { accountId: 15 })).toEqual([
      expect.objectContaining({ lessonId: 12, lessonTitle: 'عنوان جديد', size: 3 }),
    ]);
    // The new copy has another extension and so another name, which means the rename can't replace
    // the old file; download deletes the mp4 itself after the index is written.
    expect(fakeFs.filesUnder(`${ROOT}/15`).sort()).toEqual([
      `${ROOT}/15/index.json`,
      `${ROOT}/15/lesson-12.webm.sealed`,
    ]);
  });
});

describe('a failed download leaves nothing behind', () => {
  const cases: [string, () => void, string][] = [
    [
      'the connection is cut mid-body',
      () =>
        download.mockImplementation(async (_url: string, destination: FakeFile) => {
          // Three of the eight bytes reach the disk before the error, so the cleanup in download's
          // finally block has a real partial file to delete.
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
    // Checked before list is called, because list sweeps stale partial files and would hide one
    // that the failed download had left.
    expect(fakeFs.filesUnder(`${ROOT}/15`)).toEqual([]);
    expect(await channel('list', { accountId: 15 })).toEqual([]);
    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(false);
  });

  test('a failed new download keeps the copy stored before', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs());
    // The error comes before the rename and the index write, the two steps that could touch the
    // earlier copy.
    download.mockRejectedValue(new Error('Unable to download a file: timeout'));
    await failure(channel('download', downloadArgs()));

    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
    const prepared = await channel('prepare', { accountId: 15, lessonId: 12 });
    expect(fakeFs.nodes.get(prepared as string)).toEqual({ kind: 'file', bytes: VIDEO });
  });

  describe('plain partial files left by a run that was killed mid-way', () => {
    // One name for each stage: the plain download and its half-sealed output. Neither is
    // registered as active in this process, so a sweep treats both as stale.
    const stale = [`${ROOT}/15/lesson-3.abc1.part`, `${ROOT}/15/lesson-3.abc1.sealed.part`];

    function leaveStalePartials(account = 15) {
      // Idempotent, because in the list test a download has already created this folder.
      new (jest.requireMock('expo-file-system').Directory)(`${ROOT}/${account}`).create({
        intermediates: true,
        idempotent: true,
      });
      for (const uri of stale) fakeFs.writeFile(uri.replace('/15/', `/${account}/`), VIDEO);
    }

    test('go when the host starts, in every account', () => {
      leaveStalePartials(15);
      leaveStalePartials(16);
      // Building the channel is the host start: it deletes prepared copies and sweeps every
      // account folder whose name is all digits.
      createOfflineVideoChannel();

      expect(fakeFs.filesUnder(ROOT)).toEqual([]);
    });

    test('go when the account lists its videos', async () => {
      serves(VIDEO);
      await channel('download', downloadArgs());
      // Placed after the download on purpose, since download sweeps the folder too and would
      // remove these files before list had the chance.
      leaveStalePartials(15);

      expect(await channel('list', { accountId: 15 })).toHaveLength(1);
      expect(fakeFs.filesUnder(`${ROOT}/15`).sort()).toEqual([
        `${ROOT}/15/index.json`,
        `${ROOT}/15/lesson-12.mp4.sealed`,
      ]);
    });

    test('but a download still running keeps its own', async () => {
      let listed: unknown;
      download.mockImplementation(async (_url: string, destination: FakeFile) => {
        fakeFs.writeFile(destination.uri, VIDEO);
        listed = fakeFs.filesUnder(`${ROOT}/15`);
        // Both sweeps run while the download is in flight. The partial file survives because its
        // location is in activePartials until download's finally block removes it.
        await channel('list', { accountId: 15 });
        createOfflineVideoChannel();
        // If this expectation fails, it surfaces as a failed download, and the awaited call below
        // fails the test.
        expect(fakeFs.nodes.get(destination.uri)).toBeDefined();
        return destination;
      });
      await channel('download', downloadArgs());

      // There is one file at this point: the sealed partial is created only after the body has
      // arrived.
      expect(listed).toEqual([expect.stringMatching(/\.part$/)]);
      expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
    });
  });

  test('a partial file left by an interrupted earlier run goes at the next download', async () => {
    new (jest.requireMock('expo-file-system').Directory)(`${ROOT}/15`).create({
      intermediates: true,
    });
    fakeFs.writeFile(`${ROOT}/15/lesson-3.abc1.part`, VIDEO);
    serves(VIDEO);
    // No list call and no new host here, so the sweep at the start of download is what clears the
    // old partial.
    await channel('download', downloadArgs());

    expect(fakeFs.filesUnder(`${ROOT}/15`).sort()).toEqual([
      `${ROOT}/15/index.json`,
      `${ROOT}/15/lesson-12.mp4.sealed`,
    ]);
  });
});

describe('paths come only from whole-number ids', () => {
  // 2 ** 60 is whole but beyond the safe integer range. Number() would turn ' 7' into 7 and '1e3'
  // into 1000, so these two show that a plain conversion is not enough.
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
  // Pairs each of the 7 argument builders with each of the 9 bad ids, which makes 63 cases.
  const table = methods.flatMap(([name, build]) => badIds.map((id) => [name, id, build] as const));

  test.each(table)('%s refuses %p before building any path', async (name, id, build) => {
    // The part in brackets only labels the case; the first word is the channel method to call.
    const error = await failure(channel(name.split(' ')[0]!, build(id)));

    expect(error.code).toBe('invalid_arguments');
    // The host-start sweeps ran before the reset in beforeEach, so anything recorded here would
    // come from this call.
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

    expect(fakeFs.filesUnder(`${ROOT}/15`)).toContain(`${ROOT}/15/lesson-12.mp4.sealed`);
    expect(await channel('prepare', { accountId: 15, lessonId: 12 })).toMatch(/\.mp4$/);
    // Accepts the two base directories themselves and whatever lies under the channel's own two
    // folders; a path built from the extension would fall outside.
    const ours = (uri: string) =>
      [DOCUMENT_URI, CACHE_URI].includes(uri) || uri.startsWith(ROOT) || uri.startsWith(PREPARED);
    expect(fakeFs.touched.every(ours)).toBe(true);
  });
});

describe('download request', () => {
  // The account headers go to the platform's own origin and nowhere else. The look-alike begins
  // with the full platform host name, so comparing by prefix would hand it the token.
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

describe('encryption at rest', () => {
  const PREPARE_FAILED = 'تعذر فتح الفيديو المحمل.';
  const stored = (lesson = 12) => `${ROOT}/15/lesson-${lesson}.mp4.sealed`;
  /** A video of two and a half chunks, its bytes telling their own position. */
  const big = () => {
    // Two and a half chunks give three sealing steps, the last one shorter than the rest.
    const bytes = new Uint8Array(CHUNK_SIZE * 2 + CHUNK_SIZE / 2);
    // The bytes run 3, 10, 17 and so on, wrapping at 256: index 36 gives 255 and index 37 gives 6.
    // Since 7 is odd, a value repeats only after 256 bytes, so small shifts show up.
    for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index * 7 + 3) & 0xff;
    return bytes;
  };

  test('the stored copy is sealed in chunks under a per-account key; prepare opens it exactly, in flat memory', async () => {
    const video = big();
    serves(video);
    await channel('download', downloadArgs());

    const sealed = fakeFs.nodes.get(stored()) as { bytes: Uint8Array };
    // Each of the three chunks grows by a 12-byte IV and a 16-byte tag, 84 bytes in all, on top of
    // the header.
    expect(sealed.bytes.length).toBe(HEADER_BYTES + video.length + 3 * (12 + 16));
    // No run of the plain video is in the stored file.
    expect(Buffer.from(sealed.bytes).indexOf(Buffer.from(video.subarray(1000, 1064)))).toBe(-1);
    expect([...secureEntries.keys()]).toEqual(['orvela.mobile.offline_key.15']);
    // 64 hex digits are 32 bytes, the length of an AES-256 key.
    expect(secureEntries.get('orvela.mobile.offline_key.15')).toMatch(/^[0-9a-f]{64}$/);

    // Restarts the measurement so that it covers prepare alone.
    fakeFs.largestRead = 0;
    const prepared = (await channel('prepare', { accountId: 15, lessonId: 12 })) as string;
    const copy = fakeFs.nodes.get(prepared) as { bytes: Uint8Array };
    expect(Buffer.compare(Buffer.from(copy.bytes), Buffer.from(video))).toBe(0);
    // The largest read allowed is one sealed chunk, that is, a full chunk plus its IV and tag;
    // reading the whole file at once would exceed it.
    expect(fakeFs.largestRead).toBeLessThanOrEqual(CHUNK_SIZE + 12 + 16);
    expect(fakeCrypto.largestPlain).toBeLessThanOrEqual(CHUNK_SIZE);
    expect(fakeFs.openHandles).toBe(0);
  });

  const tampering: [string, () => void][] = [
    [
      'a flipped byte in a middle chunk',
      () => {
        const node = fakeFs.nodes.get(stored()) as { bytes: Uint8Array };
        // The first sealed chunk takes CHUNK_SIZE + 28 bytes after the header, so this offset is
        // 72 bytes into the second. The first chunk is still intact and is decrypted before the
        // failure.
        node.bytes[HEADER_BYTES + CHUNK_SIZE + 100]! ^= 1;
      },
    ],
    [
      'a changed header',
      () => {
        const node = fakeFs.nodes.get(stored()) as { bytes: Uint8Array };
        // Prepare hands the header to decodeHeader and again to openChunk with every chunk, so the
        // header is covered as well as the video bytes.
        node.bytes[10]! ^= 1;
      },
    ],
    [
      'a cut end',
      () => {
        const node = fakeFs.nodes.get(stored()) as { bytes: Uint8Array };
        // Takes 20 bytes off the last stored chunk, more than its 16-byte tag.
        fakeFs.writeFile(stored(), node.bytes.slice(0, node.bytes.length - 20));
      },
    ],
    [
      "another lesson's copy put in its place",
      () => {
        // Both copies have the same account key, plain bytes and length. What gives the swap away
        // is the lesson id, which sealFile puts in the header and prepare compares with the lesson
        // asked for.
        fakeFs.writeFile(stored(), (fakeFs.nodes.get(stored(13)) as { bytes: Uint8Array }).bytes);
      },
    ],
    [
      'a lost key',
      () => {
        // Both steps are needed: with the key still in memory, accountCipher would never look in
        // the store. Prepare passes create as false, so it gets null instead of a new key and
        // treats the video as tampered.
        secureEntries.clear();
        forgetOfflineKeys();
      },
    ],
  ];

  test.each(tampering)(
    '%s: prepare fails, the copy is removed and never played',
    async (_n, tamper) => {
      serves(big());
      await channel('download', downloadArgs({ lessonId: 12 }));
      // Lesson 13 supplies the foreign copy for the swap case; the other cases don't use it.
      await channel('download', downloadArgs({ lessonId: 13 }));
      tamper();

      const error = await failure(channel('prepare', { accountId: 15, lessonId: 12 }));
      expect(error.message).toBe(PREPARE_FAILED);
      expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(false);
      expect(fakeFs.filesUnder(ROOT)).not.toContain(stored());
      // Chunks are written to the copy as they are opened, so a failure in a later chunk leaves a
      // partly decrypted file that prepare has to delete.
      expect(fakeFs.filesUnder(PREPARED)).toEqual([]);
      expect(fakeFs.openHandles).toBe(0);
    },
  );

  test('removing the last video of an account, or signing out, leaves no decrypted copy', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs({ lessonId: 12 }));
    await channel('download', downloadArgs({ lessonId: 13 }));
    await channel('download', downloadArgs({ accountId: 16, lessonId: 30 }));
    await channel('prepare', { accountId: 15, lessonId: 12 });
    const other = await channel('prepare', { accountId: 16, lessonId: 30 });

    await channel('remove', { accountId: 15, lessonId: 13 });
    // Account 15 still has lesson 12 stored, so its decrypted copy stays beside that of account
    // 16.
    expect(fakeFs.filesUnder(PREPARED)).toHaveLength(2);
    await channel('remove', { accountId: 15, lessonId: 12 });
    // Removing the last video deletes the prepared copies of that account and leaves the other
    // account's alone.
    expect(fakeFs.filesUnder(PREPARED)).toEqual([other]);

    // Adds a second copy for account 16, so discardPrepared has more than one file to delete.
    await channel('prepare', { accountId: 16, lessonId: 30 });
    await channel('discardPrepared', {});
    expect(fakeFs.filesUnder(PREPARED)).toEqual([]);
  });

  test('cleanupPrepared deletes only copies that prepare made', async () => {
    serves(VIDEO);
    await channel('download', downloadArgs());
    // Neither path was handed out by prepare or lies in the prepared folder, so cleanupPrepared
    // leaves both files in place and the video can still be found.
    await channel('cleanupPrepared', { path: stored() });
    await channel('cleanupPrepared', { path: `${ROOT}/15/index.json` });
    expect(await channel('has', { accountId: 15, lessonId: 12 })).toBe(true);
  });
});

describe('progress and cancelling', () => {
  test('the download reports bytes received and the total, unknown totals as null', async () => {
    download.mockImplementation(
      async (
        _url: string,
        destination: FakeFile,
        options: { onProgress: (p: { bytesWritten: number; totalBytes: number }) => void },
      ) => {
        options.onProgress({ bytesWritten: 4, totalBytes: 8 });
        // A total of -1 stands for an unknown length; download passes on any total that isn't
        // above zero as null.
        options.onProgress({ bytesWritten: 8, totalBytes: -1 });
        fakeFs.writeFile(destination.uri, VIDEO);
        return destination;
      },
    );
    const seen: [number, number | null][] = [];
    await channel(
      'download',
      downloadArgs({ onProgress: (r: number, t: number | null) => seen.push([r, t]) }),
    );
    expect(seen).toEqual([
      [4, 8],
      [8, null],
    ]);
  });

  test('an aborted download fails as cancelled and leaves no partial file or entry', async () => {
    const controller = new AbortController();
    download.mockImplementation(
      async (_url: string, destination: FakeFile, options: { signal: AbortSignal }) => {
        fakeFs.writeFile(destination.uri, VIDEO.slice(0, 4));
        controller.abort();
        // Shows that the caller's signal reaches the native download call and not just the
        // channel's own checks.
        expect(options.signal.aborted).toBe(true);
        throw Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
      },
    );
    const error = await failure(channel('download', downloadArgs({ signal: controller.signal })));
    // Download looks at the signal before it examines the error, so the abort isn't reported as an
    // interrupted connection.
    expect(error.code).toBe('cancelled');
    expect(fakeFs.filesUnder(`${ROOT}/15`)).toEqual([]);
    expect(await channel('list', { accountId: 15 })).toEqual([]);
  });

  test('a signal aborted while sealing still leaves nothing behind', async () => {
    const controller = new AbortController();
    download.mockImplementation(async (_url: string, destination: FakeFile) => {
      fakeFs.writeFile(destination.uri, VIDEO);
      return destination;
    });
    const pending = channel('download', downloadArgs({ signal: controller.signal }));
    // The abort runs in the same turn as the call, before any awaited step can resume. Whichever
    // signal check download reaches next throws cancelled, so nothing is renamed or indexed.
    controller.abort();
    const error = await failure(pending);
    expect(error.code).toBe('cancelled');
    expect(fakeFs.filesUnder(`${ROOT}/15`)).toEqual([]);
  });
});
