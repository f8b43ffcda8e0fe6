import type { AuthSessionController } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { MobilePaymentApi } from '@/core/mobilePayments';
import { OfflineVideoStore } from '@/core/offlineVideoStore';
import { useSessionController } from '@/session';

// The clients keep no state but the session (they read the account afresh at every call), so one
// of each serves every screen of the run.
const learning = new WeakMap<AuthSessionController, MobileLearningApi>();
const offline = new WeakMap<AuthSessionController, OfflineVideoStore>();
const payments = new WeakMap<AuthSessionController, MobilePaymentApi>();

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

export function paymentApiFor(session: AuthSessionController): MobilePaymentApi {
  return once(payments, session, () => new MobilePaymentApi(session));
}

/** The session's learning client. */
export function useLearningApi(): MobileLearningApi {
  return learningApiFor(useSessionController());
}

/** The session's offline video store. */
export function useOfflineStore(): OfflineVideoStore {
  return offlineStoreFor(useSessionController());
}

/** The session's payment client. */
export function usePaymentApi(): MobilePaymentApi {
  return paymentApiFor(useSessionController());
}
