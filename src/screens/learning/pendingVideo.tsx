// Stand-ins for the video player and the offline store's progress download until both are in
// this branch. Deleted when they arrive.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import type { MobileLearningApi } from '@/core/mobileLearning';
import type { OfflineVideoStore } from '@/core/offlineVideoStore';

/**
 * The type requires neither url nor filePath; both may be missing or null.
 */
export interface OrvelaVideoSource {
  label: string;
  url?: string | null;
  filePath?: string | null;
}

export interface OrvelaVideoPlayerProps {
  sources: OrvelaVideoSource[];
  headers?: Record<string, string>;
  startPositionMs?: number;
  initialQuality?: number;
  initialSpeed?: number;
  initialVolume?: number;
  initialZoom?: number;
  autoplay?: boolean;
  /**
   * Both values are in milliseconds, while LessonProgressTracker works in seconds, so a caller
   * joining the two must divide by 1000.
   */
  onPosition?: (positionMs: number, durationMs: number) => void;
  onCompleted?: () => void;
  fullscreen?: boolean;
  watermark?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Draws a fixed box and reads only sources and style; the position and completion callbacks are
 * not called from here.
 */
export function OrvelaVideoPlayer({ sources, style }: OrvelaVideoPlayerProps) {
  // With no source not even the box is drawn.
  if (sources.length === 0) return null;
  return (
    <View style={[styles.player, style]} testID="video-placeholder">
      <Text style={styles.text}>▶</Text>
    </View>
  );
}

/**
 * Separate at run time from the class of the same name in pendingOfflineDownload.ts, so instanceof
 * matches only the one that was thrown.
 */
export class OfflineDownloadCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'OfflineDownloadCancelled';
  }
}

export interface DownloadOptions {
  onProgress?: (received: number, total: number | null) => void;
  signal?: AbortSignal;
}

type DownloadWithOptions = (
  api: MobileLearningApi,
  extension: string,
  lessonId: number,
  lessonTitle: string,
  subjectName: string,
  url: string,
  options?: DownloadOptions,
) => Promise<JsonMap>;

/**
 * Returns the store's own promise, so its result or rejection reaches the caller unchanged.
 */
export function downloadWithProgress(
  store: OfflineVideoStore,
  api: MobileLearningApi,
  extension: string,
  lessonId: number,
  lessonTitle: string,
  subjectName: string,
  url: string,
  options: DownloadOptions,
): Promise<JsonMap> {
  // call restores the store as this, which is lost once the method is held in a variable.
  const download = store.download as DownloadWithOptions;
  return download.call(store, api, extension, lessonId, lessonTitle, subjectName, url, options);
}

/** Pushes the offline player (its route arrives with it). */
export function pushOfflinePlayer(
  navigation: NavigationProp<ParamListBase>,
  params: { lessonId: number; title: string; watermark: string },
): void {
  // The player screen compares watermark with 'lesson' to choose a rule; it does not draw this
  // string.
  navigation.navigate({ name: 'OfflineVideoPlayer', params });
}

/**
 * The caller's style comes after the player entry in the array, so it wins wherever both set a
 * property.
 */
const styles = StyleSheet.create({
  player: {
    minHeight: 220,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 32 },
});
