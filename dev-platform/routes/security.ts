// The user's device sessions: list them, end one, end all but the current one.
import type { FastifyInstance } from 'fastify';

import { authenticate, type Context } from '../context';
import { fail, ok } from '../http';
import { sessionView } from '../views';

/**
 * Each handler authenticates first and takes the user id from that result, never from the request,
 * so a caller reaches only their own sessions.
 */
export function registerSecurityRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/mobile-auth/v1/security/sessions', async (request, reply) => {
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    // The sort below is stable and its comparator singles out only the current session, so the
    // others keep the order that sessionsOf gave them.
    const sessions = ctx.store.sessionsOf(auth.user.id);
    // The current one first, then the others by last use.
    sessions.sort((a, b) => Number(b.id === auth.session.id) - Number(a.id === auth.session.id));
    return ok(reply, {
      sessions: sessions.map((session) => sessionView(session, auth.session.id)),
    });
  });

  app.delete('/mobile-auth/v1/security/sessions/:id', async (request, reply) => {
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    const idText = (request.params as { id: string }).id;
    // Text that is not all digits skips the lookup and ends in the same 404 as an unknown id.
    const session = /^\d+$/.test(idText) ? ctx.store.sessions.get(Number(idText)) : undefined;
    // Another user's session is answered like a missing one, so the reply does not reveal that the
    // id exists.
    if (!session || session.userId !== auth.user.id) {
      return fail(reply, 404, 'الجلسة المطلوبة غير موجودة.');
    }
    if (session.id === auth.session.id) {
      return fail(reply, 422, 'لا يمكن إنهاء الجلسة الحالية من هنا. استخدم تسجيل الخروج.');
    }
    ctx.store.endSession(session.id);
    return ok(reply, { message: 'تم إنهاء الجلسة.' });
  });

  app.post('/mobile-auth/v1/security/sessions/revoke-others', async (request, reply) => {
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    const ended = ctx.store.endOtherSessions(auth.user.id, auth.session.id);
    return ok(reply, { message: 'تم إنهاء الجلسات الأخرى.', ended_sessions: ended });
  });
}
