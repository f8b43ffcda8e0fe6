/*
 * Drives the player state with a fake engine and a fake clock. makePlayer builds a player whose
 * callbacks write into arrays, started takes it through its first load, and the tests then call
 * its operations or move the fake engine's position and read player.state and the engine's record.
 * fakeVideo is shared by the whole module and is reset before each test, so last(), live() and
 * engines speak of the current test alone.
 */
import { fakeVideo } from './testing/fakeVideoEngine';
import {
  formatVideoTime,
  type FullscreenRequest,
  HIDE_DELAY_MS,
  type OrvelaVideoPlayerInputs,
  OrvelaVideoPlayerState,
  SLOT_PERIOD_MS,
  speedText,
  VIDEO_ERROR_TEXT,
} from './playerState';
import type { OrvelaVideoSnapshot } from './types';

const SOURCES = [
  { label: 'تلقائي', url: 'https://cdn.example/auto.webm' },
  { label: '720p', url: 'https://cdn.example/720.webm' },
];

/**
 * The overrides are spread last and so win over the defaults; without a presenter, opening full
 * screen does nothing.
 */
function makePlayer(
  overrides: Partial<OrvelaVideoPlayerInputs> = {},
  present: ((request: FullscreenRequest) => Promise<OrvelaVideoSnapshot | null>) | null = null,
) {
  const positions: number[] = [];
  const completions: number[] = [];
  const player = new OrvelaVideoPlayerState(
    {
      sources: SOURCES,
      headers: {},
      startPositionMs: 0,
      initialQuality: 0,
      initialSpeed: 1,
      initialVolume: 1,
      initialZoom: 1,
      autoplay: false,
      // Kept as whole seconds, so 599_000 is recorded as 599 and a second reported twice would
      // show as a repeated number.
      onPosition: (position) => positions.push(Math.trunc(position / 1000)),
      onCompleted: () => completions.push(Date.now()),
      fullscreen: false,
      watermark: 'Riro • حساب #7',
      ...overrides,
    },
    (source) => fakeVideo.create(source),
    present,
  );
  return { player, positions, completions };
}

async function started(player: OrvelaVideoPlayerState) {
  player.start();
  // The first load has no old engine to wait for, so start() has already set ready by the time it
  // returns.
  await player.ready;
  // Let every awaited engine step settle.
  await Promise.resolve();
}

/** Runs fake time and lets the promise callbacks it starts settle. */
async function advance(ms: number) {
  // The async form lets promise callbacks run between timers, which the player's awaited engine
  // steps need.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('controls and the hide timer', () => {
  test('autoplay off: the controls stay until play; 3 s after play they hide; pausing brings them back for good', async () => {
    const { player } = makePlayer();
    await started(player);
    // Far beyond the hide delay, but nothing plays, so no hide timer was armed.
    await advance(10_000);
    expect(player.state.controlsVisible).toBe(true);

    await player._togglePlay();
    // Tests both sides of the limit: still visible at 2999 ms, hidden at 3000 ms.
    await advance(HIDE_DELAY_MS - 1);
    expect(player.state.controlsVisible).toBe(true);
    await advance(1);
    expect(player.state.controlsVisible).toBe(false);

    // This tap shows the controls and arms a new timer, since the video is playing. The pause
    // below must cancel it, or the controls would vanish 3 s later.
    player._toggleControls();
    expect(player.state.controlsVisible).toBe(true);
    await player._togglePlay();
    await advance(20_000);
    expect(player.state.controlsVisible).toBe(true);
    expect(player.state.value.playing).toBe(false);
  });

  test('every action re-arms one single hide timer', async () => {
    const { player } = makePlayer({ autoplay: true });
    await started(player);
    await advance(2000);
    // The timer armed at 0 would fire at 3000. The speed change at 2000 moves that to 5000 and the
    // mute at 4000 to 7000, so the checks fall at 4000, 6999 and 7000.
    await player._setSpeed(1.5);
    await advance(2000);
    expect(player.state.controlsVisible).toBe(true);
    await player._toggleMute();
    await advance(2999);
    expect(player.state.controlsVisible).toBe(true);
    await advance(1);
    expect(player.state.controlsVisible).toBe(false);
  });
});

describe('seeking', () => {
  // The view is 412 wide with its middle at 206, so 137 seeks back and 275 forward. The last rows
  // hit the limits: 4_000 − 10_000 stops at 0, and 595_000 + 10_000 stops at 600_000.
  test.each([
    ['left third seeks back', 412 / 3, 50_000, 40_000],
    ['right two thirds seek forward', (412 * 2) / 3, 50_000, 60_000],
    ['never below 0', 10, 4_000, 0],
    ['never past the end', 400, 595_000, 600_000],
  ])('double tap: %s', async (_name, x, from, expected) => {
    const { player } = makePlayer();
    await started(player);
    fakeVideo.last().setPosition(from);
    // Width and touch position have to be known before the double tap, which picks its side from
    // them.
    player._setViewWidth(412);
    player._recordTapDown(x);
    await player._doubleTapped();
    expect(player.state.engine?.value.positionMs).toBe(expected);
  });

  test('a start position inside the video is sought to; one at or past the end is ignored', async () => {
    const inside = makePlayer({ startPositionMs: 95_000 });
    await started(inside.player);
    expect(fakeVideo.last().value.positionMs).toBe(95_000);
    // 600_000 equals the fake's duration; the start must lie strictly below it, so no seek
    // happens.
    const past = makePlayer({ startPositionMs: 600_000 });
    await started(past.player);
    expect(fakeVideo.last().value.positionMs).toBe(0);
  });

  test('seeks and actions before initialisation do nothing', async () => {
    fakeVideo.settings.failing.add(SOURCES[0]!.url);
    const { player } = makePlayer();
    await started(player);
    expect(player.state.error).toBe(VIDEO_ERROR_TEXT);
    await player._seekRelative(10);
    await player._togglePlay();
    // The failed engine stays in the state but is not initialised, so neither action got through
    // to it.
    expect(fakeVideo.last().calls).toEqual(['initialize']);
  });
});

describe('a stream that breaks off', () => {
  test('shows the error; the retry opens the same quality again, playing, where it broke off', async () => {
    const { player } = makePlayer({ initialQuality: 1 });
    await started(player);
    await player._togglePlay();
    await advance(5000);
    const broken = fakeVideo.last();
    broken.fail();
    expect(player.state.error).toBe(VIDEO_ERROR_TEXT);

    await player._retry();
    // Lets pending promise callbacks settle without moving the clock forward.
    await advance(0);
    const again = fakeVideo.last();
    expect(again).not.toBe(broken);
    expect(broken.released).toBe(true);
    expect(again.source).toEqual(broken.source);
    expect(player.state).toMatchObject({ error: null, qualityIndex: 1 });
    expect(again.value.playing).toBe(true);
    // A retry that forgot the position would stand near 0 here.
    expect(again.value.positionMs).toBeGreaterThanOrEqual(5000);
  });

  test('one that never opened retries from the start position', async () => {
    fakeVideo.settings.failing.add(SOURCES[0]!.url);
    // The load notes its start position before it initialises the engine, so the retry knows
    // 30_000 although no position was ever reported.
    const { player } = makePlayer({ startPositionMs: 30_000 });
    await started(player);
    expect(player.state.error).toBe(VIDEO_ERROR_TEXT);
    // The same address must open this time, or the retry would fail as well.
    fakeVideo.settings.failing.clear();

    await player._retry();
    expect(player.state.error).toBeNull();
    expect(fakeVideo.last().value.positionMs).toBe(30_000);
  });

  test('without an error the retry does nothing', async () => {
    const { player } = makePlayer();
    await started(player);
    await player._retry();
    expect(fakeVideo.engines).toHaveLength(1);
  });
});

describe('callbacks', () => {
  test('a 600 s video reports each whole second once and completion once at 598 s', async () => {
    const { player, positions, completions } = makePlayer({ autoplay: true });
    await started(player);
    // Completion is due at 600_000 − 2000 = 598_000 ms, so this stops 250 ms short of it.
    await advance(597_750);
    expect(completions).toHaveLength(0);
    await advance(250);
    expect(completions).toHaveLength(1);
    await advance(10_000);
    expect(completions).toHaveLength(1);
    // Seconds 0 to 600 make 601 entries; the time beyond the end adds none.
    expect(positions).toEqual(Array.from({ length: 601 }, (_, second) => second));
  });

  test('a seek backwards reports; a new source may tell completion again', async () => {
    const { player, positions, completions } = makePlayer({ autoplay: true });
    await started(player);
    fakeVideo.last().setPosition(599_000);
    // A report needs a different second, not a later one, so going back from 599 to 30 is
    // reported.
    fakeVideo.last().setPosition(30_000);
    expect(positions.slice(-2)).toEqual([599, 30]);
    expect(completions).toHaveLength(1);
    // Loading another source resets the completion mark, which is why the same position counts a
    // second time below.
    await player._switchQuality(1);
    fakeVideo.last().setPosition(599_000);
    expect(completions).toHaveLength(2);
  });
});

describe('quality', () => {
  test.each([
    ['playing', true],
    ['paused', false],
  ])(
    'switching at 2:30 while %s resumes the new quality at 2:30 in the same state',
    async (_n, playing) => {
      const { player } = makePlayer({ autoplay: playing });
      await started(player);
      fakeVideo.last().setPosition(150_000);
      // The speed lives in the player's state and is applied to each newly opened engine, so it
      // must survive the switch.
      await player._setSpeed(1.25);
      const old = fakeVideo.last();
      await player._switchQuality(1);
      const fresh = fakeVideo.last();
      expect(old.released).toBe(true);
      expect(fresh).not.toBe(old);
      expect(fresh.source).toEqual({ kind: 'network', url: SOURCES[1]!.url, headers: {} });
      expect(fresh.value.positionMs).toBe(150_000);
      expect(fresh.value.playing).toBe(playing);
      expect(fresh.speed).toBe(1.25);
      expect(player.state.qualityIndex).toBe(1);
      // The old engine has been released, leaving the new one as the sole live engine.
      expect(fakeVideo.live()).toEqual([fresh]);
    },
  );

  test('choosing the current quality changes nothing', async () => {
    const { player } = makePlayer();
    await started(player);
    await player._switchQuality(0);
    expect(fakeVideo.engines).toHaveLength(1);
  });
});

describe('zoom, mute and the watermark', () => {
  test('pinch zoom: one finger is ignored, two stop at 3.0, small changes are dropped; reset fits again', async () => {
    const { player } = makePlayer({ fullscreen: true });
    await started(player);
    player._pinchStart();
    player._pinchUpdate(2, 1);
    expect(player.state.zoom).toBe(1);
    // The change of 0.004 is under the 0.005 threshold and is dropped.
    player._pinchUpdate(1.004, 2);
    expect(player.state.zoom).toBe(1);
    // The scale counts from the zoom at the start of the pinch, 1, so 5 would be the result
    // without the cap at 3.
    player._pinchUpdate(5, 2);
    expect(player.state.zoom).toBe(3);
    player._setCinemaFrameMode(true);
    expect(player.state).toMatchObject({ cinemaFill: true, zoom: 1 });
    player._resetZoom();
    expect(player.state).toMatchObject({ cinemaFill: false, zoom: 1 });
  });

  test('the initial zoom is clamped to 1.0..2.0', () => {
    // The cap on the initial zoom is 2, lower than the 3 that a pinch can reach.
    expect(makePlayer({ initialZoom: 2.6 }).player.state.zoom).toBe(2);
    expect(makePlayer({ initialZoom: 0.4 }).player.state.zoom).toBe(1);
  });

  test('mute goes to 0.0 and back to 1.0 whatever the initial volume', async () => {
    const { player } = makePlayer({ initialVolume: 0.4 });
    await started(player);
    // Any volume above 0 mutes to 0; the way back leads to 1, as the earlier 0.4 is not
    // remembered.
    await player._toggleMute();
    expect(fakeVideo.last().volume).toBe(0);
    await player._toggleMute();
    expect(fakeVideo.last().volume).toBe(1);
  });

  test('the watermark moves to the next of its four slots every 11 s, even after a failure', async () => {
    // The slot timer starts with the player and does not depend on the engine, so a failed load
    // must not stop it.
    fakeVideo.settings.failing.add(SOURCES[0]!.url);
    const { player } = makePlayer();
    await started(player);
    const slots = [player.state.slot];
    for (let step = 0; step < 5; step += 1) {
      await advance(SLOT_PERIOD_MS);
      slots.push(player.state.slot);
    }
    expect(slots).toEqual([0, 1, 2, 3, 0, 1]);
  });
});

describe('full screen', () => {
  test('the snapshot goes to the page and comes back: same quality seeks and keeps speed, volume and zoom', async () => {
    let request: FullscreenRequest | null = null;
    let answer: (snapshot: OrvelaVideoSnapshot) => void = () => {};
    const { player } = makePlayer({ autoplay: true }, (given) => {
      request = given;
      // The promise stays open until the test calls answer, which stands for the full-screen page
      // being closed.
      return new Promise((resolve) => (answer = resolve));
    });
    await started(player);
    fakeVideo.last().setPosition(42_000);
    await player._setSpeed(1.25);
    // Not awaited, because it finishes after the page has answered; the two microtask turns below
    // let the pause complete and the presenter be called.
    const opening = player._openFullscreen();
    await Promise.resolve();
    await Promise.resolve();
    expect(request).not.toBeNull();
    // playing is true because the snapshot is taken before the inline engine is paused, as the
    // check after it shows.
    expect(request!.snapshot).toEqual({
      qualityIndex: 0,
      positionMs: 42_000,
      playing: true,
      speed: 1.25,
      volume: 1,
      zoom: 1,
    });
    expect(fakeVideo.last().value.playing).toBe(false);

    answer({
      qualityIndex: 0,
      positionMs: 80_000,
      playing: true,
      speed: 1.5,
      volume: 0,
      zoom: 1.4,
    });
    await opening;
    const inline = fakeVideo.last();
    // The quality came back unchanged, so the existing engine is reused rather than opened again.
    expect(fakeVideo.engines).toHaveLength(1);
    expect(inline.value).toMatchObject({ positionMs: 80_000, playing: true });
    expect(inline.speed).toBe(1.5);
    expect(inline.volume).toBe(0);
    expect(player.state).toMatchObject({ speed: 1.5, volume: 0, zoom: 1.4 });
  });

  test('another quality chosen in full screen reloads that source where the page left it', async () => {
    const { player } = makePlayer({}, async () => ({
      qualityIndex: 1,
      positionMs: 30_000,
      playing: false,
      speed: 2,
      volume: 1,
      zoom: 1,
    }));
    await started(player);
    await player._openFullscreen();
    // Index 1 differs from the inline quality 0, so the answer goes through a full load, with
    // position, play state and speed carried over.
    expect(player.state.qualityIndex).toBe(1);
    expect(fakeVideo.last().source).toMatchObject({ url: SOURCES[1]!.url });
    expect(fakeVideo.last().value).toMatchObject({ positionMs: 30_000, playing: false });
    expect(fakeVideo.last().speed).toBe(2);
  });
});

describe('release', () => {
  test('disposing cancels both timers, stops listening and releases the engine', async () => {
    const { player } = makePlayer({ autoplay: true });
    await started(player);
    // Makes sure timers are running at all; otherwise the count of 0 at the end would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    player.dispose();
    // Checked without awaiting anything, since dispose does not wait for the engine's release.
    expect(fakeVideo.live()).toHaveLength(0);
    expect(fakeVideo.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an engine that finishes loading after the view went is released, not kept', async () => {
    const { player } = makePlayer();
    player.start();
    // The engine is still initialising at this point. ready settles later, finds that its engine
    // is no longer the current one and stops there.
    player.dispose();
    await player.ready;
    expect(fakeVideo.live()).toHaveLength(0);
  });
});

// In the first row 3725 s are one hour with 125 s left, which are 2 minutes and 5 seconds.
test.each([
  [3_725_000, '1:02:05'],
  [59_000, '00:59'],
  [0, '00:00'],
  [600_000, '10:00'],
])('time text of %i ms is %s', (ms, text) => {
  expect(formatVideoTime(ms)).toBe(text);
});

test.each([
  [1, '1.0x'],
  [0.75, '0.75x'],
  [1.5, '1.5x'],
  [2, '2.0x'],
])('speed %d shows as %s', (speed, text) => {
  expect(speedText(speed)).toBe(text);
});
