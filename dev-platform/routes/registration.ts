// Registration in three steps: start (checks the form and sends a 6-digit code), resend (a new
// code, rate limited) and verify (creates the account and signs it in).
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import { checkNewPassword, readChannel, readName, readRoleFields } from '../fields';
import { bodyOf, fail, type Json, ok, rawText, text, Validation } from '../http';
import { hashPassword } from '../passwords';
import {
  asciiDigits,
  isEmail,
  maskEmail,
  maskPhone,
  normalizeEmail,
  normalizePhone,
} from '../phones';
import type { Channel, PendingAccount, RegistrationFlow, Store } from '../store';
import { userView } from '../views';
import { deviceOf } from './account';

/**
 * Lifetime of one code, counted from its sending; sendCode starts it again for each new code.
 */
export const CODE_TTL_MS = 10 * 60_000;
/**
 * Lifetime of the whole flow, fixed at start and not extended by a resend. A code sent in minute
 * 55 would last until minute 65, but liveFlow refuses the flow from minute 60 on.
 */
export const FLOW_TTL_MS = 60 * 60_000;
export const RESEND_COOLDOWN_MS = 60_000;
/**
 * Counts resends only, so with the code sent by start a flow can issue six codes.
 */
export const MAX_RESENDS = 5;
/**
 * Counted per code, not per flow, because sendCode resets the counter. Six codes with five wrong
 * tries each allow at most 30 wrong guesses in a flow.
 */
export const MAX_FAILED_CODES = 5;

const FLOW_ENDED = 'انتهت صلاحية طلب التسجيل. عدّل بيانات التسجيل وأرسلها من جديد.';
const WHATSAPP_OFF = 'التحقق عبر واتساب غير مفعّل حالياً. أدخل بريدًا إلكترونيًا لاستلام رمز التحقق.';
const TOO_MANY_CODES = 'تجاوزت عدد المحاولات المسموح بها لهذا الرمز. اطلب رمزًا جديدًا.';
const TOO_MANY_RESENDS = 'تجاوزت عدد مرات إعادة إرسال الرمز. عدّل بيانات التسجيل وأرسلها من جديد.';

/**
 * The owner role exists among the seeded accounts but is left out here, so it cannot be obtained
 * by registering. "as const" gives role its narrow type after the find in the start handler.
 */
const ACCOUNT_TYPES = ['student', 'teacher', 'parent'] as const;

function newCode(): string {
  // The upper bound of randomInt is exclusive, so the range is 0 to 999999. Padding turns 42 into
  // "000042"; unpadded, it could never equal the six digits that verify demands.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Adds "already taken" errors for an e-mail or phone that an account holds. */
function checkUnique(
  store: Store,
  email: string | null,
  phone: string | null,
  check: Validation,
): void {
  // A null address is skipped, so accounts without a phone do not collide with each other. Both
  // start and verify call this, since an address can be taken between the two.
  if (email && store.findUserByEmail(email))
    check.add('email', 'The email has already been taken.');
  if (phone && store.findUserByPhone(phone))
    check.add('phone', 'The phone has already been taken.');
}

/** The channel the code goes by: the one asked for when it can be used, else the other one. */
function deliveryChannel(
  wanted: Channel,
  email: string | null,
  phone: string | null,
  whatsapp: boolean,
): Channel | null {
  // With an e-mail, a phone and WhatsApp on, the wanted channel wins. Wanting WhatsApp while it is
  // off gives e-mail, and wanting e-mail with only a phone gives WhatsApp if it is on. Null means
  // that no given address can be reached.
  const canWhatsapp = whatsapp && phone !== null;
  if (wanted === 'whatsapp' && canWhatsapp) return 'whatsapp';
  if (email !== null) return 'email';
  return canWhatsapp ? 'whatsapp' : null;
}

/**
 * Replaces the code in place, so the previous one stops working at once and the new one gets a
 * full set of attempts. The fields are filled before store.send because it receives the flow
 * itself.
 */
function sendCode(ctx: Context, flow: RegistrationFlow): void {
  const now = ctx.store.now();
  flow.code = newCode();
  flow.codeSentAt = now;
  flow.codeExpiresAt = new Date(now.getTime() + CODE_TTL_MS);
  flow.failedAttempts = 0;
  ctx.store.send(flow);
}

/**
 * Exposes only the masked destination; neither the code nor the full address goes into the answer.
 */
function flowAnswer(flow: RegistrationFlow): Json {
  return {
    flow_token: flow.token,
    masked_destination: flow.maskedDestination,
    channel: flow.channel,
    expires_at: flow.codeExpiresAt.toISOString(),
  };
}

/** The live flow named by the body, or null after answering why there is none. */
function liveFlow(ctx: Context, body: Json, reply: FastifyReply): RegistrationFlow | null {
  // On null the reply has already been sent, so the caller must return it and do nothing more. An
  // unknown token and an expired one get the same answer.
  const token = text(body, 'flow_token');
  const flow = token ? ctx.store.flows.get(token) : undefined;
  // A flow is over at the exact moment of its expiry, not after it. An expired one is removed when
  // its token is next used.
  if (!flow || flow.flowExpiresAt <= ctx.store.now()) {
    if (flow) ctx.store.flows.delete(flow.token);
    fail(reply, 422, FLOW_ENDED, { flow_token: [FLOW_ENDED] });
    return null;
  }
  return flow;
}

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws when the lengths differ, so the length is compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

export function registerRegistrationRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/mobile-auth/v1/register/start', async (request, reply) => {
    const body = bodyOf(request);
    const store = ctx.store;
    const check = new Validation();
    const type = body.account_type;
    const role = ACCOUNT_TYPES.find((t) => t === type);
    if (!role) check.add('account_type', 'The selected account type is invalid.');
    const name = readName(body, check);

    const emailText = text(body, 'email');
    const phoneText = text(body, 'phone');
    let email: string | null = null;
    let phone: string | null = null;
    if (emailText !== null) {
      if (isEmail(emailText)) email = normalizeEmail(emailText);
      else check.add('email', 'The email field must be a valid email address.');
    }
    if (phoneText !== null) {
      phone = normalizePhone(phoneText);
      if (!phone) check.add('phone', 'The phone field format is invalid.');
    }
    // Looks at the submitted texts, not the normalized values. A badly formed phone sent alone
    // therefore gets only its format error, not a second one asking for an e-mail.
    if (emailText === null && phoneText === null) {
      check.add('email', 'The email field is required when phone is not present.');
    }
    // An address that failed its format check is still null here and is not looked up.
    checkUnique(store, email, phone, check);
    const password = rawText(body, 'password');
    checkNewPassword(password, rawText(body, 'password_confirmation'), check);
    const wanted = readChannel(body, 'preferred_channel', check);
    const profile = role ? readRoleFields(role, body, check, store.now()) : {};
    // The non-null mark on role below depends on this return, because an unmatched account type
    // has added an error by now.
    if (check.has()) return check.reply(reply);

    const channel = deliveryChannel(wanted, email, phone, store.settings.whatsappAvailable);
    // At least one valid address exists at this point, so this is the case of a phone without an
    // e-mail while WhatsApp is unavailable.
    if (!channel) return fail(reply, 422, WHATSAPP_OFF, { email: [WHATSAPP_OFF] });

    // Nothing is added to the users yet. The account waits inside the flow, with the password
    // already hashed, until verify passes it to addUser.
    const account: PendingAccount = {
      role: role!,
      name,
      email,
      phone,
      passwordHash: await hashPassword(password!),
      preferredContactChannel: channel,
      profile,
    };
    // Read after the hashing has been awaited, so the time spent on it is not taken from the
    // flow's hour.
    const now = store.now();
    // deliveryChannel returns a channel only when its address is not null, which is what the two
    // non-null marks rely on.
    const destination = channel === 'email' ? email! : phone!;
    // The code and its two times are provisional; sendCode sets them before the token is returned
    // to the client.
    const flow: RegistrationFlow = {
      token: randomBytes(24).toString('base64url'),
      account,
      channel,
      destination,
      maskedDestination: channel === 'email' ? maskEmail(destination) : maskPhone(destination),
      code: '',
      codeSentAt: now,
      codeExpiresAt: now,
      flowExpiresAt: new Date(now.getTime() + FLOW_TTL_MS),
      resends: 0,
      failedAttempts: 0,
    };
    store.flows.set(flow.token, flow);
    sendCode(ctx, flow);
    return ok(reply, { message: 'تم إرسال رمز التحقق.', ...flowAnswer(flow) });
  });

  app.post('/mobile-auth/v1/register/resend', async (request, reply) => {
    const flow = liveFlow(ctx, bodyOf(request), reply);
    if (!flow) return reply;
    // For a code sent 18.5 seconds ago, 41500 ms remain and the answer says 42 seconds. Rounding
    // up keeps a client that waits exactly that long from coming back too early.
    const waitMs = flow.codeSentAt.getTime() + RESEND_COOLDOWN_MS - ctx.store.now().getTime();
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      reply.header('Retry-After', String(seconds));
      return reply.code(429).send({
        ok: false,
        message: `يمكنك طلب رمز جديد بعد ${seconds} ثانية.`,
        retry_after: seconds,
      });
    }
    // Checked after the cooldown, so refused requests do not use up a resend. This answer has no
    // retry_after because waiting does not help; the user has to start again.
    if (flow.resends >= MAX_RESENDS) return fail(reply, 429, TOO_MANY_RESENDS);
    flow.resends++;
    sendCode(ctx, flow);
    return ok(reply, { message: 'تم إرسال رمز جديد.', ...flowAnswer(flow) });
  });

  app.post('/mobile-auth/v1/register/verify', async (request, reply) => {
    const body = bodyOf(request);
    const flow = liveFlow(ctx, body, reply);
    if (!flow) return reply;
    const store = ctx.store;
    // The conversion must come before the test, as \d in JavaScript matches only 0 to 9. A missing
    // code becomes an empty text and fails the format check, which does not count as a failed
    // attempt.
    const code = asciiDigits(text(body, 'code') ?? '');
    if (!/^\d{6}$/.test(code)) {
      return fail(reply, 422, 'The code field must be 6 digits.', {
        code: ['The code field must be 6 digits.'],
      });
    }
    // After five wrong codes even the right one is refused, until a resend resets the counter.
    if (flow.failedAttempts >= MAX_FAILED_CODES) return fail(reply, 429, TOO_MANY_CODES);
    if (flow.codeExpiresAt <= store.now()) {
      const expired = 'The verification code has expired.';
      return fail(reply, 422, expired, { code: [expired] });
    }
    if (!sameCode(code, flow.code)) {
      flow.failedAttempts++;
      const wrong = 'The verification code is invalid.';
      return fail(reply, 422, wrong, { code: [wrong] });
    }
    // Someone may have registered the same address while this code was on its way.
    const check = new Validation();
    checkUnique(store, flow.account.email, flow.account.phone, check);
    if (check.has()) {
      // The address is taken, so this flow can no longer succeed and the user has to begin with
      // start.
      store.flows.delete(flow.token);
      return check.reply(reply);
    }
    // Removing the flow makes its token single-use: a repeated verify gets the "flow ended" answer
    // instead of a second account.
    store.flows.delete(flow.token);
    const user = store.addUser(flow.account);
    const { token } = store.createSession(user, deviceOf(request, body));
    return ok(reply, {
      message: 'تم إنشاء الحساب بنجاح.',
      token,
      token_type: 'Bearer',
      user: userView(user),
    });
  });
}
