// The student's store: the ShamCash catalogue, the user's payment requests and the submission of a
// transfer's reference number; and, under /__dev/, the review that moves a request's status.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { authenticate, type Context } from '../context';
import { bodyOf, fail, type Json, ok, text, Validation, wholeNumber } from '../http';
import {
  ADMIN_WHATSAPP,
  OFFERS,
  type Offer,
  type PaymentRequest,
  QR_PATH,
  type ReviewStatus,
  SHAM_CASH_ACCOUNT_LABEL,
  SHAM_CASH_INSTRUCTIONS,
  shamCashQrPng,
  STATUS_LABELS,
} from '../paymentState';

/**
 * Inclusive upper bound for a reference: 64 characters pass, 65 are refused. The lower bound, 3,
 * is written in the submission handler.
 */
const REFERENCE_MAX = 64;
/**
 * The review route checks against this list and also builds its error text from it. The type
 * rejects a value outside ReviewStatus, but a status added to that union and forgotten here still
 * compiles and is refused at run time.
 */
const REVIEW_STATUSES: ReviewStatus[] = ['pending', 'approved', 'rejected'];

/**
 * Omits the description key when there is none, so a client sees a missing key rather than null.
 */
function offerView(offer: Offer): Json {
  const view: Json = {
    id: offer.id,
    kind: offer.kind,
    title: offer.title,
    amount: offer.amount,
    currency: offer.currency,
  };
  if (offer.description !== null) view.description = offer.description;
  return view;
}

/**
 * Title, amount and currency are looked up from the offer at each call, so a changed offer also
 * changes how earlier requests are shown. When the lookup finds no offer, the view still has every
 * key: a generic title, amount 0 and SYP.
 */
function requestView(ctx: Context, request: PaymentRequest): Json {
  const offer = ctx.store.payments.offer(request.offerId);
  return {
    id: request.id,
    offer_id: request.offerId,
    service_title: offer?.title ?? 'خدمة',
    reference_number: request.referenceNumber,
    status: request.status,
    status_label: STATUS_LABELS[request.status],
    amount: offer?.amount ?? 0,
    currency: offer?.currency ?? 'SYP',
    created_at: request.createdAt.toISOString(),
  };
}

/** The message the student may send the administration when the platform did not notify it. */
function whatsappFallback(offer: Offer, reference: string, studentName: string): string {
  const message = [
    'طلب دفع عبر شام كاش',
    `الطالب: ${studentName}`,
    `الخدمة: ${offer.title}`,
    `المبلغ: ${offer.amount} ${offer.currency}`,
    `رقم الإحالة: ${reference}`,
  ].join('\n');
  // The message holds Arabic text and line breaks, and a name or title may contain "&" or "#".
  // Without encoding, such a character would cut the text parameter short.
  return `https://wa.me/${ADMIN_WHATSAPP}?text=${encodeURIComponent(message)}`;
}

/**
 * The payments object is read once here and shared by the handlers, while requestView goes through
 * ctx.store.payments at each call. Replacing that object after registration would make the two
 * disagree.
 */
export function registerPaymentRoutes(app: FastifyInstance, ctx: Context): void {
  const payments = ctx.store.payments;

  app.get('/mobile-auth/v1/payments', async (request, reply) => {
    if (!authenticate(ctx, request, reply)) return reply;
    return ok(reply, {
      payment: {
        provider: 'sham_cash',
        enabled: payments.enabled,
        qr_url: QR_PATH,
        account_label: SHAM_CASH_ACCOUNT_LABEL,
        instructions: SHAM_CASH_INSTRUCTIONS,
        offers: OFFERS.map(offerView),
      },
    });
  });

  app.get('/mobile-auth/v1/payments/my', async (request, reply) => {
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    return ok(reply, {
      payments: payments.of(auth.user.id).map((item) => requestView(ctx, item)),
    });
  });

  /** The answer of a registered request, the first time and on every resubmission. */
  const registered = (reply: FastifyReply, item: PaymentRequest, offer: Offer, name: string) =>
    ok(reply, {
      message: 'تم تسجيل طلب الدفع وهو قيد المراجعة.',
      payment: {
        ...requestView(ctx, item),
        whatsapp_auto_sent: item.whatsappAutoSent,
        whatsapp_fallback_url: item.whatsappAutoSent
          ? null
          : whatsappFallback(offer, item.referenceNumber, name),
      },
    });

  // The order of the checks matters: account role, then resubmission, then the enabled switch,
  // then validation. A student whose first answer was lost still gets the registered request after
  // payments have been switched off.
  app.post('/mobile-auth/v1/payments/sham-cash', async (request, reply) => {
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    if (auth.user.role !== 'student') {
      return fail(reply, 403, 'الشراء متاح لحسابات الطلاب فقط.');
    }
    const body = bodyOf(request);
    const offerId = wholeNumber(body, 'offer_id');
    // A missing, malformed or unknown offer_id ends as undefined here, so all of them lead to the
    // same offer_id error below.
    const offer = typeof offerId === 'number' ? payments.offer(offerId) : undefined;
    const reference = text(body, 'reference_number');
    // The same student sending the same transfer for the same offer again (its answer was lost)
    // gets the request already registered, not a refusal.
    const earlier = reference === null ? undefined : payments.byReference(reference);
    // User, offer and reference must all match. If student 3 sent "ABC123" for offer 1, sending it
    // again for offer 1 returns that request; sending it for offer 2 falls through to the "already
    // registered" error.
    if (offer && earlier && earlier.userId === auth.user.id && earlier.offerId === offer.id) {
      return registered(reply, earlier, offer, auth.user.name);
    }
    if (!payments.enabled) {
      return fail(reply, 422, 'الدفع عبر شام كاش غير مفعّل حاليًا.');
    }
    // Errors are collected rather than returned at the first one, so a bad offer and a bad
    // reference are reported together. The else-if chain adds at most one error for the reference.
    const check = new Validation();
    if (!offer) check.add('offer_id', 'الخدمة المطلوبة غير متاحة للشراء.');
    if (reference === null || reference.length < 3) {
      check.add('reference_number', 'أدخل رقم الإحالة الموجود في عملية شام كاش.');
    } else if (reference.length > REFERENCE_MAX) {
      check.add('reference_number', 'رقم الإحالة أطول من المسموح به.');
    } else if (earlier) {
      // Another student's transfer, or this one for another offer: never registered twice.
      check.add('reference_number', 'رقم الإحالة هذا مسجّل مسبقًا ضمن طلبات الدفع.');
    }
    // check.has() already covers a missing offer and a null reference; repeating them lets
    // TypeScript narrow both for the lines below.
    if (check.has() || !offer || reference === null) return check.reply(reply);

    // Nothing is awaited between the byReference lookup and this call, so two simultaneous
    // requests with one reference cannot both find it free. An await added in between would open
    // that gap.
    const created = payments.add(auth.user.id, offer.id, reference, ctx.store.now());
    ctx.print(
      `[dev-platform] ShamCash request ${created.id}: ${reference} for offer ${offer.id}` +
        (created.whatsappAutoSent ? ' (WhatsApp notified)' : ''),
    );
    return registered(reply, created, offer, auth.user.name);
  });

  app.get(QR_PATH, async (_request, reply) =>
    reply
      .type('image/png')
      .header('Cache-Control', 'no-cache')
      .send(await shamCashQrPng()),
  );

  app.get('/__dev/payments', async (_request, reply) =>
    ok(reply, {
      payments: payments.requests.map((item) => ({
        ...requestView(ctx, item),
        user_id: item.userId,
      })),
    }),
  );

  app.post<{ Params: { id: string } }>('/__dev/payments/:id/review', async (request, reply) => {
    // Ids are compared as strings, so "abc" or "01" simply matches nothing and gets the 404.
    const item = payments.requests.find((entry) => String(entry.id) === request.params.id);
    if (!item) return fail(reply, 404, 'طلب الدفع غير موجود.');
    const status = bodyOf(request).status;
    // The cast only satisfies the compiler; includes compares strictly, so a missing or non-string
    // status is refused too.
    if (!REVIEW_STATUSES.includes(status as ReviewStatus)) {
      return fail(reply, 422, `The status must be one of: ${REVIEW_STATUSES.join(', ')}.`, {
        status: [`The status must be one of: ${REVIEW_STATUSES.join(', ')}.`],
      });
    }
    // The current status is not consulted: an approved request can go back to pending.
    item.status = status as ReviewStatus;
    return ok(reply, { payment: { ...requestView(ctx, item), user_id: item.userId } });
  });
}
