// The per-account front of the host's offline video service. It keeps nothing itself: the account
// is read afresh at every call, so a store kept by a screen follows a change of user.
import { isPlatformUrl } from '@/config';
import type { AuthSessionController } from '@/core/authSession';
import {
  hostFailure,
  MethodChannel,
  OFFLINE_VIDEO_CHANNEL,
  PlatformException,
} from '@/core/channels';
import { MobileAuthException } from '@/core/http';
import { asMap, asMapList, intValue, type JsonMap } from '@/core/json';
import type { MobileLearningApi } from '@/core/mobileLearning';

export const NO_ACCOUNT_TEXT = 'تعذر تحديد حساب الطالب.';
export const DOWNLOAD_FAILED_TEXT = 'تعذر تنزيل الفيديو للمشاهدة دون اتصال.';
export const PREPARE_EMPTY_TEXT = 'تعذر تجهيز الفيديو المحمل.';
export const PREPARE_FAILED_TEXT = 'تعذر فتح الفيديو المحمل.';

export const DOWNLOAD_CANCELLED_TEXT = 'تم إلغاء تنزيل الفيديو.';
/** The host's code for a download stopped through its signal. */
export const CANCELLED_CODE = 'cancelled';

/** A download stopped by its signal: the host keeps no partial file and no index entry. */
export class OfflineDownloadCancelled extends MobileAuthException {
  constructor() {
    super(DOWNLOAD_CANCELLED_TEXT);
    this.name = 'OfflineDownloadCancelled';
  }
}

export interface OfflineDownloadRequest {
  api: MobileLearningApi;
  lessonId: number;
  lessonTitle: string;
  subjectName: string;
  /** The copy's address, made absolute by the learning client. */
  url: string;
  /** The file's extension; "mp4" when blank. */
  extension: string;
  /** Bytes received so far and the whole size (null while the server has not said). */
  onProgress?: (received: number, total: number | null) => void;
  /** Aborting it stops the download; the call then rejects with OfflineDownloadCancelled. */
  signal?: AbortSignal;
}

const channel = new MethodChannel(OFFLINE_VIDEO_CHANNEL);

export class OfflineVideoStore {
  constructor(readonly session: AuthSessionController) {}

  /** The signed-in user's "id" as a whole number; below 1 means no account can be named. */
  _accountId(): number {
    return intValue((this.session.user ?? {}).id);
  }

  private _requireAccount(): number {
    const accountId = this._accountId();
    if (accountId < 1) throw new MobileAuthException(NO_ACCOUNT_TEXT);
    return accountId;
  }

  /** Resolves once the host has stored the video for this account and lesson. */
  async download({
    api,
    lessonId,
    lessonTitle,
    subjectName,
    url,
    extension,
    onProgress,
    signal,
  }: OfflineDownloadRequest): Promise<JsonMap> {
    const accountId = this._requireAccount();
    const absolute = api.absoluteUrl(url);
    const headers = await this.session.authenticatedHeaders();
    if (signal?.aborted) throw new OfflineDownloadCancelled();
    const args: Record<string, unknown> = {
      accountId,
      lessonId,
      lessonTitle,
      subjectName,
      extension: extension.trim() || 'mp4',
      url: absolute,
      // The host sends these with its own request: only to the platform's origin.
      headers: isPlatformUrl(absolute) ? headers : {},
    };
    // The host is in this process: the progress callback and the signal travel with the call.
    if (onProgress) args.onProgress = onProgress;
    if (signal) args.signal = signal;
    let answer: unknown;
    try {
      answer = await channel.invokeMethod('download', args);
    } catch (error) {
      const cancelled = error instanceof PlatformException && error.code === CANCELLED_CODE;
      if (cancelled || signal?.aborted) throw new OfflineDownloadCancelled();
      throw hostFailure(error, DOWNLOAD_FAILED_TEXT);
    }
    return asMap(answer);
  }

  async has(lessonId: number): Promise<boolean> {
    const accountId = this._accountId();
    if (accountId < 1) return false;
    return (await channel.invokeMethod('has', { accountId, lessonId })) === true;
  }

  async list(): Promise<JsonMap[]> {
    const accountId = this._accountId();
    if (accountId < 1) return [];
    return asMapList(await channel.invokeMethod('list', { accountId }));
  }

  /** A content URI or file path for the player; hand it back with cleanupPrepared. */
  async prepare(lessonId: number): Promise<string> {
    const accountId = this._requireAccount();
    let answer: unknown;
    try {
      answer = await channel.invokeMethod('prepare', { accountId, lessonId });
    } catch (error) {
      throw hostFailure(error, PREPARE_FAILED_TEXT);
    }
    if (typeof answer !== 'string' || answer.trim() === '') {
      throw new MobileAuthException(PREPARE_EMPTY_TEXT);
    }
    return answer;
  }

  async remove(lessonId: number): Promise<void> {
    const accountId = this._accountId();
    if (accountId < 1) return;
    await channel.invokeMethod('remove', { accountId, lessonId });
  }

  async cleanupPrepared(path: string): Promise<void> {
    if (path.trim() === '') return;
    await channel.invokeMethod('cleanupPrepared', { path });
  }
}
