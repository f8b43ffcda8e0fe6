// What keeps the local platform's development routes and its web export from being used by
// other sites: loopback-only development routes, no cross-origin writes to them, and a content
// security policy for the app's pages.
import type { Duplex } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './http';

/** The host part of a Host header value ("127.0.0.1:8787" → "127.0.0.1", "[::1]:80" → "::1"). */
export function hostNameOf(host: string): string {
  const value = host.trim().toLowerCase();
  if (value.startsWith('['))
    return value.slice(1, value.indexOf(']') === -1 ? undefined : value.indexOf(']'));
  const colon = value.lastIndexOf(':');
  return colon === -1 ? value : value.slice(0, colon);
}

/** localhost, 127.0.0.0/8 or ::1: names only this machine reaches. */
export function isLoopbackHost(name: string): boolean {
  const host = name.replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

function isSafeMethod(method: string): boolean {
  return method === 'GET' || method === 'HEAD' || method === 'OPTIONS';
}

/** A write sent by a page of another site (a form, or fetch without CORS) to this server. */
function isCrossOriginWrite(request: FastifyRequest): boolean {
  if (isSafeMethod(request.method)) return false;
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  return origin !== `${request.protocol}://${request.headers.host ?? ''}`;
}

/** `/__dev/` answers only this machine, by name, and takes no writes from other sites. */
export function guardDevRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.url.startsWith('/__dev/')) return;
    if (!isLoopbackHost(hostNameOf(request.headers.host ?? ''))) {
      return fail(reply, 403, 'مسارات التطوير متاحة من هذا الجهاز فقط.');
    }
    if (isCrossOriginWrite(request)) {
      return fail(reply, 403, 'لا تقبل مسارات التطوير طلبات من مواقع أخرى.');
    }
  });
}

/**
 * The policy of the app's pages: code and connections only from this origin; images and media
 * also from the origins the content names, and as the blob: and data: addresses the app makes.
 */
export function contentSecurityPolicy(contentOrigins: readonly string[] = []): string {
  const content = ["'self'", 'data:', 'blob:', ...contentOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // A picked file is read back from the blob: or data: address the browser gave it.
    "connect-src 'self' blob: data:",
    `img-src ${content}`,
    `media-src ${content}`,
    // react-native-web writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** What every answer carries, whatever it is: JSON, media, errors and the 404s. */
export const ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  // Answers that are not pages only need to stay out of frames.
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/**
 * Every answer: no content sniffing and no framing; pages of the web export get the whole
 * policy instead.
 */
export function secureWebAnswers(app: FastifyInstance, contentOrigins: readonly string[]): void {
  const policy = contentSecurityPolicy(contentOrigins);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(ANSWER_HEADERS);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('Content-Security-Policy', policy);
    return payload;
  });
}

/**
 * Answers a request the HTTP parser refused, which no hook sees, with the same headers as every
 * other answer: 408 for a client too slow, 431 for headers too large, 400 otherwise.
 */
export function answerClientError(error: { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, label] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large']
        : [400, 'Bad Request'];
  const body = JSON.stringify({ ok: false, message: label });
  const head = [
    `HTTP/1.1 ${status} ${label}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    ...Object.entries(ANSWER_HEADERS).map(([name, value]) => `${name}: ${value}`),
  ];
  if (socket.writable) socket.write(`${head.join('\r\n')}\r\n\r\n${body}`);
  socket.destroy();
}

/** The loud warning for a bind that other machines can reach. */
export function exposedBindWarning(host: string): string | null {
  if (
    isLoopbackHost(
      host
        .trim()
        .toLowerCase()
        .replace(/^\[|\]$/g, ''),
    )
  )
    return null;
  const line = '!'.repeat(78);
  return [
    line,
    `!! WARNING: the local platform listens on ${host}, beyond this machine.`,
    '!! Other devices on the network can reach it: its demo accounts share one known password',
    '!! and nothing it serves is protected. Development routes still answer only on loopback.',
    '!! Unset HOST to listen on 127.0.0.1 only.',
    line,
  ].join('\n');
}
