// The browser engine on the HTML video element. The element cannot send request headers: where
// the app's service worker controls the page, it adds them to the element's own (range) requests
// for a platform source on this origin, so the video streams from its address; elsewhere such a
// source is fetched with them into a blob URL first. Any other source plays directly and never
// sees them. A stream (or that download) that brings nothing for STALL_LIMIT_MS fails.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { isPlatformUrl } from '@/config';
import { fetchWithinPlatform } from '@/core/http';
import { canStreamWithHeaders, offerStreamHeaders } from '@/core/streamHeaders';

import {
  EMPTY_ENGINE_VALUE,
  type VideoEngine,
  type VideoEngineSource,
  type VideoEngineValue,
  type VideoSurfaceProps,
} from './types';
import { EngineListeners } from './engineListeners';

export interface HtmlVideoEnvironment {
  createElement(): HTMLVideoElement;
  fetch: typeof fetch;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** The service worker can add the headers to the element's requests for this address. */
  canStream(url: string): boolean;
  /** Lets the worker have the headers of this address until the returned function is called. */
  offerHeaders(url: string, headers: Record<string, string>): () => void;
}

/** No data for this long while the element waits for it: the stream counts as broken. */
export const STALL_LIMIT_MS = 20_000;

/** Data came in, or playback was moved to where other data is needed: the wait starts over. */
const DATA_EVENTS = ['progress', 'seeked'] as const;

/**
 * The element's state changed: the wait starts or stops, but a running one is kept unless
 * playback moved on (the element repeats timeupdate while it waits, which brings nothing).
 */
const STATE_EVENTS = ['timeupdate', 'canplay', 'playing', 'pause', 'waiting'] as const;

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'seeked',
  'play',
  'playing',
  'pause',
  'ended',
  'ratechange',
] as const;

export class HtmlVideoEngine implements VideoEngine {
  value: VideoEngineValue = EMPTY_ENGINE_VALUE;
  private video: HTMLVideoElement | null = null;
  private blobUrl: string | null = null;
  private abort = new AbortController();
  private listeners = new EngineListeners();
  private released = false;
  private withdrawHeaders: (() => void) | null = null;
  private rearmDownload: (() => void) | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  /** Where playback stood when the running wait began. */
  private stallPosition = 0;
  private stallFailure: (() => void) | null = null;
  private readonly onEvent = () => this.sync();
  private readonly onData = () => this.watchStall(true);
  private readonly onState = () => this.watchStall(false);
  private readonly onBroken = () => this.fail();

  constructor(
    private readonly source: VideoEngineSource,
    private readonly env: HtmlVideoEnvironment,
  ) {}

  /** The blob URL this engine made, while it holds one. */
  get objectUrl(): string | null {
    return this.blobUrl;
  }

  async initialize(): Promise<void> {
    const address = await this.address();
    if (this.released) throw new Error('released');
    const video = this.env.createElement();
    this.video = video;
    video.controls = false;
    video.playsInline = true;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.setAttribute('aria-hidden', 'true');
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    const loaded = new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        this.stallFailure = null;
        resolve();
      };
      const failed = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        this.stallFailure = null;
        reject(new Error('video error'));
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', failed);
      // A stream that never sends its start fails the opening.
      this.stallFailure = failed;
    });
    for (const name of EVENTS) video.addEventListener(name, this.onEvent);
    for (const name of DATA_EVENTS) video.addEventListener(name, this.onData);
    for (const name of STATE_EVENTS) video.addEventListener(name, this.onState);
    video.src = address;
    this.watchStall(true);
    try {
      await loaded;
    } finally {
      this.clearStall();
    }
    if (this.released) throw new Error('released');
    // Errors from here on are the player's to show.
    video.addEventListener('error', this.onBroken);
    this.sync(true);
    this.watchStall(true);
  }

  /**
   * Runs the stall timer while the element still needs data, and stops it otherwise. `restart`:
   * data came, so a running wait starts over; without it a wait starts over only once playback
   * has moved on.
   */
  private watchStall(restart: boolean): void {
    const video = this.video;
    if (this.released || !video || this.value.failed) {
      this.clearStall();
      return;
    }
    const opening = this.stallFailure !== null;
    // HAVE_FUTURE_DATA: enough to go on playing.
    const starved = video.readyState < 3 && !video.ended;
    if (!opening && (video.paused || !starved)) {
      this.clearStall();
      return;
    }
    if (this.stallTimer && !restart && video.currentTime === this.stallPosition) return;
    this.clearStall();
    this.stallPosition = video.currentTime;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (this.stallFailure) this.stallFailure();
      else this.fail();
    }, STALL_LIMIT_MS);
  }

  private clearStall(): void {
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  /** Playback broke off: the element stops asking, the player shows its error. */
  private fail(): void {
    const video = this.video;
    if (this.released || !video || this.value.failed) return;
    this.clearStall();
    video.pause();
    video.removeAttribute('src');
    video.load();
    this.value = { ...this.value, playing: false, failed: true };
    this.listeners.notify();
  }

  private async address(): Promise<string> {
    const source = this.source;
    if (source.kind === 'contentUri') return source.uri;
    if (source.kind === 'file') return source.path;
    if (!isPlatformUrl(source.url)) return source.url;
    if (this.env.canStream(source.url)) {
      this.withdrawHeaders = this.env.offerHeaders(source.url, source.headers);
      return source.url;
    }
    // The same limit as a stream's: a download that brings nothing for that long is given up.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_, reject) => {
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          reject(new Error('stalled'));
          this.abort.abort();
        }, STALL_LIMIT_MS);
      };
      this.rearmDownload = arm;
      arm();
    });
    stalled.catch(() => undefined);
    try {
      const response = await Promise.race([
        fetchWithinPlatform(
          source.url,
          { headers: source.headers, signal: this.abort.signal },
          this.env.fetch,
        ),
        stalled,
      ]);
      if (!response.ok) throw new Error(`status ${response.status}`);
      const parts: BlobPart[] = [];
      const reader = response.body?.getReader();
      if (!reader) throw new Error('no body');
      for (;;) {
        this.rearmDownload?.();
        const { done, value } = await Promise.race([reader.read(), stalled]);
        if (done) break;
        parts.push(value as BlobPart);
      }
      if (this.released) throw new Error('released');
      const type = response.headers.get('content-type') ?? '';
      this.blobUrl = this.env.createObjectURL(new Blob(parts, type ? { type } : {}));
      return this.blobUrl;
    } finally {
      clearTimeout(timer);
      this.rearmDownload = null;
    }
  }

  async play(): Promise<void> {
    const video = this.video;
    if (!video) return;
    try {
      await video.play();
    } catch {
      // Refused (no user gesture yet) or interrupted by a pause: the events tell the truth.
    }
    this.sync();
  }

  async pause(): Promise<void> {
    this.video?.pause();
    this.sync();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.video) return;
    this.video.currentTime = positionMs / 1000;
    this.sync();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.video) this.video.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.video) this.video.volume = Math.min(1, Math.max(0, volume));
  }

  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.abort.abort();
    this.listeners.clear();
    this.clearStall();
    this.stallFailure = null;
    this.withdrawHeaders?.();
    this.withdrawHeaders = null;
    const video = this.video;
    this.video = null;
    if (video) {
      for (const name of EVENTS) video.removeEventListener(name, this.onEvent);
      for (const name of DATA_EVENTS) video.removeEventListener(name, this.onData);
      for (const name of STATE_EVENTS) video.removeEventListener(name, this.onState);
      video.removeEventListener('error', this.onBroken);
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    }
    if (this.blobUrl) this.env.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
  }

  Surface = (props: VideoSurfaceProps) => <HtmlVideoSurface video={this.video} {...props} />;

  private sync(initialised = false): void {
    const video = this.video;
    if (this.released || !video) return;
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    const width = video.videoWidth;
    const height = video.videoHeight;
    this.value = {
      initialized: initialised || this.value.initialized,
      positionMs: video.currentTime * 1000,
      durationMs: duration,
      playing: !video.paused && !video.ended,
      width,
      height,
      aspectRatio: width > 0 && height > 0 ? width / height : 0,
      failed: this.value.failed,
    };
    this.listeners.notify();
  }
}

function attachVideo(element: HTMLElement, video: HTMLVideoElement, fit: string): () => void {
  video.style.objectFit = fit;
  element.appendChild(video);
  return () => {
    if (video.parentNode === element) element.removeChild(video);
  };
}

/** Hangs the engine's video element into a view of its own. */
function HtmlVideoSurface({
  video,
  fit,
  style,
}: VideoSurfaceProps & { video: HTMLVideoElement | null }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element || !video) return;
    return attachVideo(element, video, fit);
  }, [fit, video]);
  return <View ref={host} style={style} />;
}

const browser: HtmlVideoEnvironment = {
  createElement: () => document.createElement('video'),
  fetch: (input, init) => globalThis.fetch(input, init),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  canStream: canStreamWithHeaders,
  offerHeaders: offerStreamHeaders,
};

export function createVideoEngine(source: VideoEngineSource): VideoEngine {
  return new HtmlVideoEngine(source, browser);
}
