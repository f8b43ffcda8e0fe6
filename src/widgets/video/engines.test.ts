/*
 * Runs both engine implementations against fakes: the native one through a mock player whose
 * events the test emits by hand, the HTML one through an injected environment that records
 * elements, fetches, revoked URLs and header offers. A test builds an engine, calls initialize,
 * lets the fake report readiness or trouble, then checks engine.value or what the environment
 * recorded. The platform address is configured before each test, because the HTML engine's
 * treatment of a network source depends on its origin. The stall tests replace the clock, so their
 * time passes when they advance it.
 */
import { configurePlatform } from '@/config';
import { redirectResponse } from '@/testing/testFetch';

import type { VideoEngine, VideoEngineSource } from './types';
import {
  HtmlVideoEngine,
  type HtmlVideoEnvironment,
  STALL_LIMIT_MS,
} from './createVideoEngine.web';
import { MockVideoPlayer } from './testing/expoVideoMock';

// jest.setup.ts puts the fake engine in place of this module; here the real one is under test.
const { ExpoVideoEngine } = jest.requireActual<{
  ExpoVideoEngine: new (source: VideoEngineSource) => VideoEngine;
}>('./createVideoEngine');

const PLATFORM = 'https://platform.test';
const HEADERS = { Authorization: 'Bearer t', 'X-Orvela-Device': 'd' };

beforeEach(() => {
  configurePlatform({ baseUrl: PLATFORM });
  // The mock keeps its players in one static list; without emptying it, created[0] would be the
  // player of an earlier test.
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
    // Not awaited yet, since the promise settles on the status event emitted further down;
    // awaiting it here would hang the test.
    const ready = engine.initialize();
    const player = MockVideoPlayer.created[0]!;
    expect(player.source).toEqual(expected);
    // The player counts in seconds and the engine in milliseconds, so 12 must come out as 12_000.
    player.duration = 12;
    player.videoTrack = { size: { width: 640, height: 360 } };
    // The player's own fields are set before the event goes out, so a handler that reads the
    // player sees the same state as one that reads the payload.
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
    // Emitted after release to show that a late player event reaches nobody; the count of 0 below
    // shows that the engine also detached from the player itself.
    player.emit('timeUpdate', { currentTime: 3 });
    expect(heard).not.toHaveBeenCalled();
    expect(player.listenerCount()).toBe(0);
    expect(player.released).toBe(true);
  });
});

describe('the HTML video engine', () => {
  /** A video element that loads at once (or, when told, never). */
  function fakeElement(loads = true) {
    // One set per event name, so adding the same function twice registers it once, as a real event
    // target does.
    const listeners = new Map<string, Set<() => void>>();
    const element = {
      style: {} as Record<string, string>,
      currentTime: 0,
      duration: 8,
      paused: true,
      ended: false,
      readyState: 4,
      videoWidth: 640,
      videoHeight: 360,
      srcValue: '',
      // Assigning the address is what starts the fake load. The event is queued as a microtask, so
      // a handler attached right after the assignment, in the same turn, still hears it.
      set src(value: string) {
        element.srcValue = value;
        if (loads) queueMicrotask(() => element.emit('loadedmetadata'));
      },
      emit: (name: string) => listeners.get(name)?.forEach((listener) => listener()),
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
      // Sums over all event names, so 0 means that no handler of any kind is left on the element.
      listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    };
    return element;
  }

  // By default the element loads and streaming is unavailable, which puts a platform source on the
  // download path; streams: true selects the other one.
  function environment(options: { streams?: boolean; loads?: boolean } = {}) {
    const elements: ReturnType<typeof fakeElement>[] = [];
    const revoked: string[] = [];
    // Builds a new Response per call, because a body can be read just once.
    const fetch = jest.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    const offers: { url: string; headers: Record<string, string>; withdrawn: boolean }[] = [];
    const env: HtmlVideoEnvironment = {
      createElement: () => {
        const element = fakeElement(options.loads ?? true);
        elements.push(element);
        // The fake has just the members these tests need, hence the cast through unknown.
        return element as unknown as HTMLVideoElement;
      },
      fetch: fetch as unknown as typeof globalThis.fetch,
      createObjectURL: () => 'blob:local/1',
      revokeObjectURL: (url) => void revoked.push(url),
      canStream: () => options.streams ?? false,
      offerHeaders: (url, headers) => {
        const offer = { url, headers, withdrawn: false };
        offers.push(offer);
        // Flips the flag on the very object stored in offers, so a test sees the withdrawal there;
        // void keeps the function's result undefined.
        return () => void (offer.withdrawn = true);
      },
    };
    return { env, elements, revoked, fetch, offers };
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
    // The fake's duration of 8 seconds becomes 8000 ms.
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
    // Streaming is off here, so the absent fetch comes from the kind of source and not from the
    // streaming path.
    const { env, elements, fetch } = environment();
    const engine = new HtmlVideoEngine(source, env);
    await engine.initialize();
    expect(fetch).not.toHaveBeenCalled();
    expect(elements[0]!.srcValue).toBe(src);
  });

  // An origin includes the scheme, so the second row counts as a foreign place although its host
  // is the platform's.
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
    // An engine that followed the redirect by itself would show up as a second call.
    expect(fetch).toHaveBeenCalledTimes(1);
    // With redirect set to manual, fetch hands the 302 back instead of following it.
    expect(fetch).toHaveBeenCalledWith(
      `${PLATFORM}/v.webm`,
      expect.objectContaining({ redirect: 'manual' }),
    );
  });

  test('with the service worker a platform source streams from its address, its headers offered while it plays', async () => {
    const { env, elements, fetch, offers } = environment({ streams: true });
    const engine = new HtmlVideoEngine(
      { kind: 'network', url: `${PLATFORM}/v.webm`, headers: HEADERS },
      env,
    );
    await engine.initialize();
    expect(fetch).not.toHaveBeenCalled();
    expect(elements[0]!.srcValue).toBe(`${PLATFORM}/v.webm`);
    // Checked while the engine is still open: the offer has to stand until release, which then
    // withdraws it.
    expect(offers).toEqual([{ url: `${PLATFORM}/v.webm`, headers: HEADERS, withdrawn: false }]);
    await engine.release();
    expect(offers[0]!.withdrawn).toBe(true);
  });

  describe('a stream that stops arriving', () => {
    // queueMicrotask stays real because the fake element announces its metadata through it; faked,
    // initialize would wait for a clock that nobody advances.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    test('fails the opening after the limit; data that keeps coming holds it off', async () => {
      const { env, elements } = environment({ streams: true, loads: false });
      const engine = new HtmlVideoEngine(
        { kind: 'network', url: `${PLATFORM}/v.webm`, headers: HEADERS },
        env,
      );
      const opening = engine.initialize();
      const settled = jest.fn();
      // Handlers are attached at once, to record when the promise settles and to keep a rejection
      // during the clock advance from counting as unhandled.
      opening.then(settled, settled);
      await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1000);
      elements[0]!.emit('progress');
      // By now 2 × STALL_LIMIT_MS − 2000 has passed since the opening but STALL_LIMIT_MS − 1000
      // since the progress event; the next 1000 ms complete the limit.
      await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1000);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1000);
      await expect(opening).rejects.toThrow();
    });

    test('without the worker, a download of the clip that stops arriving fails the opening', async () => {
      const { env, fetch } = environment();
      let sent = 0;
      fetch.mockImplementation(
        async () =>
          new Response(
            new ReadableStream<Uint8Array>({
              // The first two pulls deliver 10 bytes each. The third enqueues nothing and returns
              // a promise that never settles, so the stream neither ends nor fails and is not
              // pulled again.
              pull(controller) {
                // Two pieces, then nothing more, the connection held open.
                if (sent < 2) controller.enqueue(new Uint8Array(10));
                sent += 1;
                return sent > 2 ? new Promise(() => {}) : undefined;
              },
            }),
          ),
      );
      const engine = new HtmlVideoEngine(
        { kind: 'network', url: `${PLATFORM}/v.webm`, headers: HEADERS },
        env,
      );
      const opening = engine.initialize();
      const settled = jest.fn();
      opening.then(settled, settled);
      await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(opening).rejects.toThrow('stalled');
    });

    test('while playing marks the engine failed; paused or fed it never does', async () => {
      const { env, elements } = environment({ streams: true });
      const engine = new HtmlVideoEngine(
        { kind: 'network', url: `${PLATFORM}/v.webm`, headers: HEADERS },
        env,
      );
      await engine.initialize();
      const video = elements[0]!;
      const heard = jest.fn();
      engine.listen(heard);
      // The element is paused, so twice the limit without any event must not count as a stall.
      await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS * 2);
      expect(engine.value.failed).toBe(false);

      video.paused = false;
      // Ready state 2 means the current frame is there but not enough data to play on.
      video.readyState = 2;
      video.emit('waiting');
      await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS / 2);
      video.emit('progress');
      // One and a half limits less 1 ms since the wait began, yet still 1 ms short of a full limit
      // since the progress event.
      await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
      expect(engine.value.failed).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(engine.value).toMatchObject({ failed: true, playing: false });
      expect(heard).toHaveBeenCalled();
    });

    // The element repeats timeupdate while it waits; only playback moving on means data came.
    test.each([
      ['at the same position keeps the limit from the wait', 0, STALL_LIMIT_MS / 2],
      ['after playback moved on starts the limit over', 1, STALL_LIMIT_MS],
    ])('a timeupdate while it waits %s', async (_name, position, failsAfter) => {
      const { env, elements } = environment({ streams: true });
      const engine = new HtmlVideoEngine(
        { kind: 'network', url: `${PLATFORM}/v.webm`, headers: HEADERS },
        env,
      );
      await engine.initialize();
      const video = elements[0]!;
      video.paused = false;
      video.readyState = 2;
      video.emit('waiting');
      await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS / 2);
      // The fake starts at 0, so the first row repeats the old position and fails half a limit
      // later, a full one after the wait began. The second row moves to 1 and gets a full limit
      // from here.
      video.currentTime = position;
      video.emit('timeupdate');
      await jest.advanceTimersByTimeAsync(failsAfter - 1);
      expect(engine.value.failed).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(engine.value.failed).toBe(true);
    });
  });

  test('a refused platform source fails the initialisation', async () => {
    const { env, fetch } = environment();
    // A refused request still resolves with a Response, so the engine has to look at the status
    // itself.
    fetch.mockResolvedValue(new Response('', { status: 401 }));
    const engine = new HtmlVideoEngine({ kind: 'network', url: `${PLATFORM}/v`, headers: {} }, env);
    await expect(engine.initialize()).rejects.toThrow();
  });
});
