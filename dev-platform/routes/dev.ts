// Development routes: only this server has them and the app never calls them. Tests and the
// operator use them to sign in as a demo account, read the codes that were "sent", put the store
// back, inject failures and flip the platform's switches.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { faultView } from '../faults';
import { bodyOf, fail, type Json, ok, Validation } from '../http';
import { applyPaymentSettings, checkPaymentSettings, paymentSettingsView } from '../paymentState';
import { SEED_USERS } from '../seed/accounts';
import { clearSeedSize } from '../seedSize';
import type { DashboardMode, Settings } from '../store';

/**
 * Used by both settings routes, so the answer to a change has the same shape as a plain read. The
 * release object goes in as it is held, with its own key names.
 */
function settingsView(settings: Settings): Json {
  return {
    whatsapp_available: settings.whatsappAvailable,
    english_login_errors: settings.englishLoginErrors,
    dashboard: settings.dashboard,
    release: settings.release,
  };
}

/**
 * The type is gone at run time, so the check and the error text of the settings route work from
 * this list. A new mode has to be added here too before it can be set.
 */
const DASHBOARD_MODES: DashboardMode[] = ['normal', 'empty', 'failing'];
/**
 * Keys of a sent release that are not in this list are dropped without an error.
 */
const RELEASE_KEYS = ['minimum_supported_build', 'latest_build', 'version_name', 'download_url'];

/**
 * The handlers read and change ctx.store and ctx.faults in place. Given the same ctx, the account
 * routes see a switched login wording, dashboard mode or WhatsApp flag on their next request.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: Context): void {
  // Lists only seed users marked as demo, from the seed data and not from the live store. One
  // password is given for all of them.
  app.get('/__dev/accounts', async (_request, reply) =>
    ok(reply, {
      password: ctx.demoPassword,
      accounts: SEED_USERS.filter((user) => user.demo).map((user) => ({
        role: user.role,
        name: user.name,
        email: user.email,
        phone: user.phone,
      })),
    }),
  );

  app.get('/__dev/outbox', async (_request, reply) =>
    ok(reply, {
      messages: ctx.store.outbox.map((message) => ({
        id: message.id,
        purpose: message.purpose,
        channel: message.channel,
        destination: message.destination,
        masked_destination: message.maskedDestination,
        code: message.code,
        flow_token: message.flowToken,
        sent_at: message.sentAt.toISOString(),
      })),
    }),
  );

  // The store, the faults and the seed size are held apart, so each needs its own call; leaving
  // one out would carry that state into the next test.
  app.post('/__dev/reset', async (_request, reply) => {
    ctx.store.reset();
    ctx.faults.clear();
    clearSeedSize();
    return ok(reply);
  });

  app.get('/__dev/faults', async (_request, reply) =>
    ok(reply, {
      faults: ctx.faults.list().map(faultView),
      hanging: ctx.faults.hanging,
      delayed: ctx.faults.delayed,
    }),
  );

  app.post('/__dev/faults', async (request, reply) => {
    const fault = ctx.faults.parse(bodyOf(request));
    // parse gives either a fault or the collected errors, and only a real fault gets as far as
    // add.
    if (fault instanceof Validation) return fault.reply(reply);
    ctx.faults.add(fault);
    return ok(reply, { fault: faultView(fault) });
  });

  app.delete('/__dev/faults', async (_request, reply) => {
    ctx.faults.clear();
    return ok(reply);
  });

  app.get('/__dev/settings', async (_request, reply) =>
    ok(reply, { ...settingsView(ctx.store.settings), ...paymentSettingsView(ctx.store.payments) }),
  );

  app.post('/__dev/settings', async (request, reply) => {
    const body = bodyOf(request);
    const check = new Validation();
    // Only keys that were sent are checked, which allows partial updates. A sent null is not a
    // boolean and is refused.
    for (const key of ['whatsapp_available', 'english_login_errors']) {
      if (key in body && typeof body[key] !== 'boolean')
        check.add(key, `The ${key} field must be true or false.`);
    }
    const dashboard = body.dashboard;
    if (dashboard !== undefined && !DASHBOARD_MODES.includes(dashboard as DashboardMode)) {
      check.add('dashboard', `The dashboard must be one of: ${DASHBOARD_MODES.join(', ')}.`);
    }
    const release = body.release;
    // typeof gives object for null and for arrays as well, so both need a test of their own.
    if (
      release !== undefined &&
      (release === null || typeof release !== 'object' || Array.isArray(release))
    ) {
      check.add('release', 'The release must be an object.');
    }
    checkPaymentSettings(body, check);
    // Everything, payment settings included, is checked before the first write, so one bad field
    // leaves all settings as they were.
    if (check.has()) return check.reply(reply);

    const settings = ctx.store.settings;
    applyPaymentSettings(ctx.store.payments, body);
    // The type test also serves as the test for presence: false is applied, and an omitted key
    // changes nothing.
    if (typeof body.whatsapp_available === 'boolean')
      settings.whatsappAvailable = body.whatsapp_available;
    if (typeof body.english_login_errors === 'boolean')
      settings.englishLoginErrors = body.english_login_errors;
    if (dashboard !== undefined) settings.dashboard = dashboard as DashboardMode;
    // Merged key by key: a release of {latest_build: 12} changes that one value and leaves the
    // others as they were.
    if (release) {
      // Any JSON value is taken as it is, so a test can publish a malformed policy.
      for (const [key, value] of Object.entries(release as Json)) {
        if (RELEASE_KEYS.includes(key)) settings.release[key] = value;
      }
    }
    return ok(reply, { ...settingsView(settings), ...paymentSettingsView(ctx.store.payments) });
  });

  app.post('/__dev/clock', async (request, reply) => {
    const seconds = bodyOf(request).advance_seconds;
    // JSON can carry a number such as 1e999, which parses to Infinity, so the type test is not
    // enough. Zero is accepted, and a negative step is refused, so this route cannot turn the
    // clock back.
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      return fail(reply, 422, 'The advance_seconds field must be a number of seconds from 0.', {
        advance_seconds: ['The advance_seconds field must be a number of seconds from 0.'],
      });
    }
    // The store takes milliseconds: 90 becomes 90000. The time in the answer is read after the
    // step.
    ctx.store.advanceClock(seconds * 1000);
    return ok(reply, { now: ctx.store.now().toISOString() });
  });
}
