// A hand-written stand-in for expo-video under Jest (it has no native side there): players keep
// their properties and let a test fire their events.
import { View } from 'react-native';

/**
 * A never payload lets handlers of differing parameter types be stored together; emit has to cast
 * before calling one.
 */
type Listener = (payload: never) => void;

export class MockVideoPlayer {
  static created: MockVideoPlayer[] = [];
  status = 'loading';
  playing = false;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  volume = 1;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {
    MockVideoPlayer.created.push(this);
  }

  addListener(event: string, listener: Listener) {
    // A Set holds the same function once per event, so adding it twice counts as one and a single
    // remove drops it.
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  emit(event: string, payload?: unknown) {
    // Iterates over a copy, so listeners added during the event wait for the next emit.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (value: unknown) => void)(payload);
    }
  }

  /**
   * Only flips the flag; a test must emit any resulting event itself.
   */
  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  /**
   * Listeners stay registered, so listenerCount still reveals subscriptions that were never
   * removed.
   */
  release() {
    this.released = true;
  }
}

export function createVideoPlayer(source: unknown): MockVideoPlayer {
  return new MockVideoPlayer(source);
}

export function VideoView(props: { testID?: string }) {
  return <View testID={props.testID ?? 'expo-video-view'} />;
}
