// The offline video channel over the browser's own storage, keys and crypto. The host loads this
// module on first use, so sealing and opening copies stay out of the start-up code.
import type { ChannelHandler } from '@/core/channels';

import { indexedDbKeyStore } from './offlineKeys';
import {
  createWebOfflineVideoChannel,
  sweepPrepared,
  type WebOfflineEnvironment,
} from './offlineVideos';

type OwnParts = Pick<WebOfflineEnvironment, 'createObjectURL' | 'revokeObjectURL' | 'randomBytes'>;

function browserEnvironment(own: OwnParts): WebOfflineEnvironment {
  return {
    caches: () => (typeof caches === 'undefined' ? undefined : caches),
    storage: () => globalThis.localStorage,
    fetch: (input, init) => globalThis.fetch(input, init),
    origin: () => globalThis.location.origin,
    ...own,
    keys: indexedDbKeyStore(() =>
      typeof indexedDB === 'undefined' ? undefined : globalThis.indexedDB,
    ),
    subtle: () => globalThis.crypto?.subtle,
    locks: () => globalThis.navigator?.locks,
  };
}

export function createBrowserOfflineVideoChannel(own: OwnParts): ChannelHandler {
  return createWebOfflineVideoChannel(browserEnvironment(own));
}

/** At start: opened copies that tabs now gone left behind. */
export function sweepBrowserOfflineCopies(own: OwnParts): Promise<void> {
  return sweepPrepared(browserEnvironment(own), null);
}
