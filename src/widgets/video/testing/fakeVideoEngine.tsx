// A playback engine for Jest: it "plays" on the (fake) timers, so a test moves the position with
// jest.advanceTimersByTime. Every engine and listener is counted, so a test can see what a player
// left behind.
import { View } from 'react-native';

import {
  EMPTY_ENGINE_VALUE,
  type VideoEngine,
  type VideoEngineSource,
  type VideoEngineValue,
  type VideoSurfaceProps,
} from '../types';
import { EngineListeners } from '../engineListeners';

const TICK_MS = 250;

export interface FakeVideoSettings {
  /** Duration of every source unless durations names it. */
  durationMs: number;
  /** Duration by the source's address or path. */
  durations: Map<string, number>;
  /** Addresses or paths whose initialisation fails. */
  failing: Set<string>;
  width: number;
  height: number;
}

export function sourceKey(source: VideoEngineSource): string {
  if (source.kind === 'network') return source.url;
  if (source.kind === 'contentUri') return source.uri;
  return source.path;
}

export class FakeVideoEngine implements VideoEngine {
  value: VideoEngineValue = EMPTY_ENGINE_VALUE;
  released = false;
  speed = 1;
  volume = 1;
  readonly calls: string[] = [];
  private listeners = new EngineListeners();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly source: VideoEngineSource) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    const key = sourceKey(this.source);
    if (fakeVideo.settings.failing.has(key)) throw new Error(`cannot open ${key}`);
    const { width, height } = fakeVideo.settings;
    this.update({
      initialized: true,
      durationMs: fakeVideo.settings.durations.get(key) ?? fakeVideo.settings.durationMs,
      width,
      height,
      aspectRatio: height > 0 ? width / height : 0,
    });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.released || this.value.playing) return;
    this.update({ playing: true });
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.stopTimer();
    if (this.value.playing) this.update({ playing: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.setPosition(positionMs);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.stopTimer();
    this.listeners.clear();
  }

  /** Playback breaks off, as a stream that stops arriving does. */
  fail(): void {
    this.stopTimer();
    this.update({ playing: false, failed: true });
  }

  /** Moves the position as a seek or the playback would, telling the listeners. */
  setPosition(positionMs: number): void {
    const end = this.value.durationMs;
    this.update({ positionMs: Math.max(0, Math.min(positionMs, end > 0 ? end : positionMs)) });
  }

  Surface = ({ style }: VideoSurfaceProps) => <View testID="fake-video-surface" style={style} />;

  private tick(): void {
    const next = this.value.positionMs + TICK_MS * this.speed;
    if (this.value.durationMs > 0 && next >= this.value.durationMs) {
      this.stopTimer();
      this.update({ positionMs: this.value.durationMs, playing: false });
    } else {
      this.update({ positionMs: next });
    }
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private update(change: Partial<VideoEngineValue>): void {
    if (this.released) return;
    this.value = { ...this.value, ...change };
    this.listeners.notify();
  }
}

export const fakeVideo = {
  engines: [] as FakeVideoEngine[],
  settings: {
    durationMs: 600_000,
    durations: new Map(),
    failing: new Set(),
    width: 1280,
    height: 720,
  } as FakeVideoSettings,
  create(source: VideoEngineSource): FakeVideoEngine {
    const engine = new FakeVideoEngine(source);
    fakeVideo.engines.push(engine);
    return engine;
  },
  /** Engines not yet released. */
  live(): FakeVideoEngine[] {
    return fakeVideo.engines.filter((engine) => !engine.released);
  },
  listenerCount(): number {
    return fakeVideo.engines.reduce((sum, engine) => sum + engine.listenerCount, 0);
  },
  /** The newest engine. */
  last(): FakeVideoEngine {
    const engine = fakeVideo.engines[fakeVideo.engines.length - 1];
    if (!engine) throw new Error('no engine was made');
    return engine;
  },
  reset(): void {
    for (const engine of fakeVideo.engines) void engine.release();
    fakeVideo.engines = [];
    fakeVideo.settings.durationMs = 600_000;
    fakeVideo.settings.durations.clear();
    fakeVideo.settings.failing.clear();
  },
};

/** Stands in for the platform's engine module under Jest (see jest.setup.ts). */
export function createVideoEngine(source: VideoEngineSource): VideoEngine {
  return fakeVideo.create(source);
}
