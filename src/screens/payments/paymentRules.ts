// What the store and the checkout read from the payment answers, apart from drawing it.
import {
  asMap,
  asMapList,
  boolValue,
  type JsonMap,
  optionalInt,
  scalarText,
  textValue,
} from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { connectionFailureText } from '@/loading/failureText';
import type { LaunchScheme } from '@/url/launchable';

export const STORE_TITLE = 'الشراء والاشتراكات';
export const CHECKOUT_TITLE = 'دفع شام كاش';
export const ENABLED_NOTICE = 'اختر الخدمة ثم امسح QR وأدخل رقم الإحالة بعد الدفع.';
export const DISABLED_NOTICE = 'الدفع عبر شام كاش غير مفعّل حاليًا.';
export const NO_OFFERS_TEXT = 'لا توجد خدمات مدفوعة منشورة حاليًا.';
export const REFERENCE_REQUIRED_TEXT = 'أدخل رقم الإحالة الموجود في عملية شام كاش.';
export const REGISTERED_TITLE = 'تم تسجيل الدفع';
export const AUTO_SENT_TEXT =
  'وصل إشعار الدفع إلى واتساب الإدارة تلقائيًا. سيبقى الطلب قيد المراجعة حتى تأكيده.';
export const SAVED_TEXT =
  'تم حفظ الطلب لدى الإدارة. يمكنك أيضًا إرسال التفاصيل إلى واتساب الإدارة من الزر أدناه.';

/**
 * An amount's text form exactly as it comes; empty, as for a missing amount, when it is no text,
 * number or boolean (a list or map is no price to show).
 */
export function rawTextValue(value: unknown): string {
  return scalarText(value) ?? '';
}

export interface StoreContent {
  payment: JsonMap;
  payments: JsonMap[];
}

/** ShamCash counts as enabled only when "enabled" is the boolean true. */
export function paymentEnabled(payment: JsonMap): boolean {
  return boolValue(payment.enabled);
}

/** The offers, in the order received, whatever "enabled" says; non-objects dropped. */
export function paymentOffers(payment: JsonMap): JsonMap[] {
  return asMapList(payment.offers);
}

export function storeContent(catalogue: JsonMap, mine: JsonMap): StoreContent {
  return { payment: asMap(catalogue.payment), payments: asMapList(mine.payments) };
}

export interface OfferView {
  title: string;
  price: string;
  description: string;
}

export function offerView(offer: JsonMap): OfferView {
  return {
    title: textValue(offer.title),
    price: rawTextValue(offer.amount) + ' ' + textValue(offer.currency),
    description: textValue(offer.description),
  };
}

export interface RequestView {
  title: string;
  detail: string;
  price: string;
}

export function requestView(request: JsonMap): RequestView {
  return {
    title: textValue(request.service_title),
    detail:
      'الإحالة: ' + textValue(request.reference_number) + ' • ' + textValue(request.status_label),
    price: rawTextValue(request.amount) + ' ' + textValue(request.currency),
  };
}

/** The local check of the reference: the message to show, or null when it may be sent. */
export function referenceError(reference: string): string | null {
  return reference.trim().length < 3 ? REFERENCE_REQUIRED_TEXT : null;
}

/** The offer's id as a whole number; null when it does not parse (then nothing is sent). */
export function offerId(offer: JsonMap): number | null {
  return optionalInt(offer.id);
}

export interface RegisteredDialog {
  text: string;
  /** The WhatsApp link to offer, or null when the platform notified by itself or gave none. */
  whatsappUrl: string | null;
}

export function registeredDialog(response: JsonMap): RegisteredDialog {
  const payment = asMap(response.payment);
  const autoSent = boolValue(payment.whatsapp_auto_sent);
  const fallback = textValue(payment.whatsapp_fallback_url);
  return {
    text: autoSent ? AUTO_SENT_TEXT : SAVED_TEXT,
    whatsappUrl: !autoSent && fallback !== '' ? fallback : null,
  };
}

/** The WhatsApp fallback may be any https address (wa.me, api.whatsapp.com …) or the app's link. */
export const WHATSAPP_SCHEMES: readonly LaunchScheme[] = ['https:', 'whatsapp:'];

/**
 * The text of a failed payment call: the client's message, else (no connection, time-out) the
 * connection text, so a failure is never silent.
 */
export function paymentFailureText(error: unknown): string {
  return connectionFailureText(error);
}

/**
 * A submission whose outcome is unknown: no answer (connection, time-out) or an unusable one. The
 * platform may have registered it, so the store reads its requests again on return.
 */
export function submissionUnsettled(error: unknown): boolean {
  return !(error instanceof MobileAuthException && error.statusCode !== undefined);
}
