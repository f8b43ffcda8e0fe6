// The store's and the checkout's texts, and the checks they make before anything is sent. What
// they read from the payment answers lives with their queries (src/queries/payments).
import type { RegisteredPayment } from '@/queries/payments/submit';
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
/** A checkout whose offer the catalogue no longer lists (opened from an old address). */
export const OFFER_GONE_TEXT = 'لم تعد هذه الخدمة متاحة للشراء.';

/** The local check of the reference: the message to show, or null when it may be sent. */
export function referenceError(reference: string): string | null {
  return reference.trim().length < 3 ? REFERENCE_REQUIRED_TEXT : null;
}

export interface RegisteredDialog {
  text: string;
  /** The WhatsApp link to offer, or null when the platform notified by itself or gave none. */
  whatsappUrl: string | null;
}

/** What the "تم تسجيل الدفع" dialog says and offers. */
export function registeredDialog(registered: RegisteredPayment): RegisteredDialog {
  return {
    text: registered.autoSent ? AUTO_SENT_TEXT : SAVED_TEXT,
    whatsappUrl: registered.whatsappUrl,
  };
}

/** The WhatsApp fallback may be any https address (wa.me, api.whatsapp.com …) or the app's link. */
export const WHATSAPP_SCHEMES: readonly LaunchScheme[] = ['https:', 'whatsapp:'];
