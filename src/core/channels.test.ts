/*
 * Runs the channel wrappers against an in-memory host and pins how each one normalises what the
 * host answers or throws. The wrappers look the host up at call time, so installing a fresh one
 * before each test keeps scripted answers, injected failures and stored values from reaching the
 * next test. Each test scripts the host, calls a wrapper, then checks the result or what the host
 * recorded.
 */
import {
  APP_VERSION_CHANNEL,
  AppVersion,
  installHost,
  NATIVE_FILES_CHANNEL,
  OrvelaNativeFileOpener,
  OrvelaNativeSecureStorage,
  PlatformException,
  SECURE_STORAGE_CHANNEL,
} from '@/core/channels';
import { MobileAuthException } from '@/core/http';
import { createMemoryHost, type MemoryHost } from '@/host/memory';

let host: MemoryHost;
beforeEach(() => {
  host = createMemoryHost({ files: { '/tmp/a.pdf': new Uint8Array([1]) } });
  installHost(host);
});

describe('secure storage', () => {
  test('reads an absent or empty value as null', async () => {
    host.respond(SECURE_STORAGE_CHANNEL, 'read', () => '');
    expect(await OrvelaNativeSecureStorage.read('k')).toBeNull();
    // Null takes the scripted answer away, so the calls below reach the memory host's own storage.
    host.respond(SECURE_STORAGE_CHANNEL, 'read', null);
    expect(await OrvelaNativeSecureStorage.read('k')).toBeNull();
    await OrvelaNativeSecureStorage.write('k', 'v');
    expect(await OrvelaNativeSecureStorage.read('k')).toBe('v');
    await OrvelaNativeSecureStorage.delete('k');
    expect(host.secure.has('k')).toBe(false);
  });

  test('passes host failures on unchanged', async () => {
    const failure = new PlatformException('io', 'locked');
    host.injectFailure(SECURE_STORAGE_CHANNEL, 'write', failure);
    // toBe compares identity: the very object the host threw must come out, not a
    // MobileAuthException built from it.
    await expect(OrvelaNativeSecureStorage.write('k', 'v')).rejects.toBe(failure);
  });
});

describe('file opener', () => {
  test('opens the file', async () => {
    await OrvelaNativeFileOpener.open('/tmp/a.pdf');
    expect(host.openedFiles).toEqual(['/tmp/a.pdf']);
  });

  // A blank message trims to nothing and a missing one becomes '' in PlatformException, so both
  // end in the fallback.
  test.each<[string | undefined, string]>([
    ['  لا يوجد تطبيق لفتح الملف ', 'لا يوجد تطبيق لفتح الملف'],
    [' ', 'تعذر فتح الملف على هذا الجهاز.'],
    [undefined, 'تعذر فتح الملف على هذا الجهاز.'],
  ])('a host error %p becomes %p', async (message, expected) => {
    host.injectFailure(NATIVE_FILES_CHANNEL, 'openFile', new PlatformException('x', message));
    const error = await OrvelaNativeFileOpener.open('/tmp/a.pdf').catch((e: unknown) => e);
    expect(error).toEqual(new MobileAuthException(expected));
    expect((error as MobileAuthException).statusCode).toBeUndefined();
  });
});

// true is turned away by the wrapper's type check, while 4.5 and 'x' pass it and become null in
// optionalInt.
test.each<[unknown, number | null]>([
  [42, 42],
  ['42', 42],
  [null, null],
  [4.5, null],
  ['x', null],
  [true, null],
])('a build number answer %p reads as %p', async (answer, expected) => {
  host.respond(APP_VERSION_CHANNEL, 'getBuildNumber', () => answer);
  expect(await AppVersion.buildNumber()).toBe(expected);
});
