// Stand-in for the offline store's download with progress and cancellation until it is in this
// branch. Deleted when it arrives.

import type { JsonMap } from '@/core/json';
import type { MobileLearningApi } from '@/core/mobileLearning';
import type { OfflineVideoStore } from '@/core/offlineVideoStore';

/**
 * Carries its own name, so a cancelled download can be told from a failed one.
 */
export class OfflineDownloadCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'OfflineDownloadCancelled';
  }
}

export interface DownloadOptions {
  /**
   * total is null when the full size is not known, so a percentage cannot be counted on.
   */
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
  // The cast lets the extra options argument type-check and does nothing at run time. Reading the
  // method off the object drops its receiver, so call passes the store back as this.
  const download = store.download as DownloadWithOptions;
  return download.call(store, api, extension, lessonId, lessonTitle, subjectName, url, options);
}
