// Injected failures: the next N requests that match a method and a path prefix answer late, with
// an error status, with an HTML page, with a 2xx body lacking "ok", with a cut connection or not at
// all, or are handled and then lose their answer to a cut connection ("cut_after": the platform
// did the work, the client never hears of it). Development routes are never affected.
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Json, Validation } from './http';

export const FAULT_KINDS = [
  'delay',
  'status',
  'html',
  'no_ok',
  'cut',
  'hang',
  'cut_after',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  kind: FaultKind;
  /** Upper case; null matches every method. */
  method: string | null;
  pathPrefix: string;
  remaining: number;
  delayMs: number;
  status: number;
  /** The JSON body of "status" and "no_ok", the page of "html"; null for the default. */
  body: unknown;
}

const DEFAULT_HTML =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Server Error</title></head>' +
  '<body><h1>500 | Server Error</h1></body></html>';

function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly waits = new Set<() => void>();
  private readonly hung = new Set<Socket>();
  /** Requests handled as usual whose answer is then dropped. */
  private readonly dropAnswer = new WeakSet<FastifyRequest>();

  /** Reads a fault from a request body; answers the field errors when it is not one. */
  parse(body: Json): Fault | Validation {
    const check = new Validation();
    const kind = body.kind;
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      check.add('kind', `The kind must be one of: ${FAULT_KINDS.join(', ')}.`);
    }
    const path = body.path ?? '/';
    if (typeof path !== 'string' || !path.startsWith('/'))
      check.add('path', 'The path must begin with "/".');
    const method = body.method ?? null;
    if (method !== null && (typeof method !== 'string' || !/^[a-z]+$/i.test(method))) {
      check.add('method', 'The method must be an HTTP method name.');
    }
    const count = body.count ?? 1;
    if (!isInt(count, 1, 10_000)) check.add('count', 'The count must be a whole number from 1.');
    const delayMs = body.delay_ms ?? 1000;
    if (!isInt(delayMs, 0, 600_000)) check.add('delay_ms', 'The delay must be 0 to 600000 ms.');
    const defaultStatus = kind === 'no_ok' ? 200 : 500;
    const status = body.status ?? defaultStatus;
    if (!isInt(status, 100, 599)) check.add('status', 'The status must be an HTTP status.');
    else if (kind === 'no_ok' && (status < 200 || status > 299)) {
      check.add('status', 'A body without "ok" is answered with a 2xx status.');
    }
    if (kind === 'html' && body.body !== undefined && typeof body.body !== 'string') {
      check.add('body', 'The HTML body must be a text.');
    }
    if (check.has()) return check;
    return {
      id: this.nextId++,
      kind: kind as FaultKind,
      method: typeof method === 'string' ? method.toUpperCase() : null,
      pathPrefix: path as string,
      remaining: count as number,
      delayMs: delayMs as number,
      status: status as number,
      body: body.body ?? null,
    };
  }

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }

  /** Requests that are being held without an answer. */
  get hanging(): number {
    return this.hung.size;
  }

  /** Requests whose delay has not run out yet. */
  get delayed(): number {
    return this.waits.size;
  }

  /** The first fault matching the request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.method === null || fault.method === method) && path.startsWith(fault.pathPrefix),
    );
    const fault = this.faults[index];
    if (fault === undefined) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** Ends every delay and drops every held connection, so the server can close at once. */
  shutdown(): void {
    for (const wake of [...this.waits]) wake();
    for (const socket of [...this.hung]) socket.destroy();
    this.hung.clear();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.waits.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.waits.add(wake);
    });
  }

  /** Acts on a request; true when the fault answered (or withheld) it. */
  async apply(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    switch (fault.kind) {
      case 'delay':
        await this.sleep(fault.delayMs);
        return false;
      case 'status':
        reply.code(fault.status).send(fault.body ?? { ok: false });
        return true;
      case 'html':
        reply
          .code(fault.status)
          .type('text/html; charset=utf-8')
          .send(typeof fault.body === 'string' ? fault.body : DEFAULT_HTML);
        return true;
      case 'no_ok':
        reply.code(fault.status).send(fault.body ?? { message: 'Done.', data: {} });
        return true;
      case 'cut':
        reply.hijack();
        request.raw.socket.destroy();
        return true;
      case 'cut_after':
        this.dropAnswer.add(request);
        return false;
      case 'hang': {
        reply.hijack();
        const socket = request.raw.socket;
        this.hung.add(socket);
        socket.once('close', () => this.hung.delete(socket));
        return true;
      }
    }
  }

  /** Installs the request hook and the shutdown step on the server. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0]!;
      if (path.startsWith('/__dev/')) return;
      const fault = this.take(request.method, path);
      if (fault && (await this.apply(fault, request, reply))) return reply;
    });
    // The route has run and its answer is ready: it goes out as a chunked body whose closing
    // chunk never comes, since the connection ends first. The client holds a head and a broken
    // body (and, the head having arrived, a browser cannot quietly send the request again).
    app.addHook('onSend', async (request, reply, payload) => {
      if (!this.dropAnswer.has(request)) return payload;
      const socket = request.raw.socket;
      // Called once the body is written: end() sends it, then the FIN.
      reply.trailer('x-orvela-fault', (_reply, _payload, done) => {
        socket.end();
        socket.once('close', () => done(null, ''));
      });
      return payload;
    });
    app.addHook('preClose', async () => this.shutdown());
  }
}

export function faultView(fault: Fault): Json {
  return {
    id: fault.id,
    kind: fault.kind,
    method: fault.method,
    path: fault.pathPrefix,
    remaining: fault.remaining,
    delay_ms: fault.delayMs,
    status: fault.status,
    body: fault.body,
  };
}
