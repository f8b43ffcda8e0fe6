// The browser engine on the HTML video element. The element cannot send request headers, so a
// source on the platform's own origin is fetched with them into a blob URL; any other source plays
// directly and never sees them. Releasing revokes the blob URL.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { isPlatformUrl } from '@/config';
import { fetchWithinPlatform } from '@/core/http';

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
}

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
  private readonly onEvent = () => this.sync();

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
        resolve();
      };
      const failed = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        reject(new Error('video error'));
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', failed);
    });
    for (const name of EVENTS) video.addEventListener(name, this.onEvent);
    video.src = address;
    await loaded;
    if (this.released) throw new Error('released');
    this.sync(true);
  }

  private async address(): Promise<string> {
    const source = this.source;
    if (source.kind === 'contentUri') return source.uri;
    if (source.kind === 'file') return source.path;
    if (!isPlatformUrl(source.url)) return source.url;
    const response = await fetchWithinPlatform(
      source.url,
      { headers: source.headers, signal: this.abort.signal },
      this.env.fetch,
    );
    if (!response.ok) throw new Error(`status ${response.status}`);
    const blob = await response.blob();
    if (this.released) throw new Error('released');
    this.blobUrl = this.env.createObjectURL(blob);
    return this.blobUrl;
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
    const video = this.video;
    this.video = null;
    if (video) {
      for (const name of EVENTS) video.removeEventListener(name, this.onEvent);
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
};

export function createVideoEngine(source: VideoEngineSource): VideoEngine {
  return new HtmlVideoEngine(source, browser);
}
