// The Android host: the four channels, the preferences, secure random bytes and temporary files
// over the Expo modules. The app calls installPlatformHost() once, before anything else.
// The global URL is a WHATWG parser: Expo installs whatwg-url-minimum over React Native's own URL,
// which reads parts by pattern and accepts anything (the checks of download and WhatsApp links
// must not rely on that).
import * as Application from 'expo-application';
import { getRandomValues } from 'expo-crypto';

import {
  APP_VERSION_CHANNEL,
  type Host,
  installHost,
  NATIVE_FILES_CHANNEL,
  OFFLINE_VIDEO_CHANNEL,
  SECURE_STORAGE_CHANNEL,
} from '@/core/channels';
import {
  channelHandler,
  lazyChannel,
  offlineFallbackText,
  parseBuildNumber,
} from '@/host/channelArgs';
import { createNativeFilesChannel, formPart, writeTemp } from '@/host/native/files';
import { createAsyncStoragePreferences } from '@/host/native/preferences';
import { createSecureStorageChannel } from '@/host/native/secureStorage';

/**
 * getRandomValues always asks the native generator; getRandomBytes falls back to Math.random in
 * some debug set-ups, which must never make a device id.
 */
function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const chunkSize = 65536;
  for (let offset = 0; offset < count; offset += chunkSize) {
    // A fresh array per call, so the native side never gets a view into a larger buffer.
    const chunk = getRandomValues(new Uint8Array(Math.min(chunkSize, count - offset)));
    bytes.set(chunk, offset);
  }
  return bytes;
}

export function createPlatformHost(): Host {
  return {
    channels: {
      [SECURE_STORAGE_CHANNEL]: createSecureStorageChannel(),
      [NATIVE_FILES_CHANNEL]: createNativeFilesChannel(),
      // Sealing, opening and storing copies load on first use: most starts never need them.
      [OFFLINE_VIDEO_CHANNEL]: lazyChannel(
        () => import('@/host/native/offlineVideos').then((m) => m.createOfflineVideoChannel()),
        offlineFallbackText,
      ),
      [APP_VERSION_CHANNEL]: channelHandler(
        { getBuildNumber: () => parseBuildNumber(Application.nativeBuildVersion) },
        '',
      ),
    },
    preferences: createAsyncStoragePreferences(),
    randomBytes,
    files: { writeTemp, formPart },
  };
}

export function installPlatformHost(): void {
  installHost(createPlatformHost());
}
