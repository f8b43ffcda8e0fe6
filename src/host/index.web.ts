// The browser host: the same four channels, the preferences, random bytes and temporary files over
// browser APIs. The app calls installPlatformHost() once, before anything else.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import {
  APP_VERSION_CHANNEL,
  type Host,
  installHost,
  NATIVE_FILES_CHANNEL,
  OFFLINE_VIDEO_CHANNEL,
  SECURE_STORAGE_CHANNEL,
} from '@/core/channels';
import { channelHandler, parseBuildNumber } from '@/host/channelArgs';
import { createWebFiles } from '@/host/web/files';
import { createWebOfflineVideoChannel } from '@/host/web/offlineVideos';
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
 * The browser has no installed build; the Android version code of the app config stands in when
 * the export carries one. Without either the update gate never blocks on the web.
 */
function buildNumber(): number | null {
  return (
    parseBuildNumber(Application.nativeBuildVersion) ??
    parseBuildNumber(Constants.expoConfig?.android?.versionCode)
  );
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
      [OFFLINE_VIDEO_CHANNEL]: createWebOfflineVideoChannel({
        caches: () => (typeof caches === 'undefined' ? undefined : caches),
        storage: () => globalThis.localStorage,
        fetch: (input, init) => globalThis.fetch(input, init),
        origin: () => globalThis.location.origin,
        ...objectUrls,
      }),
      [APP_VERSION_CHANNEL]: channelHandler({ getBuildNumber: buildNumber }, ''),
    },
    preferences: createLocalStoragePreferences(() => globalThis.localStorage),
    randomBytes,
    files: { writeTemp: files.writeTemp, formPart: files.formPart },
  };
}

export function installPlatformHost(): void {
  installHost(createPlatformHost());
}
