// The player's logic, apart from drawing: the engine of the current source, the overlay's hide
// timer, the watermark's slot timer, the host's callbacks and every control. The view renders
// `state` and calls the operations; nothing here knows React.
import { isPlatformUrl } from '@/config';

import {
  EMPTY_ENGINE_VALUE,
  isFileSource,
  type OrvelaVideoSnapshot,
  type OrvelaVideoSource,
  type VideoEngine,
  type VideoEngineFactory,
  type VideoEngineSource,
  type VideoEngineValue,
} from './types';

/**
 * Shown both when a source fails to open and when an open one breaks off later.
 */
export const VIDEO_ERROR_TEXT = 'تعذر تشغيل الفيديو.';
export const HIDE_DELAY_MS = 3000;
export const SLOT_PERIOD_MS = 11_000;
export const SEEK_STEP_SECONDS = 10;
export const SLOT_COUNT = 4;
export const MIN_ZOOM = 1;
/**
 * Applies to the zoom a player is constructed with: 2.6 becomes 2, though a later pinch may go up
 * to MAX_PINCH_ZOOM.
 */
export const MAX_INITIAL_ZOOM = 2;
export const MAX_PINCH_ZOOM = 3;

export interface OrvelaVideoPlayerInputs {
  sources: OrvelaVideoSource[];
  headers: Record<string, string>;
  startPositionMs: number;
  /**
   * Truncated and clamped to the list, so 7 with two sources opens index 1.
   */
  initialQuality: number;
  initialSpeed: number;
  initialVolume: number;
  initialZoom: number;
  autoplay: boolean;
  /**
   * Called when the whole second changes, in either direction, and not on every engine change.
   */
  onPosition?: (positionMs: number, durationMs: number) => void;
  /**
   * Called at most once per load, from two seconds before the end.
   */
  onCompleted?: () => void;
  fullscreen: boolean;
  watermark: string;
}

/** What the full-screen page is opened with. */
export interface FullscreenRequest {
  sources: OrvelaVideoSource[];
  headers: Record<string, string>;
  snapshot: OrvelaVideoSnapshot;
  onPosition?: (positionMs: number, durationMs: number) => void;
  onCompleted?: () => void;
  watermark: string;
}

/** Shows the full-screen page; resolves with its player's snapshot when it closes (null: none). */
export type FullscreenPresenter = (
  request: FullscreenRequest,
) => Promise<OrvelaVideoSnapshot | null>;

export interface PlayerViewState {
  /**
   * Null before start, while an old engine is being closed, and after dispose. An engine found
   * here may still be initialising, so operations go through readyEngine.
   */
  engine: VideoEngine | null;
  /**
   * The engine value as last published to the view; engine.value itself may already be ahead of
   * it.
   */
  value: VideoEngineValue;
  qualityIndex: number;
  speed: number;
  volume: number;
  zoom: number;
  slot: number;
  controlsVisible: boolean;
  cinemaFill: boolean;
  error: string | null;
}

/**
 * If max is below min the result is max, so callers keep the upper bound at 0 or more.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** What the engine opens for a source; the headers go only to the platform's own origin. */
export function engineSourceFor(
  source: OrvelaVideoSource,
  headers: Record<string, string>,
): VideoEngineSource {
  if (isFileSource(source)) {
    const path = source.filePath as string;
    return path.startsWith('content://')
      ? { kind: 'contentUri', uri: path }
      : { kind: 'file', path };
  }
  const url = source.url ?? '';
  return { kind: 'network', url, headers: isPlatformUrl(url) ? headers : {} };
}

/** m:ss padded ("00:59") below an hour, h:mm:ss ("1:02:05") from one hour on. */
export function formatVideoTime(ms: number): string {
  // Rounds down, so 59_999 ms still shows 00:59; a negative time shows as 00:00.
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  // For 3725 s the rest after the hour is 125, giving 2 minutes, and 3725 % 60 gives 5 seconds:
  // 1:02:05.
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const pad = (value: number) => String(value).padStart(2, '0');
  return hours === 0
    ? `${pad(minutes)}:${pad(seconds)}`
    : `${hours}:${pad(minutes)}:${pad(seconds)}`;
}

/** The speed as the menu shows it: at least one digit after the point, then "x" (1.0x, 0.75x). */
export function speedText(speed: number): string {
  const text = String(speed);
  return `${text.includes('.') ? text : `${text}.0`}x`;
}

/**
 * Owns one engine at a time and publishes each change as a new state object. Engine calls are
 * asynchronous, so after an await the code checks that the player still exists and, where it
 * matters, that the engine is still the current one before it goes on. Speed, volume and zoom live
 * in the state and not in the engine, which lets them outlast a change of source. Call start once
 * and dispose at the end; a disposed player cannot be started again.
 */
export class OrvelaVideoPlayerState {
  state: PlayerViewState;
  private inputs: OrvelaVideoPlayerInputs;
  private listeners = new Set<() => void>();
  /**
   * Set once the engine has initialised; while a source is loading there is nothing to stop.
   */
  private stopListening: (() => void) | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private slotTimer: ReturnType<typeof setInterval> | null = null;
  private completionTold = false;
  /**
   * -1 matches no real second, so position 0 is reported too.
   */
  private lastSecondTold = -1;
  private pinchBase = 1;
  private lastDoubleTapX: number | null = null;
  private viewWidth = 0;
  /** Where the current source was opened at, and the last position it reached. */
  private resumeMs = 0;
  /**
   * Raised by every load and by dispose. A load that had to wait for the old engine compares its
   * own number and gives up if another began meanwhile.
   */
  private generation = 0;
  private started = false;
  private disposed = false;
  /** The pending initialisation of the current engine with its follow-up steps. */
  ready: Promise<void> | null = null;

  /**
   * Only prepares the state; engine and timers come with start, so a player that was constructed
   * but not started holds nothing to release.
   */
  constructor(
    inputs: OrvelaVideoPlayerInputs,
    private readonly createEngine: VideoEngineFactory,
    private readonly presentFullscreen: FullscreenPresenter | null = null,
  ) {
    this.inputs = inputs;
    const count = inputs.sources.length;
    this.state = {
      engine: null,
      value: EMPTY_ENGINE_VALUE,
      qualityIndex: count === 0 ? 0 : clamp(Math.trunc(inputs.initialQuality), 0, count - 1),
      speed: inputs.initialSpeed,
      volume: inputs.initialVolume,
      zoom: clamp(inputs.initialZoom, MIN_ZOOM, MAX_INITIAL_ZOOM),
      slot: 0,
      controlsVisible: true,
      cinemaFill: false,
      error: null,
    };
  }

  get sources(): OrvelaVideoSource[] {
    return this.inputs.sources;
  }

  get watermark(): string {
    return this.inputs.watermark;
  }

  get fullscreen(): boolean {
    return this.inputs.fullscreen;
  }

  /**
   * An arrow property, like getState, so it can be handed over without its object and keep its
   * this.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until the next change, so callers can compare by reference.
   */
  getState = (): PlayerViewState => this.state;

  start(): void {
    // A second start would leave the first interval running with no handle to clear it.
    if (this.started || this.disposed) return;
    this.started = true;
    this.slotTimer = setInterval(() => {
      this.set({ slot: (this.state.slot + 1) % SLOT_COUNT });
    }, SLOT_PERIOD_MS);
    void this._loadSource(
      this.state.qualityIndex,
      this.inputs.autoplay,
      this.inputs.startPositionMs,
    );
  }

  /** The view goes: timers, listener and engine are released (the engine without waiting). */
  dispose(): void {
    if (this.disposed) return;
    // Set first, so that set() and the continuations of pending operations do nothing from here
    // on.
    this.disposed = true;
    this.generation += 1;
    this.cancelHide();
    if (this.slotTimer) clearInterval(this.slotTimer);
    this.slotTimer = null;
    this.unlisten();
    const engine = this.state.engine;
    // Written directly because set() refuses changes once the player is disposed.
    this.state = { ...this.state, engine: null };
    if (engine) void engine.release().catch(() => undefined);
    this.listeners.clear();
  }

  /**
   * Position and play state are read from the engine itself, which may be ahead of the published
   * value. Without an engine they are 0 and false.
   */
  snapshot(): OrvelaVideoSnapshot {
    const { engine, qualityIndex, speed, volume, zoom } = this.state;
    return {
      qualityIndex,
      positionMs: engine ? engine.value.positionMs : 0,
      playing: engine ? engine.value.playing : false,
      speed,
      volume,
      zoom,
    };
  }

  /**
   * Closes the old engine, opens the source at index and brings the new engine to the wanted
   * position, speed, volume and play state. An index outside the list is clamped; an empty list
   * does nothing.
   */
  async _loadSource(index: number, autoplay: boolean, startMs: number): Promise<void> {
    const sources = this.inputs.sources;
    if (sources.length === 0 || this.disposed) return;
    const generation = ++this.generation;
    const old = this.state.engine;
    if (old) {
      this.unlisten();
      this.cancelHide();
      // Cleared before the waits below, so controls used in the meantime find no ready engine and
      // leave the closing one alone.
      this.set({ engine: null, value: EMPTY_ENGINE_VALUE });
      // Failures of the old engine are swallowed; they must not keep the new source from opening.
      await old.pause().catch(() => undefined);
      await old.release().catch(() => undefined);
      // If a second switch arrives while the old engine closes, it finds no engine and goes
      // straight on; the first one then sees a newer generation and returns.
      if (this.disposed || generation !== this.generation) return;
    }
    const target = clamp(Math.trunc(index), 0, sources.length - 1);
    // Noted before initialisation, so a retry after a failed opening still starts from the
    // intended place.
    this.resumeMs = startMs;
    const engine = this.createEngine(engineSourceFor(sources[target]!, this.inputs.headers));
    this.completionTold = false;
    this.lastSecondTold = -1;
    this.set({ qualityIndex: target, engine, value: engine.value, error: null });
    // Compares the engine itself, so a replaced or disposed load stops at its next check.
    const current = () => !this.disposed && this.state.engine === engine;
    this.ready = (async () => {
      try {
        await engine.initialize();
      } catch {
        // The failed engine stays in the state; the next load or dispose releases it.
        if (current()) this.set({ error: VIDEO_ERROR_TEXT });
        return;
      }
      if (!current()) return;
      const duration = engine.value.durationMs;
      // A start at or past the end is dropped: 600_000 in a video of 600_000 ms plays from the
      // beginning.
      if (startMs > 0 && startMs < duration) await engine.seekTo(startMs);
      await engine.setSpeed(this.state.speed);
      await engine.setVolume(this.state.volume);
      if (!current()) return;
      // Listening starts after the seek and the settings, so their changes are not reported to the
      // host, but before play, so the first movement is.
      this.stopListening = engine.listen(() => this._tick(engine));
      if (autoplay) await engine.play();
      if (!current()) return;
      // Published explicitly, because changes made before listening began did not pass through
      // _tick.
      this.set({ value: engine.value });
      this._armHide();
    })();
    await this.ready.catch(() => undefined);
  }

  /** On every change of the engine's value. */
  _tick(engine: VideoEngine): void {
    // A late notice from a replaced engine must not overwrite the state of the current one.
    if (this.disposed || this.state.engine !== engine) return;
    const value = engine.value;
    if (!value.initialized) return;
    // Returns before resumeMs is updated, so a retry uses the last position reported before the
    // failure.
    if (value.failed) {
      this.cancelHide();
      this.set({ value, error: VIDEO_ERROR_TEXT });
      return;
    }
    this.resumeMs = value.positionMs;
    const second = Math.trunc(value.positionMs / 1000);
    // Compares for a difference, not an increase: 1_000 and 1_999 both count as second 1, and a
    // jump back is reported as well.
    if (second !== this.lastSecondTold) {
      this.lastSecondTold = second;
      this.inputs.onPosition?.(value.positionMs, value.durationMs);
    }
    // In a video of 600_000 ms this holds from 598_000 on. A duration of 0 is excluded, as even
    // position 0 would otherwise count as the end.
    if (
      !this.completionTold &&
      value.durationMs > 0 &&
      value.positionMs >= value.durationMs - 2000
    ) {
      // Marked before the call, so a tick caused by the callback cannot report completion again.
      this.completionTold = true;
      this.inputs.onCompleted?.();
    }
    // The host's callbacks may have disposed the player or changed the source.
    if (this.state.engine !== engine) return;
    // Playback that stops by itself (the end) brings the controls back.
    const stopped = this.state.value.playing && !value.playing;
    this.set(stopped ? { value, controlsVisible: true } : { value });
    if (stopped) this.cancelHide();
  }

  /** The error's retry: the same source again, playing, from where it broke off. */
  async _retry(): Promise<void> {
    if (this.state.error === null) return;
    await this._loadSource(this.state.qualityIndex, true, this.resumeMs);
  }

  /**
   * Arms the timer just while the engine plays, which is what keeps the controls on screen during
   * a pause. The old timer is cancelled first, so there is one at most.
   */
  _armHide(): void {
    this.cancelHide();
    if (this.disposed || !this.state.engine?.value.playing) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.set({ controlsVisible: false });
    }, HIDE_DELAY_MS);
  }

  _showControls(): void {
    this.set({ controlsVisible: true });
    this._armHide();
  }

  /** A tap anywhere on the player. */
  _toggleControls(): void {
    // Without this, a timer left from earlier could hide controls that a later tap has just shown.
    this.cancelHide();
    if (this.state.controlsVisible) {
      this.set({ controlsVisible: false });
    } else {
      this.set({ controlsVisible: true });
      this._armHide();
    }
  }

  async _togglePlay(): Promise<void> {
    const engine = this.readyEngine();
    if (!engine) return;
    if (engine.value.playing) {
      await engine.pause();
      if (this.disposed) return;
      this.cancelHide();
      this.set({ value: engine.value, controlsVisible: true });
    } else {
      await engine.play();
      if (this.disposed) return;
      this.set({ value: engine.value });
      this._showControls();
    }
  }

  async _seekRelative(seconds: number): Promise<void> {
    const engine = this.readyEngine();
    if (!engine) return;
    const { positionMs, durationMs } = engine.value;
    // Ten seconds back from 4_000 stops at 0, and ten forward from 595_000 stops at a duration of
    // 600_000.
    await engine.seekTo(clamp(positionMs + seconds * 1000, 0, Math.max(0, durationMs)));
    if (this.disposed) return;
    this._showControls();
  }

  /** The slider: a seek to its value at every change. */
  async _seekTo(positionMs: number): Promise<void> {
    const engine = this.readyEngine();
    if (!engine) return;
    await engine.seekTo(clamp(Math.round(positionMs), 0, Math.max(0, engine.value.durationMs)));
    if (this.disposed) return;
    this._showControls();
  }

  /** The player's width, for the double tap's sides. */
  _setViewWidth(width: number): void {
    this.viewWidth = width;
  }

  /** Where the touch of a (possible) double tap went down. */
  _recordTapDown(x: number): void {
    this.lastDoubleTapX = x;
  }

  /** A double tap: left of the middle seeks back, otherwise forward, whatever the text direction. */
  async _doubleTapped(): Promise<void> {
    const x = this.lastDoubleTapX;
    if (x === null) return;
    // With a width of 412 the middle is 206; a touch exactly there seeks forward.
    await this._seekRelative(x < this.viewWidth / 2 ? -SEEK_STEP_SECONDS : SEEK_STEP_SECONDS);
  }

  async _setSpeed(speed: number): Promise<void> {
    const engine = this.readyEngine();
    if (!engine) return;
    this.set({ speed });
    await engine.setSpeed(speed);
    if (this.disposed) return;
    this._showControls();
  }

  async _toggleMute(): Promise<void> {
    const engine = this.readyEngine();
    if (!engine) return;
    // The earlier volume is not kept: 0.4 mutes to 0 and comes back as 1.
    const volume = this.state.volume > 0 ? 0 : 1;
    this.set({ volume });
    await engine.setVolume(volume);
    if (this.disposed) return;
    this._showControls();
  }

  async _switchQuality(index: number): Promise<void> {
    if (index === this.state.qualityIndex) return;
    // Taken before the load, which removes the engine that position and play state are read from.
    const snapshot = this.snapshot();
    await this._loadSource(index, snapshot.playing, snapshot.positionMs);
  }

  _resetZoom(): void {
    this.set({ zoom: 1, cinemaFill: false });
    this._showControls();
  }

  _setCinemaFrameMode(fill: boolean): void {
    this.set({ cinemaFill: fill, zoom: 1 });
    this._showControls();
  }

  _pinchStart(): void {
    // Scales count from the start of the gesture. From a base of 1.5, updates of 1.2 and then 1.4
    // give 1.8 and 2.1; multiplying the current zoom instead would compound to 2.52.
    this.pinchBase = this.state.zoom;
  }

  /** A pinch update; one-finger scale updates are ignored. */
  _pinchUpdate(scale: number, pointers: number): void {
    if (pointers < 2) return;
    const candidate = clamp(this.pinchBase * scale, MIN_ZOOM, MAX_PINCH_ZOOM);
    // Tiny changes are dropped to spare the listeners a notification.
    if (Math.abs(candidate - this.state.zoom) > 0.005) this.set({ zoom: candidate });
  }

  async _openFullscreen(): Promise<void> {
    const engine = this.readyEngine();
    if (!engine || !this.presentFullscreen) return;
    // Taken before the pause, so the page learns whether the video was playing.
    const snapshot = this.snapshot();
    await engine.pause();
    if (this.disposed) return;
    this.cancelHide();
    this.set({ value: engine.value, controlsVisible: true });
    const back = await this.presentFullscreen({
      sources: this.inputs.sources,
      headers: this.inputs.headers,
      snapshot,
      onPosition: (position, duration) => this.inputs.onPosition?.(position, duration),
      onCompleted: () => this.inputs.onCompleted?.(),
      watermark: this.inputs.watermark,
    });
    // Without an answer the inline video stays paused with its controls showing.
    if (this.disposed || !back) return;
    // Goes into the state first, because the reload below takes speed and volume from there.
    this.set({ speed: back.speed, volume: back.volume, zoom: back.zoom });
    const current = this.state.engine;
    if (back.qualityIndex === this.state.qualityIndex && current) {
      await current.seekTo(back.positionMs);
      await current.setSpeed(back.speed);
      await current.setVolume(back.volume);
      if (back.playing) await current.play();
      if (this.disposed || this.state.engine !== current) return;
      this.set({ value: current.value });
      this._armHide();
    } else {
      await this._loadSource(back.qualityIndex, back.playing, back.positionMs);
    }
  }

  /**
   * The gate for the controls: null while loading, after a failed opening and after dispose, which
   * turns them into no-ops.
   */
  private readyEngine(): VideoEngine | null {
    const engine = this.state.engine;
    return !this.disposed && engine && engine.value.initialized ? engine : null;
  }

  private cancelHide(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private unlisten(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private set(change: Partial<PlayerViewState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    // Iterates over a copy, so a listener may unsubscribe while being told.
    for (const listener of [...this.listeners]) listener();
  }
}
