/*
 * Jest mocks stand in for the imported handler module, so the tests can count loads and choose
 * when one fails. The first test goes through an installed host to reach the preload, the second
 * calls the channel directly.
 */
import { installHost, preloadChannel, PlatformException, type Host } from '@/core/channels';

import { lazyChannel, offlineFallbackText } from './channelArgs';

describe('lazyChannel', () => {
  test('loads its handler once, on the first call or a preload, and passes every call through', async () => {
    const handler = jest.fn(async (method: string) => `${method} done`);
    const load = jest.fn(async () => handler);
    const channel = lazyChannel(load, offlineFallbackText);
    expect(load).not.toHaveBeenCalled();

    installHost({ channels: { lazy: channel } } as unknown as Host);
    preloadChannel('lazy');
    // A name with no channel must be passed over quietly: a throw here would fail the test.
    preloadChannel('absent');
    expect(load).toHaveBeenCalledTimes(1);

    // Both calls start before the preload's promise has settled, so they wait on that same load.
    await expect(
      Promise.all([channel('list', {}), channel('remove', { lessonId: 1 })]),
    ).resolves.toEqual(['list done', 'remove done']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('remove', { lessonId: 1 });
  });

  test("a failed load is the method's Arabic failure, and the next call loads again", async () => {
    const load = jest
      .fn<Promise<(method: string) => string>, []>()
      .mockRejectedValueOnce(new Error('ChunkLoadError'))
      .mockResolvedValue((method) => `${method} done`);
    const channel = lazyChannel(load, offlineFallbackText);

    const error = await Promise.resolve(channel('download', {})).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).message).toBe(offlineFallbackText('download'));
    await expect(channel('list', {})).resolves.toBe('list done');
    // The rejected load and its retry make two, because lazyChannel forgets a failed promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
