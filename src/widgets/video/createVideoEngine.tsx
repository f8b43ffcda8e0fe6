// The Android engine over expo-video: network streams with request headers, content URIs and
// local files.
import { createVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';

import {
  EMPTY_ENGINE_VALUE,
  type VideoEngine,
  type VideoEngineSource,
  type VideoEngineValue,
  type VideoSurfaceProps,
} from './types';
import { EngineListeners } from './engineListeners';

type Subscription = { remove(): void };

function playerSource(source: VideoEngineSource): VideoSource {
  if (source.kind === 'network') return { uri: source.url, headers: source.headers };
  if (source.kind === 'contentUri') return { uri: source.uri };
  return { uri: /^[a-z]+:\/\//i.test(source.path) ? source.path : `file://${source.path}` };
}

/**
 * Wraps one expo-video player and mirrors its state into value, in milliseconds where the player
 * counts seconds. Player events and the control methods both go through update(), which replaces
 * value and then notifies the listeners. The controls do nothing until initialize() has created
 * the player, and a speed or volume set before that is not remembered. release() is final.
 */
export class ExpoVideoEngine implements VideoEngine {
  value: VideoEngineValue = EMPTY_ENGINE_VALUE;
  private player: VideoPlayer | null = null;
  private subscriptions: Subscription[] = [];
  private listeners = new EngineListeners();
  private released = false;

  constructor(private readonly source: VideoEngineSource) {}

  async initialize(): Promise<void> {
    const player = createVideoPlayer(playerSource(this.source));
    // If release() ran before this call, it found no player to free, so the new one is freed here.
    if (this.released) {
      player.release();
      throw new Error('released');
    }
    this.player = player;
    player.timeUpdateEventInterval = 0.25;
    // The promise settles only once, but settle keeps running on later status changes, which is
    // how an error after opening still reaches value.
    const ready = new Promise<void>((resolve, reject) => {
      const settle = (status: string, error?: { message: string }) => {
        if (status === 'readyToPlay') resolve();
        else if (status === 'error') reject(new Error(error?.message ?? 'error'));
        // An error once playing (the stream broke off) is the player's to show.
        if (status === 'error' && this.value.initialized)
          this.update({ failed: true, playing: false });
      };
      this.subscriptions.push(
        player.addListener('statusChange', ({ status, error }) => settle(status, error)),
      );
      // The player may have reached its status before the listener was added, and no event would
      // repeat it.
      settle(player.status);
    });
    this.subscriptions.push(
      player.addListener('timeUpdate', ({ currentTime }) =>
        this.update({ positionMs: currentTime * 1000 }),
      ),
      player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      player.addListener('sourceLoad', ({ duration }) =>
        this.update({ durationMs: Math.max(0, duration * 1000) }),
      ),
      player.addListener('videoTrackChange', () => this.update(this.pictureSize())),
      player.addListener('playToEnd', () =>
        this.update({ playing: false, positionMs: this.value.durationMs }),
      ),
    );
    await ready;
    // release() can still run between the promise resolving and this continuation.
    if (this.released) throw new Error('released');
    this.update({
      initialized: true,
      durationMs: Math.max(0, player.duration * 1000),
      positionMs: player.currentTime * 1000,
      playing: player.playing,
      ...this.pictureSize(),
    });
  }

  async play(): Promise<void> {
    if (!this.player) return;
    this.player.play();
    this.update({ playing: true });
  }

  async pause(): Promise<void> {
    if (!this.player) return;
    this.player.pause();
    this.update({ playing: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.player) return;
    this.player.currentTime = positionMs / 1000;
    // Shows the new position at once instead of waiting for the next timeUpdate, which comes every
    // 0.25 s during playback.
    this.update({ positionMs });
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.player) this.player.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.player) this.player.volume = volume;
  }

  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  async release(): Promise<void> {
    if (this.released) return;
    // Set before the teardown so that a second call returns early and update() ignores anything
    // that arrives late.
    this.released = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.listeners.clear();
    const player = this.player;
    // Cleared before the native release, so later control calls find null and not a freed player.
    this.player = null;
    player?.release();
  }

  /**
   * An arrow property keeps this bound when React renders it as a component. The player is read at
   * render time, so a render before initialize() gets null.
   */
  Surface = ({ fit, style }: VideoSurfaceProps) => (
    <VideoView
      player={this.player}
      contentFit={fit}
      nativeControls={false}
      allowsPictureInPicture={false}
      fullscreenOptions={{ enable: false }}
      // A surface view ignores the zoom's scale and the rounded clip; a texture view follows them.
      surfaceType="textureView"
      style={style}
    />
  );

  /**
   * A missing track or size gives 0 for all three values, which avoids dividing by zero; 1920 ×
   * 1080 gives a ratio of about 1.78.
   */
  private pictureSize(): Pick<VideoEngineValue, 'width' | 'height' | 'aspectRatio'> {
    const size = this.player?.videoTrack?.size;
    const width = size?.width ?? 0;
    const height = size?.height ?? 0;
    return { width, height, aspectRatio: width > 0 && height > 0 ? width / height : 0 };
  }

  private update(change: Partial<VideoEngineValue>): void {
    if (this.released) return;
    // A new object each time, so a listener can detect a change by reference and a value read
    // earlier stays as it was.
    this.value = { ...this.value, ...change };
    this.listeners.notify();
  }
}

export function createVideoEngine(source: VideoEngineSource): VideoEngine {
  return new ExpoVideoEngine(source);
}
