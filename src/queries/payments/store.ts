// The store's and the checkout's data: the ShamCash catalogue and the account's payment requests,
// each answer read once into what the screens draw.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  asMap,
  asMapList,
  boolValue,
  type JsonMap,
  optionalInt,
  scalarText,
  textValue,
} from '@/core/json';
import type { MobilePaymentApi } from '@/core/mobilePayments';

import { usePaymentApi } from '../clients';
import { type AccountScope, queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';

/**
 * An amount's text form exactly as it comes; empty, as for a missing amount, when it is no text,
 * number or boolean (a list or map is no price to show).
 */
export function rawTextValue(value: unknown): string {
  return scalarText(value) ?? '';
}

export interface OfferView {
  /** The offer's id as a whole number; null when it does not parse (it cannot be paid for). */
  id: number | null;
  title: string;
  /** The amount as it comes, a space and the currency. */
  price: string;
  description: string;
}

export interface CatalogueView {
  /** ShamCash counts as enabled only when "enabled" is the boolean true. */
  enabled: boolean;
  /** In the order received, whatever "enabled" says; non-objects dropped. */
  offers: OfferView[];
  /** The QR code's absolute address; empty when the platform gives none. */
  qrUrl: string;
  accountLabel: string;
  instructions: string;
}

export interface RequestView {
  title: string;
  /** "الإحالة: " and the reference, " • " and the status label. */
  detail: string;
  price: string;
}

export interface StoreContent {
  catalogue: CatalogueView;
  requests: RequestView[];
}

export function offerView(offer: JsonMap): OfferView {
  return {
    id: optionalInt(offer.id),
    title: textValue(offer.title),
    price: rawTextValue(offer.amount) + ' ' + textValue(offer.currency),
    description: textValue(offer.description),
  };
}

export function requestView(request: JsonMap): RequestView {
  return {
    title: textValue(request.service_title),
    detail:
      'الإحالة: ' + textValue(request.reference_number) + ' • ' + textValue(request.status_label),
    price: rawTextValue(request.amount) + ' ' + textValue(request.currency),
  };
}

/** The catalogue answer's "payment" object as the screens show it. */
export function decodeCatalogue(api: MobilePaymentApi, response: JsonMap): CatalogueView {
  const payment = asMap(response.payment);
  const qr = textValue(payment.qr_url);
  return {
    enabled: boolValue(payment.enabled),
    offers: asMapList(payment.offers).map(offerView),
    qrUrl: qr === '' ? '' : api.absoluteUrl(qr),
    accountLabel: textValue(payment.account_label),
    instructions: textValue(payment.instructions),
  };
}

/** The "payments" list of the account's requests answer. */
export function decodeRequests(response: JsonMap): RequestView[] {
  return asMapList(response.payments).map(requestView);
}

export interface CheckoutView {
  enabled: boolean;
  /** The offer the checkout was opened for; null when the catalogue no longer lists it. */
  offer: OfferView | null;
  /** Switched off, nothing may invite a transfer the platform would then refuse: all empty. */
  qrUrl: string;
  accountLabel: string;
  instructions: string;
}

/** The checkout of one offer, found in the catalogue by its id. */
export function checkoutView(catalogue: CatalogueView, offerId: number): CheckoutView {
  const { enabled } = catalogue;
  return {
    enabled,
    offer: catalogue.offers.find((offer) => offer.id === offerId) ?? null,
    qrUrl: enabled ? catalogue.qrUrl : '',
    accountLabel: enabled ? catalogue.accountLabel : '',
    instructions: enabled ? catalogue.instructions : '',
  };
}

/**
 * The catalogue on its own, as the checkout reads it: what the store last loaded is used as it is
 * (the store reads it afresh each time it loads), and only a checkout opened without it (from
 * its address after a reload) asks the platform.
 */
function catalogueQuery(api: MobilePaymentApi, scope: AccountScope) {
  return queryOptions({
    queryKey: queryKeys.payments.catalogue(scope),
    queryFn: async () => decodeCatalogue(api, await api.index()),
    staleTime: Infinity,
  });
}

/**
 * The store: the catalogue, then the account's requests, one after the other. A registered (or
 * possibly registered) payment invalidates it, so the store is current when the student returns.
 */
export function useStoreQuery() {
  const api = usePaymentApi();
  const scope = useAccountScope();
  const client = useQueryClient();
  return useQuery({
    queryKey: queryKeys.payments.requests(scope),
    queryFn: async (): Promise<StoreContent> => {
      // Fetched through its own key, so the checkout finds what the store shows.
      const catalogue = await client.fetchQuery({ ...catalogueQuery(api, scope), staleTime: 0 });
      const requests = decodeRequests(await api.mine());
      return { catalogue, requests };
    },
    // Each opening of the store loads it afresh (a request may have been reviewed meanwhile), and
    // a failure then says so instead of showing what an earlier visit saw.
    gcTime: 0,
  });
}

/** The checkout's offer and the receiving details, by the offer's id. */
export function useCheckoutQuery(offerId: number) {
  const api = usePaymentApi();
  const scope = useAccountScope();
  return useQuery({
    ...catalogueQuery(api, scope),
    select: (catalogue) => checkoutView(catalogue, offerId),
  });
}
