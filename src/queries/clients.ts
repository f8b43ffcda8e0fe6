import type { AuthSessionController } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { OfflineVideoStore } from '@/core/offlineVideoStore';
import { useSessionController } from '@/session';

// The clients keep no state but the session (they read the account afresh at every call), so one
// of each serves every screen of the run.
const learning = new WeakMap<AuthSessionController, MobileLearningApi>();
const offline = new WeakMap<AuthSessionController, OfflineVideoStore>();

function once<T>(
  cache: WeakMap<AuthSessionController, T>,
  session: AuthSessionController,
  make: () => T,
) {
  let client = cache.get(session);
  if (client === undefined) {
    client = make();
    cache.set(session, client);
  }
  return client;
}

export function learningApiFor(session: AuthSessionController): MobileLearningApi {
  return once(learning, session, () => new MobileLearningApi(session));
}

export function offlineStoreFor(session: AuthSessionController): OfflineVideoStore {
  return once(offline, session, () => new OfflineVideoStore(session));
}

/** The session's learning client. */
export function useLearningApi(): MobileLearningApi {
  return learningApiFor(useSessionController());
}

/** The session's offline video store. */
export function useOfflineStore(): OfflineVideoStore {
  return offlineStoreFor(useSessionController());
}
