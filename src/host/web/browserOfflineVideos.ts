// The offline video channel over the browser's own storage, keys and crypto. The host loads this
// module on first use, so sealing and opening copies stay out of the start-up code.
import type { ChannelHandler } from '@/core/channels';

import { indexedDbKeyStore } from './offlineKeys';
import { createWebOfflineVideoChannel, type WebOfflineEnvironment } from './offlineVideos';

export function createBrowserOfflineVideoChannel(
  own: Pick<WebOfflineEnvironment, 'createObjectURL' | 'revokeObjectURL' | 'randomBytes'>,
): ChannelHandler {
  return createWebOfflineVideoChannel({
    caches: () => (typeof caches === 'undefined' ? undefined : caches),
    storage: () => globalThis.localStorage,
    fetch: (input, init) => globalThis.fetch(input, init),
    origin: () => globalThis.location.origin,
    ...own,
    keys: indexedDbKeyStore(() =>
      typeof indexedDB === 'undefined' ? undefined : globalThis.indexedDB,
    ),
    subtle: () => globalThis.crypto?.subtle,
  });
}
