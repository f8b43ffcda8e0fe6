// The browser host: the same four channels, the preferences, random bytes and temporary files over
// browser APIs. The app calls installPlatformHost() once, before anything else.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

// Read when the export is built: the web manifest of expo-constants leaves out the android section.
import appJson from '../../app.json';

import {
  APP_VERSION_CHANNEL,
  type ChannelHandler,
  type Host,
  installHost,
  NATIVE_FILES_CHANNEL,
  OFFLINE_VIDEO_CHANNEL,
  SECURE_STORAGE_CHANNEL,
} from '@/core/channels';
import { withdrawAllStreamHeaders } from '@/core/streamHeaders';
import {
  channelHandler,
  lazyChannel,
  offlineFallbackText,
  parseBuildNumber,
} from '@/host/channelArgs';
import { createWebFiles } from '@/host/web/files';
import { registerMediaWorker } from '@/host/web/mediaWorker';
import { PREPARED_CACHE_NAME } from '@/host/web/preparedCache';
import {
  createLocalStoragePreferences,
  createSessionSecureStorageChannel,
} from '@/host/web/storage';

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  // getRandomValues fills at most 65536 bytes per call.
  for (let offset = 0; offset < count; offset += 65536) {
    globalThis.crypto.getRandomValues(bytes.subarray(offset, Math.min(count, offset + 65536)));
  }
  return bytes;
}

/**
 * The browser has no installed build: the Android version code the app's configuration declares
 * stands in, so the update gate shows in the browser exactly as it would on the phone.
 */
function buildNumber(): number | null {
  return (
    parseBuildNumber(Application.nativeBuildVersion) ??
    parseBuildNumber(Constants.expoConfig?.android?.versionCode) ??
    parseBuildNumber(appJson.expo.android?.versionCode)
  );
}

/** The app's sign-out tells the offline channel to discard; streams lose their headers with it. */
function signOutAlsoWithdrawsStreams<T extends ChannelHandler>(channel: T): T {
  const call: ChannelHandler = (method, args) => {
    if (method === 'discardPrepared') withdrawAllStreamHeaders();
    return channel(method, args);
  };
  // The channel's own properties (its preload) stay.
  return Object.assign(call, channel);
}

export function createPlatformHost(): Host {
  const objectUrls = {
    createObjectURL: (blob: Blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url: string) => URL.revokeObjectURL(url),
  };
  const files = createWebFiles({
    fetch: (input, init) => globalThis.fetch(input, init),
    document: () => globalThis.document,
    ...objectUrls,
  });
  return {
    channels: {
      [SECURE_STORAGE_CHANNEL]: createSessionSecureStorageChannel(() => globalThis.sessionStorage),
      [NATIVE_FILES_CHANNEL]: files.channel,
      // Sealing, opening and storing copies load on first use: most visits never need them.
      [OFFLINE_VIDEO_CHANNEL]: signOutAlsoWithdrawsStreams(
        lazyChannel(
          () =>
            import('@/host/web/browserOfflineVideos').then((m) =>
              m.createBrowserOfflineVideoChannel({ ...objectUrls, randomBytes }),
            ),
          offlineFallbackText,
        ),
      ),
      [APP_VERSION_CHANNEL]: channelHandler({ getBuildNumber: buildNumber }, ''),
    },
    preferences: createLocalStoragePreferences(() => globalThis.localStorage),
    randomBytes,
    files: { writeTemp: files.writeTemp, formPart: files.formPart },
  };
}

/**
 * Opened offline copies are plain video: those of a tab that closed or crashed go at the next
 * start. The offline module loads only when such a cache exists.
 */
function sweepOfflineCopies(): void {
  if (typeof caches === 'undefined') return;
  void caches
    .has(PREPARED_CACHE_NAME)
    .then((present) =>
      present
        ? import('@/host/web/browserOfflineVideos').then((m) =>
            m.sweepBrowserOfflineCopies({
              createObjectURL: (blob) => URL.createObjectURL(blob),
              revokeObjectURL: (url) => URL.revokeObjectURL(url),
              randomBytes,
            }),
          )
        : undefined,
    )
    .catch(() => undefined);
}

export function installPlatformHost(): void {
  installHost(createPlatformHost());
  sweepOfflineCopies();
  registerMediaWorker();
}
