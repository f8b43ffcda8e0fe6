// Registering a ShamCash transfer, and what its outcome refreshes.
import { useQueryClient } from '@tanstack/react-query';

import { asMap, boolValue, type JsonMap, textValue } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';

import { usePaymentApi } from '../clients';
import { mutationKeys, queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { useAction } from '../useAction';

export interface PaymentInput {
  offerId: number;
  /** As typed; the client sends it trimmed. */
  reference: string;
}

export interface RegisteredPayment {
  /** The platform notified the administration on WhatsApp by itself. */
  autoSent: boolean;
  /** The WhatsApp link to offer, or null when the platform notified by itself or gave none. */
  whatsappUrl: string | null;
}

export function decodeRegistered(response: JsonMap): RegisteredPayment {
  const payment = asMap(response.payment);
  const autoSent = boolValue(payment.whatsapp_auto_sent);
  const fallback = textValue(payment.whatsapp_fallback_url);
  return { autoSent, whatsappUrl: !autoSent && fallback !== '' ? fallback : null };
}

/**
 * A submission whose outcome is unknown: no answer (connection, time-out) or an unusable one. The
 * platform may have registered it all the same.
 */
export function submissionUnsettled(error: unknown): boolean {
  return !(error instanceof MobileAuthException && error.statusCode !== undefined);
}

/**
 * Sends one payment request at a time. A registered request, and one whose outcome never arrived,
 * refresh the store's requests at once, so the store under the checkout is current on return.
 */
export function useSubmitPayment() {
  const api = usePaymentApi();
  const scope = useAccountScope();
  const client = useQueryClient();
  const refreshStore = () =>
    void client.invalidateQueries({ queryKey: queryKeys.payments.requests(scope) });
  return useAction<PaymentInput, RegisteredPayment>({
    mutationKey: mutationKeys.payments.submit(scope),
    mutationFn: async ({ offerId, reference }) =>
      decodeRegistered(await api.submit(offerId, reference)),
    // Not awaited: the confirmation does not wait for the store's reload.
    onSuccess: refreshStore,
    onError: (error) => {
      if (submissionUnsettled(error)) refreshStore();
    },
  });
}
