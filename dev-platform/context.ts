// What every route shares: the store, the injected faults and the console of the operator.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Faults } from './faults';
import { fail } from './http';
import type { Session, Store, User } from './store';

export interface Context {
  store: Store;
  faults: Faults;
  /** The password of every seeded account. */
  demoPassword: string;
  /** A line for the operator's console (silent when the server runs quiet). */
  print(line: string): void;
}

export interface Auth {
  user: User;
  session: Session;
}

export const SESSION_ENDED = 'انتهت جلسة الدخول. سجّل الدخول من جديد.';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

function headerText(request: FastifyRequest, name: string, max: number): string | null {
  const value = request.headers[name];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed.slice(0, max);
}

export function deviceHeader(request: FastifyRequest): string | null {
  return headerText(request, 'x-orvela-device', 128);
}

export function userAgent(request: FastifyRequest): string | null {
  return headerText(request, 'user-agent', 300);
}

/**
 * The signed-in user and session of a request, touching the session's last use; answers 401 and
 * gives null when the token is missing, unknown or ended.
 */
export function authenticate(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): Auth | null {
  const token = bearerToken(request);
  const session = token ? ctx.store.sessionForToken(token) : undefined;
  const user = session ? ctx.store.users.get(session.userId) : undefined;
  if (!session || !user) {
    fail(reply, 401, SESSION_ENDED);
    return null;
  }
  session.lastUsedAt = ctx.store.now();
  session.deviceId = deviceHeader(request) ?? session.deviceId;
  session.userAgent = userAgent(request) ?? session.userAgent;
  session.ipAddress = request.ip;
  return { user, session };
}
