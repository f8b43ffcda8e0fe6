// Public pages by key, for visitors and signed-in users alike (no token is read here).
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { fail, type Json, ok, originOf } from '../http';
import { PUBLIC_CONTENT_PAGES } from '../seed/public';
import { homePage } from '../seed/publicHome';
import type { Store } from '../store';

export type PageBuilder = (
  origin: string,
  store: Store,
  query: Record<string, string>,
) => Json | null;

/** Page key → builder; a builder answering null means "no such page" (an unknown slug, say). */
export const PUBLIC_PAGES: Record<string, PageBuilder> = {
  home: (origin, store) => homePage(origin, store),
  ...PUBLIC_CONTENT_PAGES,
};

const PAGE_NOT_FOUND = 'الصفحة المطلوبة غير موجودة.';

export function registerPublicRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/mobile-public/v1/page', async (request, reply) => {
    const query: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.query as Record<string, unknown>)) {
      if (typeof value === 'string') query[name] = value;
      else if (Array.isArray(value) && typeof value[0] === 'string') query[name] = value[0];
    }
    const key = (query.key ?? '').trim();
    const build = Object.hasOwn(PUBLIC_PAGES, key) ? PUBLIC_PAGES[key] : undefined;
    const page = build ? build(originOf(request), ctx.store, query) : null;
    if (!page) return fail(reply, 404, PAGE_NOT_FOUND);
    return ok(reply, page);
  });
}
