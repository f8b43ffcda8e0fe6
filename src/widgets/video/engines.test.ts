import { configurePlatform } from '@/config';
import { redirectResponse } from '@/testing/testFetch';

import type { VideoEngine, VideoEngineSource } from './types';
import { HtmlVideoEngine, type HtmlVideoEnvironment } from './createVideoEngine.web';
import { MockVideoPlayer } from './testing/expoVideoMock';

// jest.setup.ts puts the fake engine in place of this module; here the real one is under test.
const { ExpoVideoEngine } = jest.requireActual<{
  ExpoVideoEngine: new (source: VideoEngineSource) => VideoEngine;
}>('./createVideoEngine');

const PLATFORM = 'https://platform.test';
const HEADERS = { Authorization: 'Bearer t', 'X-Orvela-Device': 'd' };

beforeEach(() => {
  configurePlatform({ baseUrl: PLATFORM });
  MockVideoPlayer.created = [];
});

describe('the expo-video engine', () => {
  test.each([
    [
      { kind: 'network', url: `${PLATFORM}/v.webm`, headers: HEADERS },
      { uri: `${PLATFORM}/v.webm`, headers: HEADERS },
    ],
    [{ kind: 'contentUri', uri: 'content://app/v' }, { uri: 'content://app/v' }],
    [{ kind: 'file', path: '/data/v.webm' }, { uri: 'file:///data/v.webm' }],
    [{ kind: 'file', path: 'file:///data/v.webm' }, { uri: 'file:///data/v.webm' }],
  ] as const)('opens %j as %j', async (source, expected) => {
    const engine = new ExpoVideoEngine(source);
    const ready = engine.initialize();
    const player = MockVideoPlayer.created[0]!;
    expect(player.source).toEqual(expected);
    player.duration = 12;
    player.videoTrack = { size: { width: 640, height: 360 } };
    player.status = 'readyToPlay';
    player.emit('statusChange', { status: 'readyToPlay' });
    await ready;
    expect(engine.value).toMatchObject({
      initialized: true,
      durationMs: 12_000,
      aspectRatio: 640 / 360,
    });
  });

  test('a failing source rejects; release stops every listener and frees the player', async () => {
    const engine = new ExpoVideoEngine({ kind: 'file', path: '/x' });
    const ready = engine.initialize();
    const player = MockVideoPlayer.created[0]!;
    player.emit('statusChange', { status: 'error', error: { message: 'bad' } });
    await expect(ready).rejects.toThrow('bad');
    const heard = jest.fn();
    engine.listen(heard);
    await engine.release();
    player.emit('timeUpdate', { currentTime: 3 });
    expect(heard).not.toHaveBeenCalled();
    expect(player.listenerCount()).toBe(0);
    expect(player.released).toBe(true);
  });
});

describe('the HTML video engine', () => {
  /** A video element that loads at once. */
  function fakeElement() {
    const listeners = new Map<string, Set<() => void>>();
    const element = {
      style: {} as Record<string, string>,
      currentTime: 0,
      duration: 8,
      paused: true,
      ended: false,
      videoWidth: 640,
      videoHeight: 360,
      srcValue: '',
      set src(value: string) {
        element.srcValue = value;
        queueMicrotask(() => listeners.get('loadedmetadata')?.forEach((listener) => listener()));
      },
      addEventListener: (name: string, listener: () => void) => {
        const set = listeners.get(name) ?? new Set();
        set.add(listener);
        listeners.set(name, set);
      },
      removeEventListener: (name: string, listener: () => void) =>
        listeners.get(name)?.delete(listener),
      setAttribute: () => {},
      removeAttribute: () => {},
      load: () => {},
      remove: () => {},
      pause: () => {},
      play: async () => {},
      listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    };
    return element;
  }

  function environment() {
    const elements: ReturnType<typeof fakeElement>[] = [];
    const revoked: string[] = [];
    const fetch = jest.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    const env: HtmlVideoEnvironment = {
      createElement: () => {
        const element = fakeElement();
        elements.push(element);
        return element as unknown as HTMLVideoElement;
      },
      fetch: fetch as unknown as typeof globalThis.fetch,
      createObjectURL: () => 'blob:local/1',
      revokeObjectURL: (url) => void revoked.push(url),
    };
    return { env, elements, revoked, fetch };
  }

  test('a platform source is fetched with the headers into a blob URL, revoked on release', async () => {
    const { env, elements, revoked, fetch } = environment();
    const engine = new HtmlVideoEngine(
      { kind: 'network', url: `${PLATFORM}/v.webm`, headers: HEADERS },
      env,
    );
    await engine.initialize();
    expect(fetch).toHaveBeenCalledWith(
      `${PLATFORM}/v.webm`,
      expect.objectContaining({ headers: HEADERS }),
    );
    expect(elements[0]!.srcValue).toBe('blob:local/1');
    expect(engine.value).toMatchObject({ initialized: true, durationMs: 8000 });
    await engine.release();
    expect(revoked).toEqual(['blob:local/1']);
    expect(elements[0]!.listenerCount()).toBe(0);
  });

  test.each([
    [
      'another origin',
      { kind: 'network', url: 'https://cdn.example/v.webm', headers: HEADERS },
      'https://cdn.example/v.webm',
    ],
    ['a prepared local copy', { kind: 'file', path: 'blob:local/prepared' }, 'blob:local/prepared'],
  ] as const)('%s plays directly and is never sent the headers', async (_n, source, src) => {
    const { env, elements, fetch } = environment();
    const engine = new HtmlVideoEngine(source, env);
    await engine.initialize();
    expect(fetch).not.toHaveBeenCalled();
    expect(elements[0]!.srcValue).toBe(src);
  });

  test.each([
    ['another host', 'https://cdn.example/v.webm'],
    ['plain HTTP of the same host', 'http://platform.test/v.webm'],
  ])('a platform source redirected to %s fails; the headers never follow', async (_n, place) => {
    const { env, fetch } = environment();
    fetch.mockResolvedValue(redirectResponse(302, place));
    const engine = new HtmlVideoEngine(
      { kind: 'network', url: `${PLATFORM}/v.webm`, headers: HEADERS },
      env,
    );
    await expect(engine.initialize()).rejects.toThrow();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(
      `${PLATFORM}/v.webm`,
      expect.objectContaining({ redirect: 'manual' }),
    );
  });

  test('a refused platform source fails the initialisation', async () => {
    const { env, fetch } = environment();
    fetch.mockResolvedValue(new Response('', { status: 401 }));
    const engine = new HtmlVideoEngine({ kind: 'network', url: `${PLATFORM}/v`, headers: {} }, env);
    await expect(engine.initialize()).rejects.toThrow();
  });
});
