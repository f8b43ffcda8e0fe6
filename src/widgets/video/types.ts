import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One alternative of a video (a quality): a network stream, or a local file or content URI. */
export interface OrvelaVideoSource {
  /** Shown in the quality menu. */
  label: string;
  url?: string | null;
  /** A local path or a content URI; when present the url is ignored. */
  filePath?: string | null;
}

export function isFileSource(source: OrvelaVideoSource): boolean {
  return typeof source.filePath === 'string' && source.filePath !== '';
}

/** The state handed between the inline player and the full-screen one. Times in milliseconds. */
export interface OrvelaVideoSnapshot {
  qualityIndex: number;
  positionMs: number;
  playing: boolean;
  speed: number;
  volume: number;
  zoom: number;
}

/** What an engine opens. */
export type VideoEngineSource =
  | { kind: 'network'; url: string; headers: Record<string, string> }
  | { kind: 'contentUri'; uri: string }
  | { kind: 'file'; path: string };

/** The engine's current value. Times in milliseconds; sizes in pixels of the picture. */
export interface VideoEngineValue {
  initialized: boolean;
  positionMs: number;
  durationMs: number;
  playing: boolean;
  width: number;
  height: number;
  /** Width over height; 0 while unknown. */
  aspectRatio: number;
  /** Playback broke after it opened (a stream that stopped arriving, an error of the source). */
  failed: boolean;
}

export const EMPTY_ENGINE_VALUE: VideoEngineValue = {
  initialized: false,
  positionMs: 0,
  durationMs: 0,
  playing: false,
  width: 0,
  height: 0,
  aspectRatio: 0,
  failed: false,
};

export interface VideoSurfaceProps {
  /** contain: the whole picture inside the box; cover: the box filled, the picture cropped. */
  fit: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
}

/** A playback engine for one source: the seam between the player and the platform's video. */
export interface VideoEngine {
  readonly value: VideoEngineValue;
  /** Opens the source; rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Called on every change of the value; returns the function that stops listening. */
  listen(listener: () => void): () => void;
  /** Frees the engine; nothing works on it afterwards. */
  release(): Promise<void>;
  /** The drawing surface of this engine's picture. */
  Surface: ComponentType<VideoSurfaceProps>;
}

export type VideoEngineFactory = (source: VideoEngineSource) => VideoEngine;
