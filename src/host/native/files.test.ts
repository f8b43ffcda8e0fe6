/*
 * Checks how temporary files, upload parts and the file viewer behave when expo-file-system is an
 * in-memory fake and the intent launcher a jest mock. Files are written through the code under
 * test or straight into the fake, and the results are read back from the fake or from the
 * launcher's recorded call. Both are shared by all tests, so they are reset before each one.
 * Failures are expected as PlatformExceptions, and for opening a file the exact Arabic text is
 * compared.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { PlatformException } from '@/core/channels';
import { CACHE_URI, fakeFs, File as FakeFile } from '@/host/native/fakeFileSystem';
import { createNativeFilesChannel, formPart, writeTemp } from '@/host/native/files';

// Jest moves these mocks above the imports, so files.ts already loads the fake. It is the same
// module instance the test imports, which lets `fakeFs` show what that code wrote.
jest.mock('expo-file-system', () => jest.requireActual('@/host/native/fakeFileSystem'));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const startActivity = startActivityAsync as jest.Mock;
const handler = createNativeFilesChannel();
/**
 * A ChannelHandler's result is wrapped in a promise so that the tests can await it or attach a
 * catch.
 */
const openFile = (method: string, args: Record<string, unknown>) =>
  Promise.resolve(handler(method, args));

beforeEach(() => {
  fakeFs.reset();
  // The reset drops a rejection left by an earlier case; the viewer then starts successfully by
  // default.
  startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
});

describe('temporary files', () => {
  test('a file of that name in the cache directory is written, replacing an older one', async () => {
    await writeTemp('ملخص_الدرس.pdf', new Uint8Array([1, 2, 3]));
    const uri = await writeTemp('ملخص_الدرس.pdf', new Uint8Array([4, 5]));

    expect(uri).toBe(`${CACHE_URI}/ملخص_الدرس.pdf`);
    // The older file had 3 bytes, so a size of 2 shows it was replaced and not partly overwritten.
    expect(new FakeFile(uri).size).toBe(2);
  });

  test.each(['', '.', '..', '../x.pdf', 'a/b.pdf', 'a\\b.pdf'])(
    'the name %p is refused and nothing is written',
    async (name) => {
      await expect(writeTemp(name, new Uint8Array([1]))).rejects.toBeInstanceOf(PlatformException);
      // The bare scheme matches every file in the fake, so a file written outside the cache would
      // fail this too.
      expect(fakeFs.filesUnder('file://')).toEqual([]);
    },
  );

  test('a name too long for the file system keeps its extension', async () => {
    // The Arabic letter takes 2 bytes in UTF-8, so this name is 300 × 2 + 4 = 604 bytes, well over
    // the 255 checked below, which counts bytes and not characters.
    const uri = await writeTemp(`${'ع'.repeat(300)}.pdf`, new Uint8Array([1]));
    const name = uri.slice(CACHE_URI.length + 1);

    expect(name.endsWith('.pdf')).toBe(true);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
  });
});

describe('upload parts', () => {
  test.each([
    ['photo.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['shot.png', 'image/png'],
    ['shot.webp', 'image/webp'],
    ['anim.gif', 'image/gif'],
    ['archive', 'application/octet-stream'],
    ['data.bin', 'application/octet-stream'],
  ])('%s is sent as %s', async (name, type) => {
    fakeFs.writeFile(`${CACHE_URI}/${name}`, new Uint8Array([1]));

    expect(await formPart(`${CACHE_URI}/${name}`, name)).toEqual({
      uri: `${CACHE_URI}/${name}`,
      name,
      type,
    });
  });

  test('a file that is not there fails before the upload', async () => {
    await expect(formPart(`${CACHE_URI}/gone.jpg`, 'gone.jpg')).rejects.toBeInstanceOf(
      PlatformException,
    );
  });
});

describe('openFile', () => {
  test('shows the file through a readable content URI with its MIME type', async () => {
    const uri = await writeTemp('lesson.pdf', new Uint8Array([1]));
    await openFile('openFile', { path: uri });

    // The fake derives the same content URI for any File at that path. Flag 1 is the read grant,
    // without which the viewer app could not read the URI.
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: new FakeFile(uri).contentUri,
      type: 'application/pdf',
      flags: 1,
    });
  });

  test.each([
    ['the file is missing', null, 'الملف غير موجود على هذا الجهاز.'],
    [
      'no app views the type',
      () => startActivity.mockRejectedValue(new Error('android.content.ActivityNotFoundException')),
      'لا يوجد تطبيق على هذا الجهاز يفتح هذا النوع من الملفات.',
    ],
    [
      'the viewer cannot start',
      () =>
        startActivity.mockRejectedValue(new Error('IntentLauncher activity is already started')),
      'تعذر فتح الملف على هذا الجهاز.',
    ],
  ])('fails with an Arabic text when %s', async (_name, arrangeViewer, text) => {
    // The missing-file case passes null, so nothing is written; the other cases write the file
    // first so that the failure comes from the launcher.
    if (arrangeViewer) {
      await writeTemp('lesson.pdf', new Uint8Array([1]));
      arrangeViewer();
    }

    // The catch turns the rejection into a value to inspect. If the call succeeded, `error` would
    // be null and the next check would fail.
    const error = await openFile('openFile', { path: `${CACHE_URI}/lesson.pdf` }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).message).toBe(text);
  });
});
