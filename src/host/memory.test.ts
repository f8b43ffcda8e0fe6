/*
 * Drives the in-memory host through its channels, preferences and files, as a caller would. Each
 * test builds its own host, so stored videos, recorded calls and injected failures don't carry
 * over. Downloads get their response from a fake fetch handed to the host, so no network is
 * involved.
 */
import {
  NATIVE_FILES_CHANNEL,
  OFFLINE_VIDEO_CHANNEL,
  PlatformException,
  SECURE_STORAGE_CHANNEL,
} from '@/core/channels';
import { createMemoryHost } from '@/host/memory';

/**
 * Answers every request with the same status and body. An Error as the body lets the response
 * arrive and then rejects the read, like a connection cut midway.
 */
function fakeFetch(status: number, body: readonly number[] | Error) {
  return jest.fn(async () => ({
    status,
    arrayBuffer: async () => {
      if (body instanceof Error) throw body;
      return new Uint8Array(body).buffer;
    },
  })) as unknown as typeof fetch;
}

const video = { accountId: 3, lessonId: 9, lessonTitle: 't', subjectName: 's', url: 'https://p/v' };

test('a download is stored only when the whole body arrived', async () => {
  // The 404 comes with a readable body, so only its status can refuse it; the 200 fails while its
  // body is read.
  for (const [status, body] of [
    [404, [1]],
    [200, new Error('cut')],
  ] as const) {
    const host = createMemoryHost({ fetch: fakeFetch(status, body) });
    const download = host.channels[OFFLINE_VIDEO_CHANNEL]!;
    await expect(download('download', { ...video, extension: 'mp4' })).rejects.toBeInstanceOf(
      PlatformException,
    );
    expect(await download('has', { accountId: 3, lessonId: 9 })).toBe(false);
  }
});

test('a download sends its headers and keeps videos apart per account', async () => {
  const fetchImpl = fakeFetch(200, [1, 2]);
  const host = createMemoryHost({ fetch: fetchImpl });
  const offline = host.channels[OFFLINE_VIDEO_CHANNEL]!;
  // The empty extension ends up as mp4, as the prepared path below shows.
  await offline('download', { ...video, extension: '', headers: { Authorization: 'Bearer t' } });
  expect(fetchImpl).toHaveBeenCalledWith('https://p/v', { headers: { Authorization: 'Bearer t' } });
  expect(await offline('list', { accountId: 3 })).toEqual([
    { lessonId: 9, lessonTitle: 't', subjectName: 's' },
  ]);
  expect(await offline('list', { accountId: 4 })).toEqual([]);
  const path = await offline('prepare', { accountId: 3, lessonId: 9 });
  expect(path).toBe('memory://offline/3/9.mp4');
  // Account 4 asks for the lesson account 3 has stored, so a lookup by lesson id alone would
  // wrongly succeed.
  await expect(offline('prepare', { accountId: 4, lessonId: 9 })).rejects.toBeInstanceOf(
    PlatformException,
  );
});

// The text '3' is refused here too, whereas positiveIdArg accepts decimal text.
test.each([0, -1, 1.5, '3', null])('an account id %p is refused', async (accountId) => {
  const host = createMemoryHost();
  await expect(host.channels[OFFLINE_VIDEO_CHANNEL]!('list', { accountId })).rejects.toMatchObject({
    code: 'invalid_arguments',
  });
});

test('records calls and injects failures, once or until removed', async () => {
  const host = createMemoryHost();
  const secure = host.channels[SECURE_STORAGE_CHANNEL]!;
  const failure = new PlatformException('io', 'x');
  host.injectFailure(SECURE_STORAGE_CHANNEL, 'read', failure, { once: true });
  await expect(secure('read', { key: 'k' })).rejects.toBe(failure);
  // The one-time failure was used up by the first read, so this one reaches the store and finds no
  // such key.
  expect(await secure('read', { key: 'k' })).toBeNull();
  host.injectFailure(NATIVE_FILES_CHANNEL, 'openFile', failure);
  await expect(host.channels[NATIVE_FILES_CHANNEL]!('openFile', { path: 'p' })).rejects.toBe(
    failure,
  );
  expect(host.callsTo(SECURE_STORAGE_CHANNEL).map((call) => call.method)).toEqual(['read', 'read']);
  // Two reads and one openFile: calls that met an injected failure are recorded as well.
  expect(host.calls).toHaveLength(3);
});

test('preferences keep texts and integers apart', async () => {
  const { preferences } = createMemoryHost({ preferences: { a: 'x', n: 4 } });
  // A value of the other kind reads as absent instead of being converted or throwing.
  expect(await preferences.getInt('a')).toBeNull();
  expect(await preferences.getString('n')).toBeNull();
  expect(await preferences.getInt('n')).toBe(4);
  await expect(preferences.setInt('n', 1.5)).rejects.toThrow();
});

test('temporary files take plain names only', async () => {
  const { files } = createMemoryHost();
  await expect(files.writeTemp('a.pdf', new Uint8Array([1]))).resolves.toBe('memory://temp/a.pdf');
  // The empty name, the parent folder and both kinds of slash could each lead away from a plain
  // file in the folder.
  for (const name of ['', '..', 'a/b', 'a\\b']) {
    await expect(files.writeTemp(name, new Uint8Array())).rejects.toThrow();
  }
});
