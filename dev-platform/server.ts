// The local platform: every endpoint the app calls, over an in-memory store, plus the development
// routes and, when given a web root, the app's web export on the same origin.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerCompression } from './compression';
import type { Context } from './context';
import { Faults } from './faults';
import { answerClientError, guardDevRoutes, secureWebAnswers } from './guards';
import { fail } from './http';
import { registerMedia } from './media';
import { registerMediaPacing } from './mediaPacing';
import { hashPasswordSync } from './passwords';
import { registerAccountRoutes } from './routes/account';
import { registerClassroomRoutes } from './routes/classroom';
import { registerDevRoutes } from './routes/dev';
import { registerExamRoutes } from './routes/exams';
import { registerLearningRoutes } from './routes/learning';
import { registerPaymentRoutes } from './routes/payments';
import { registerPublicRoutes } from './routes/public';
import { registerRegistrationRoutes } from './routes/registration';
import { registerReleaseRoutes } from './routes/release';
import { registerSecurityRoutes } from './routes/security';
import { registerSeedSizeRoute } from './seedSize';
import { Store } from './store';

export interface BuildServerOptions {
  /** The password of every seeded account; a random one when not given. */
  demoPassword?: string;
  /** The folder of the web export served at "/"; null or absent serves none. */
  webRoot?: string | null;
  /** Fastify's request log (the Authorization header is never written). */
  logger?: boolean;
  /** Do not print the verification codes that are "sent". */
  quiet?: boolean;
  /** Origins other than this one that the content's images and media come from. */
  contentOrigins?: readonly string[];
}

/** Paths the app's web export never owns: they answer JSON 404s instead of the page. */
export const API_PREFIXES = [
  '/mobile-auth/',
  '/mobile-public/',
  '/__dev/',
  '/media/',
  '/downloads/',
];

export const WEB_EXPORT_MISSING =
  'The web export is missing. Run `npx expo export --platform web` (it writes dist/), then restart the platform.\n';

const contexts = new WeakMap<FastifyInstance, Context>();

/** The store and switches behind a server built here. */
export function platformContext(app: FastifyInstance): Context {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('Not a dev-platform server');
  return ctx;
}

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger
      ? { redact: ['req.headers.authorization', 'req.headers["x-orvela-device"]'] }
      : false,
    // Closing drops every connection, including held ones, so close() never waits on a client.
    forceCloseConnections: true,
    clientErrorHandler: answerClientError,
  });
  // First, so every route registered after it answers compressed.
  registerCompression(app);

  const demoPassword = options.demoPassword ?? randomBytes(9).toString('base64url');
  const store = new Store(hashPasswordSync(demoPassword));
  const faults = new Faults();
  const print = options.quiet ? () => {} : (line: string) => console.log(line);
  const ctx: Context = { store, faults, demoPassword, print };
  contexts.set(app, ctx);

  store.onOutbox((message) =>
    print(
      `[dev-platform] verification code ${message.code} sent by ${message.channel} to ${message.destination}`,
    ),
  );

  // Bodiless POSTs may still say they are JSON; read them as an empty object.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') done(null, {});
    // The default parser answers through `done`; its return value carries nothing.
    else void parseJson(request, body as string, done);
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return fail(reply, 500, 'حدث خطأ غير متوقع في المنصة. حاول مرة أخرى بعد قليل.');
    }
    if (status === 413) return fail(reply, 413, 'حجم الطلب أكبر من المسموح به.');
    return fail(reply, status, 'تعذر قراءة الطلب. تحقق من البيانات ثم أعد المحاولة.');
  });

  guardDevRoutes(app);
  secureWebAnswers(app, options.contentOrigins ?? []);
  faults.install(app);
  registerAccountRoutes(app, ctx);
  registerRegistrationRoutes(app, ctx);
  registerSecurityRoutes(app, ctx);
  registerLearningRoutes(app, ctx);
  registerClassroomRoutes(app, ctx);
  registerExamRoutes(app, ctx);
  registerPublicRoutes(app, ctx);
  registerReleaseRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  registerSeedSizeRoute(app);
  registerMedia(app);
  registerMediaPacing(app);
  registerWeb(app, options.webRoot ?? null);
  return app;
}

// A file of the export whose name carries its content's hash (Metro's chunks, the assets) never
// changes under that name: the browser keeps it instead of asking again at each use, as it does
// for a font the page preloads and the app's font loader then loads once more.
const HASHED_FILE = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** The Cache-Control of a file of the web export at `path`. */
export function webFileCacheControl(path: string): string {
  return HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=0';
}

/** The web export at "/", with every other page path falling back to its index.html. */
function registerWeb(app: FastifyInstance, webRoot: string | null): void {
  const hasExport = webRoot !== null && existsSync(join(webRoot, 'index.html'));
  if (hasExport) {
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('Cache-Control', webFileCacheControl(path));
      },
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0]!;
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path);
    if (isPage && hasExport && !/\.[a-z0-9]+$/i.test(path)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    if (isPage && !hasExport) {
      return reply
        .code(path === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(WEB_EXPORT_MISSING);
    }
    return fail(reply, 404, 'المسار المطلوب غير موجود.');
  });
}
