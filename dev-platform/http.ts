// Answer shapes shared by every route: "ok": true on success; "ok": false with a message, and
// field errors under "errors", on failure.
import type { FastifyReply, FastifyRequest } from 'fastify';

export type FieldErrors = Record<string, string[]>;
export type Json = Record<string, unknown>;

export function ok(reply: FastifyReply, data: Json = {}): FastifyReply {
  return reply.code(200).send({ ok: true, ...data });
}

export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  errors?: FieldErrors,
): FastifyReply {
  const body: Json = { ok: false, message };
  if (errors && Object.keys(errors).length > 0) body.errors = errors;
  return reply.code(status).send(body);
}

/** Collects field messages in the order the checks ran. */
export class Validation {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field?: string): boolean {
    return field ? field in this.errors : Object.keys(this.errors).length > 0;
  }

  /** Sends a 422 with the first message as the answer's message. */
  reply(reply: FastifyReply): FastifyReply {
    const first = Object.values(this.errors)[0]?.[0] ?? 'The given data was invalid.';
    return fail(reply, 422, first, this.errors);
  }
}

export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

/** A text field, trimmed; null when absent, not a text or blank. */
export function text(body: Json, key: string): string | null {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A text field exactly as sent (passwords are never trimmed). */
export function rawText(body: Json, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

/**
 * A whole number sent as a number or as its decimal text: undefined when absent, null when null or
 * empty, NaN when it is something else.
 */
export function wholeNumber(body: Json, key: string): number | null | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '')
    return value === undefined ? undefined : null;
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isInteger(parsed) ? parsed : NaN;
}

/** The origin the client used, for the absolute addresses in payloads. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
