// The signed-in learning endpoints. For now only the presence ping, which the home screen sends
// every 45 seconds while someone is signed in.
import type { FastifyInstance } from 'fastify';

import { authenticate, type Context } from '../context';
import { ok } from '../http';

export function registerLearningRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/mobile-auth/v1/learning/presence', async (request, reply) => {
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    auth.user.lastSeenAt = ctx.store.now();
    return ok(reply, { online: true, last_seen_at: auth.user.lastSeenAt.toISOString() });
  });
}
