// The signed-in learning endpoints: the presence ping, subjects, lessons and their progress, the
// lesson media (protected streams, attachments and offline copies) and the open media that stands
// for outside hosts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { authenticate, type Auth, type Context } from '../context';
import { bodyOf, fail, ok, originOf, Validation, wholeNumber } from '../http';
import { lessonFor, subjectFor } from '../learningAccess';
import { DEMO_VIDEO_SECONDS, lessonView, progressView, subjectView } from '../learningViews';
import {
  attachmentFile,
  lessonVideo,
  openVideo,
  sendRanged,
  type VideoQuality,
} from '../lessonMedia';

const LEARNING = '/mobile-auth/v1/learning';

// Each route reads only the path parameters it declares.
type Params = Record<'subjectId' | 'lessonId' | 'resourceId' | 'file', string>;

/**
 * The type lists the parameters of all routes together. One that a route does not have in its path
 * is undefined at run time, though the type says string.
 */
function params(request: FastifyRequest): Params {
  return request.params as Params;
}

/**
 * The routes share one chain: signedIn, then subjectFor or lessonFor, which also receive the
 * reply. A null at either step ends the handler with the reply as it stands, so nothing may be
 * written after it.
 */
export function registerLearningRoutes(app: FastifyInstance, ctx: Context): void {
  const signedIn = (request: FastifyRequest, reply: FastifyReply): Auth | null =>
    authenticate(ctx, request, reply);

  app.post(`${LEARNING}/presence`, async (request, reply) => {
    const auth = signedIn(request, reply);
    if (!auth) return reply;
    // Written to the user itself from the store's clock, so a stepped development clock counts
    // here too. The classroom routes report this same field as last_seen_at.
    auth.user.lastSeenAt = ctx.store.now();
    return ok(reply, { online: true, last_seen_at: auth.user.lastSeenAt.toISOString() });
  });

  app.get(`${LEARNING}/subjects/:subjectId`, async (request, reply) => {
    const auth = signedIn(request, reply);
    if (!auth) return reply;
    const subject = subjectFor(ctx.store, auth.user, params(request).subjectId, reply);
    if (!subject) return reply;
    return ok(reply, { subject: subjectView(subject, auth.user, ctx.store) });
  });

  app.get(`${LEARNING}/lessons/:lessonId`, async (request, reply) => {
    const auth = signedIn(request, reply);
    if (!auth) return reply;
    const place = lessonFor(ctx.store, auth.user, params(request).lessonId, reply);
    if (!place) return reply;
    return ok(reply, { lesson: lessonView(place, auth.user, ctx.store, originOf(request)) });
  });

  app.patch(`${LEARNING}/lessons/:lessonId/progress`, async (request, reply) => {
    const auth = signedIn(request, reply);
    if (!auth) return reply;
    const place = lessonFor(ctx.store, auth.user, params(request).lessonId, reply);
    if (!place) return reply;
    // Comes after lessonFor, so someone who may not see the lesson gets that refusal first, and
    // this one is left for other roles that may see it.
    if (auth.user.role !== 'student') {
      return fail(reply, 403, 'يسجَّل التقدم للطلاب فقط.');
    }
    const body = bodyOf(request);
    const check = new Validation();
    const position = wholeNumber(body, 'last_position_seconds');
    // An undefined position means it was not sent and passes. Null, NaN and negative numbers are
    // refused, while 0 is valid.
    if (position === null || Number.isNaN(position) || (position !== undefined && position < 0)) {
      check.add('last_position_seconds', 'يجب أن يكون موضع التشغيل عددًا صحيحًا غير سالب.');
    }
    // Only a real boolean counts. Any other value that was sent, null included, leaves completed
    // undefined and is refused by the next test.
    const completed = typeof body.completed === 'boolean' ? body.completed : undefined;
    if (body.completed !== undefined && completed === undefined) {
      check.add('completed', 'قيمة الإكمال يجب أن تكون صحيحة أو خاطئة.');
    }
    // A null position has already added an error above; naming it again tells the compiler that
    // Math.min below receives a number.
    if (check.has() || position === null) return check.reply(reply);
    // A platform video has a known length, so a position past its end is stored as
    // DEMO_VIDEO_SECONDS. For other lessons Infinity means no cap: the smaller of 5000 and
    // Infinity is 5000.
    const limit = place.lesson.video?.kind === 'platform' ? DEMO_VIDEO_SECONDS : Infinity;
    // A key is passed on only if it was sent: a body of {completed: true} hands over no position
    // at all, so record can tell an omitted value from a given one. A completed of false is passed
    // on too.
    const progress = ctx.store.learning.record(
      {
        userId: auth.user.id,
        lessonId: place.lesson.id,
        ...(position !== undefined ? { lastPositionSeconds: Math.min(position, limit) } : {}),
        ...(completed !== undefined ? { completed } : {}),
      },
      ctx.store.now(),
    );
    return ok(reply, { progress: progressView(progress) });
  });

  app.get(
    `${LEARNING}/lessons/:lessonId/resources/:resourceId/download`,
    async (request, reply) => {
      const auth = signedIn(request, reply);
      if (!auth) return reply;
      const place = lessonFor(ctx.store, auth.user, params(request).lessonId, reply);
      if (!place) return reply;
      // Searches only this lesson's resources, so the id of an attachment elsewhere gives 404 even
      // to someone who may open that other lesson. The ids are compared as text, so 07 does not
      // find 7.
      const resource = place.lesson.resources.find(
        (item) => String(item.id) === params(request).resourceId,
      );
      // A resource that exists but has no file gets the same 404 as an unknown one.
      if (!resource?.file) return fail(reply, 404, 'المرفق المطلوب غير موجود.');
      const file = attachmentFile(resource.file);
      return sendRanged(request, reply, file.bytes, file.contentType, {
        'Content-Disposition': `attachment; filename="${resource.file}.${file.extension}"`,
      });
    },
  );

  app.get(`${LEARNING}/lessons/:lessonId/offline-download`, async (request, reply) => {
    const auth = signedIn(request, reply);
    if (!auth) return reply;
    const place = lessonFor(ctx.store, auth.user, params(request).lessonId, reply);
    if (!place) return reply;
    if (auth.user.role !== 'student') {
      return fail(reply, 403, 'التنزيل للمشاهدة دون اتصال متاح للطلاب فقط.');
    }
    // Only platform videos have bytes to hand out here; a lesson with another kind of video, or
    // with none, gives 404.
    if (place.lesson.video?.kind !== 'platform') {
      return fail(reply, 404, 'هذا الفيديو غير متاح للتنزيل دون اتصال.');
    }
    // The quality is fixed at 360 and the lesson does not enter the choice of bytes. Only the file
    // name differs, such as lesson-12.webm for lesson 12.
    return sendRanged(request, reply, lessonVideo('360'), 'video/webm', {
      'Content-Disposition': `attachment; filename="lesson-${place.lesson.id}.webm"`,
    });
  });

  // Protected streams: a valid token and the right to see the lesson, or no bytes.
  app.get('/media/lessons/:lessonId/:file', async (request, reply) => {
    // Three exact names pass, and this is tested before sign-in, so an unknown file name gives 404
    // even without a token. The pattern is also what makes the cast to VideoQuality below hold; a
    // new quality has to be added here.
    const match = /^(480|360|240)\.webm$/.exec(params(request).file);
    if (!match) return fail(reply, 404, 'الملف المطلوب غير موجود.');
    const auth = signedIn(request, reply);
    if (!auth) return reply;
    const place = lessonFor(ctx.store, auth.user, params(request).lessonId, reply);
    if (!place) return reply;
    // A visible lesson without a platform video gets the same text as a wrong file name.
    if (place.lesson.video?.kind !== 'platform')
      return fail(reply, 404, 'الملف المطلوب غير موجود.');
    return sendRanged(request, reply, lessonVideo(match[1] as VideoQuality), 'video/webm');
  });

  // Stand-ins for outside hosts: a published clip, a video page and an exercises page.
  app.get('/media/open/videos/intro.webm', async (request, reply) =>
    sendRanged(request, reply, openVideo(), 'video/webm'),
  );
  // The slug is not read, so each address under this path shows the same page.
  app.get('/media/open/watch/:slug', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('مشغل فيديو خارجي', 'هذه صفحة مزود فيديو خارجي.')),
  );
  app.get('/media/open/pages/:slug', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page('تمارين تفاعلية', 'صفحة تمارين خارجية.')),
  );
}

/**
 * Both texts go into the HTML as they stand, the title twice. Callers must pass fixed strings, as
 * the two routes above do, and not text taken from a request.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`;
}
