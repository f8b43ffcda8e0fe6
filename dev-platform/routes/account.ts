// Sign-in, the current user, the dashboard, profile and password changes, sign-out and the form
// options.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate, type Context, deviceHeader, userAgent } from '../context';
import { checkNewPassword, readChannel, readName, readRoleFields } from '../fields';
import { bodyOf, fail, type Json, ok, rawText, text, Validation } from '../http';
import { TOO_MANY_LOGINS } from '../loginThrottle';
import { hashPassword, verifyPassword } from '../passwords';
import { normalizeEmail, normalizePhone } from '../phones';
import { dashboardFor } from '../seed/dashboards';
import { EDUCATION_STAGES } from '../seed/options';
import type { DeviceInfo, User } from '../store';
import { userView } from '../views';

/**
 * Both wordings answer the same refusal; the login route picks one by the englishLoginErrors
 * setting. Neither says whether the identifier or the password was wrong.
 */
const LOGIN_FAILED_AR =
  'بيانات الدخول غير صحيحة. تحقق من البريد الإلكتروني أو رقم الهاتف وكلمة المرور.';
const LOGIN_FAILED_EN = 'These credentials do not match our records.';
const ACCOUNT_DISABLED = 'هذا الحساب غير مفعّل حاليًا. تواصل مع إدارة المنصة.';
const WRONG_CURRENT_PASSWORD = 'كلمة المرور الحالية غير صحيحة.';
const DASHBOARD_FAILED = 'تعذر تحميل لوحة التحكم حاليًا. حاول مرة أخرى بعد قليل.';

/** The device a sign-in or a confirmed registration comes from. */
export function deviceOf(request: FastifyRequest, body: Json): DeviceInfo {
  // The body's device_id wins over the header. When neither gives a value, or the value is an
  // empty string, the id ends as null.
  const deviceId = text(body, 'device_id') ?? deviceHeader(request);
  // Both names sent by the client are cut here, so a device_id of 300 characters leaves with its
  // first 128. A missing device_name gets the fixed label, so deviceName is always a string.
  return {
    deviceId: deviceId ? deviceId.slice(0, 128) : null,
    deviceName: (text(body, 'device_name') ?? 'Orvela Mobile').slice(0, 100),
    userAgent: userAgent(request),
    ipAddress: request.ip,
  };
}

/**
 * An '@' alone decides the kind of lookup: such an identifier is never tried as a phone number. A
 * text that normalizePhone cannot use ends as undefined, which the login treats like an unknown
 * account.
 */
function findByIdentifier(ctx: Context, identifier: string): User | undefined {
  if (identifier.includes('@')) return ctx.store.findUserByEmail(normalizeEmail(identifier));
  const phone = normalizePhone(identifier);
  return phone ? ctx.store.findUserByPhone(phone) : undefined;
}

/** Failures count against the account however its identifier is typed (e-mail or phone). */
function throttleKey(identifier: string, user: User | undefined): string {
  // The prefixes keep the two kinds of key apart: an unmatched identifier typed as 7 counts under
  // identifier:7 and cannot touch the failures of user:7.
  return user ? `user:${user.id}` : `identifier:${identifier}`;
}

/**
 * Apart from login and options, each handler starts with authenticate, and a null from it ends the
 * handler with the reply as it stands. Changes are written straight to the user it returns, so a
 * userView built afterwards shows the new values.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  // Compared against when no account matches, so a miss costs the same as a wrong password.
  const decoyHash = hashPassword('not-a-password');

  app.post('/mobile-auth/v1/login', async (request, reply) => {
    const body = bodyOf(request);
    const identifier = text(body, 'identifier');
    const password = rawText(body, 'password');
    const check = new Validation();
    if (!identifier) check.add('identifier', 'The identifier field is required.');
    if (!password) check.add('password', 'The password field is required.');
    // Both fields are checked before answering, so a request without either gets both errors at
    // once. Past this line the non-null marks on identifier and password hold.
    if (check.has()) return check.reply(reply);

    const user = findByIdentifier(ctx, identifier!);
    const throttle = ctx.store.loginThrottle;
    const key = throttleKey(identifier!, user);
    // Asked before any password work, so a key that must wait gets 429 without a hash comparison,
    // even when its password is right.
    const retryAfter = throttle.retryAfterSeconds(key, request.ip);
    if (retryAfter > 0) {
      reply.header('Retry-After', String(retryAfter));
      return fail(reply, 429, TOO_MANY_LOGINS);
    }
    // decoyHash is one promise started at registration, and each later await gives the same hash.
    // Typing the decoy's own password for an unknown account still fails, because the missing user
    // alone refuses below.
    const matches = await verifyPassword(password!, user?.passwordHash ?? (await decoyHash));
    if (!user || !matches) {
      throttle.failed(key, request.ip);
      return fail(
        reply,
        401,
        ctx.store.settings.englishLoginErrors ? LOGIN_FAILED_EN : LOGIN_FAILED_AR,
      );
    }
    throttle.succeeded(key);
    // The status is looked at only after the password matched. Someone with a wrong password gets
    // the ordinary 401 and does not learn that the account is disabled.
    if (user.status === 'inactive' || user.status === 'suspended')
      return fail(reply, 403, ACCOUNT_DISABLED);
    const { token } = ctx.store.createSession(user, deviceOf(request, body));
    return ok(reply, { token, token_type: 'Bearer', user: userView(user) });
  });

  app.get('/mobile-auth/v1/me', async (request, reply) => {
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    return ok(reply, { user: userView(auth.user) });
  });

  app.get('/mobile-auth/v1/dashboard', async (request, reply) => {
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    // Read on each request, so a switched mode shows on the next call. The empty mode is still a
    // success with an empty object, unlike the failing one.
    const mode = ctx.store.settings.dashboard;
    if (mode === 'failing') return fail(reply, 500, DASHBOARD_FAILED);
    return ok(reply, { dashboard: mode === 'empty' ? {} : dashboardFor(auth.user, ctx.store) });
  });

  app.patch('/mobile-auth/v1/account/profile', async (request, reply) => {
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    const body = bodyOf(request);
    const check = new Validation();
    // The readers below share one check, and the user is written only once it holds no errors, so
    // a single bad field leaves the whole account as it was.
    const name = readName(body, check);
    const channel = readChannel(body, 'preferred_contact_channel', check);
    const fields = readRoleFields(auth.user.role, body, check, ctx.store.now());
    if (check.has()) return check.reply(reply);
    const user = auth.user;
    user.name = name;
    // Testing for the key separates an omitted channel, which keeps the stored one, from a channel
    // that was sent.
    if ('preferred_contact_channel' in body) user.preferredContactChannel = channel;
    // A shallow merge: a profile {a: 1, b: 2} with fields {b: 3} becomes {a: 1, b: 3}.
    user.profile = { ...user.profile, ...fields };
    return ok(reply, { message: 'تم حفظ بيانات الحساب بنجاح.', user: userView(user) });
  });

  app.patch('/mobile-auth/v1/account/password', async (request, reply) => {
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    const body = bodyOf(request);
    const current = rawText(body, 'current_password');
    const password = rawText(body, 'password');
    const check = new Validation();
    if (!current) check.add('current_password', 'The current password field is required.');
    else if (!(await verifyPassword(current, auth.user.passwordHash))) {
      check.add('current_password', WRONG_CURRENT_PASSWORD);
    }
    checkNewPassword(password, rawText(body, 'password_confirmation'), check);
    if (check.has()) return check.reply(reply);
    // Hashing is awaited before anything changes, so a failure there leaves the old password and
    // all sessions in place. The current session's id is then passed along to keep the caller
    // signed in.
    auth.user.passwordHash = await hashPassword(password!);
    const ended = ctx.store.endOtherSessions(auth.user.id, auth.session.id);
    return ok(reply, { message: 'تم تغيير كلمة المرور بنجاح.', ended_sessions: ended });
  });

  app.post('/mobile-auth/v1/logout', async (request, reply) => {
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    ctx.store.endSession(auth.session.id);
    return ok(reply, { message: 'تم تسجيل الخروج.' });
  });

  app.get('/mobile-auth/v1/options', async (_request, reply) =>
    ok(reply, {
      education_stages: EDUCATION_STAGES,
      verification_channels: { email: true, whatsapp: ctx.store.settings.whatsappAvailable },
      account_types: [
        { value: 'student', label: 'طالب' },
        { value: 'teacher', label: 'مدرس' },
        { value: 'parent', label: 'ولي أمر' },
      ],
      genders: [
        { value: 'male', label: 'ذكر' },
        { value: 'female', label: 'أنثى' },
      ],
    }),
  );
}
