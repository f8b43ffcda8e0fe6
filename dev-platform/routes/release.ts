// The Android release policy and the fallback package it points to.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { ok, originOf } from '../http';

export const FALLBACK_PACKAGE_PATH = '/downloads/Orvela.apk';

// Not an installable package: a stand-in so the download link leads somewhere.
const PLACEHOLDER_PACKAGE = Buffer.from(
  'Orvela development build placeholder. Install the real package from the platform.\n',
  'utf8',
);

export function registerReleaseRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/mobile-auth/v1/android-release', async (request, reply) => {
    const release = ctx.store.settings.release;
    reply.header('Cache-Control', 'no-cache');
    return ok(reply, {
      ...release,
      download_url: release.download_url ?? originOf(request) + FALLBACK_PACKAGE_PATH,
    });
  });

  app.get(FALLBACK_PACKAGE_PATH, async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="Orvela.apk"')
      .send(PLACEHOLDER_PACKAGE),
  );
}
