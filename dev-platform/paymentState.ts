// The ShamCash side of the local platform: the published offers, the receiving account, the
// students' payment requests with their review status, and the two payment switches.
import QRCode from 'qrcode';

import type { Json, Validation } from './http';

export type OfferKind = 'lecture' | 'curriculum' | 'note' | 'subscription';
export type ReviewStatus = 'pending' | 'approved' | 'rejected';

export interface Offer {
  id: number;
  kind: OfferKind;
  title: string;
  amount: number;
  currency: 'SYP' | 'USD';
  description: string | null;
}

export interface PaymentRequest {
  id: number;
  userId: number;
  offerId: number;
  referenceNumber: string;
  status: ReviewStatus;
  createdAt: Date;
  /** The platform notified the administration on WhatsApp when the request came in. */
  whatsappAutoSent: boolean;
}

export const STATUS_LABELS: Record<ReviewStatus, string> = {
  pending: 'قيد المراجعة',
  approved: 'مقبول',
  rejected: 'مرفوض',
};

export const SHAM_CASH_ACCOUNT_LABEL = 'حساب شام كاش 0944000111 — منصة أورفيلا التعليمية';
export const SHAM_CASH_INSTRUCTIONS =
  'افتح تطبيق شام كاش وامسح الرمز، ادفع المبلغ المطلوب، ثم انسخ رقم الإحالة من تفاصيل العملية وأدخله أدناه.';
export const QR_PATH = '/media/payments/sham-cash-qr.png';
/** The administration's WhatsApp number the fallback link writes to. */
export const ADMIN_WHATSAPP = '963944000111';

export const OFFERS: readonly Offer[] = [
  {
    id: 101,
    kind: 'lecture',
    title: 'محاضرة: النهايات والاشتقاق',
    amount: 25000,
    currency: 'SYP',
    description: 'محاضرة مسجّلة مدتها ساعتان مع تمارين محلولة وملف ملخص قابل للتحميل.',
  },
  {
    id: 102,
    kind: 'curriculum',
    title: 'منهاج الفيزياء — الفصل الثاني',
    amount: 15,
    currency: 'USD',
    description: 'جميع وحدات الفصل الثاني مع الاختبارات القصيرة ومتابعة المدرس.',
  },
  {
    id: 103,
    kind: 'note',
    title: 'نوطة الكيمياء العضوية',
    amount: 12000,
    currency: 'SYP',
    description: null,
  },
  {
    id: 104,
    kind: 'subscription',
    title: 'اشتراك شهري شامل',
    amount: 12.5,
    currency: 'USD',
    description: 'وصول كامل إلى جميع المواد والدروس والاختبارات لمدة ثلاثين يومًا.',
  },
];

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// Earlier requests: the demo student (3) has one of each status, another student (6) one.
const SEED_REQUESTS: {
  userId: number;
  offerId: number;
  ref: string;
  status: ReviewStatus;
  daysAgo: number;
}[] = [
  { userId: 3, offerId: 103, ref: 'SC-48213097', status: 'approved', daysAgo: 12 },
  { userId: 3, offerId: 101, ref: 'SC-48377120', status: 'rejected', daysAgo: 5 },
  { userId: 3, offerId: 104, ref: 'SC-48519964', status: 'pending', daysAgo: 1 },
  { userId: 6, offerId: 102, ref: 'SC-47002215', status: 'pending', daysAgo: 2 },
];

export class PaymentState {
  /** ShamCash payment is offered ("enabled" of the catalogue). */
  enabled = true;
  /** The platform notifies the administration on WhatsApp by itself. */
  whatsappAutoNotify = false;
  readonly requests: PaymentRequest[] = [];
  private nextId = 1;

  reset(now: Date): void {
    this.enabled = true;
    this.whatsappAutoNotify = false;
    this.requests.length = 0;
    this.nextId = 1;
    for (const seed of SEED_REQUESTS) {
      this.requests.push({
        id: this.nextId++,
        userId: seed.userId,
        offerId: seed.offerId,
        referenceNumber: seed.ref,
        status: seed.status,
        createdAt: new Date(now.getTime() - seed.daysAgo * DAY),
        whatsappAutoSent: false,
      });
    }
  }

  offer(id: number): Offer | undefined {
    return OFFERS.find((offer) => offer.id === id);
  }

  /** The request holding a reference number, compared without case or surrounding spaces. */
  byReference(reference: string): PaymentRequest | undefined {
    const wanted = reference.trim().toLowerCase();
    return this.requests.find((request) => request.referenceNumber.toLowerCase() === wanted);
  }

  hasReference(reference: string): boolean {
    return this.byReference(reference) !== undefined;
  }

  add(userId: number, offerId: number, referenceNumber: string, now: Date): PaymentRequest {
    const request: PaymentRequest = {
      id: this.nextId++,
      userId,
      offerId,
      referenceNumber,
      status: 'pending',
      createdAt: now,
      whatsappAutoSent: this.whatsappAutoNotify,
    };
    this.requests.push(request);
    return request;
  }

  /** The user's requests, newest first. */
  of(userId: number): PaymentRequest[] {
    return this.requests
      .filter((request) => request.userId === userId)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
  }
}

let qrPng: Promise<Buffer> | null = null;

/** A real QR code of the receiving account's label, drawn once. */
export function shamCashQrPng(): Promise<Buffer> {
  qrPng ??= QRCode.toBuffer(SHAM_CASH_ACCOUNT_LABEL, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 2,
    width: 480,
    color: { dark: '#0D2B49FF', light: '#FFFFFFFF' },
  });
  return qrPng;
}

/** The development settings of the payments, as `/__dev/settings` shows them. */
export function paymentSettingsView(state: PaymentState): Json {
  return { sham_cash_enabled: state.enabled, payment_whatsapp_auto: state.whatsappAutoNotify };
}

const PAYMENT_SETTING_KEYS = ['sham_cash_enabled', 'payment_whatsapp_auto'];

/** Adds a message for each payment key of a settings body that is not a boolean. */
export function checkPaymentSettings(body: Json, check: Validation): void {
  for (const key of PAYMENT_SETTING_KEYS) {
    if (key in body && typeof body[key] !== 'boolean') {
      check.add(key, `The ${key} field must be true or false.`);
    }
  }
}

/** Applies the payment keys of a checked settings body. */
export function applyPaymentSettings(state: PaymentState, body: Json): void {
  if (typeof body.sham_cash_enabled === 'boolean') state.enabled = body.sham_cash_enabled;
  if (typeof body.payment_whatsapp_auto === 'boolean') {
    state.whatsappAutoNotify = body.payment_whatsapp_auto;
  }
}
