// A development switch for the lesson streams, so tests can see how the player copes with a slow
// or stalled network: `POST /__dev/media-pacing` with {"bytes_per_second": N} sends the bytes of
// every /media/lessons/ answer at that rate, and {"stall_after_bytes": M} stops sending after M
// bytes and holds the connection open. {} (or /__dev/reset) turns it off. `GET` tells the switch
// and how many stream bytes went out since it was set.
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { bodyOf, ok, Validation } from './http';

interface Pacing {
  bytesPerSecond: number | null;
  stallAfterBytes: number | null;
}

const TICKS_PER_SECOND = 10;
const PACED_PREFIX = '/media/lessons/';

function wholeOrNull(value: unknown): number | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** The bytes, at the rate and up to the stall point; sent counts what went out. */
function pacedStream(bytes: Buffer, pacing: Pacing, sent: { bytes: number }): Readable {
  let offset = 0;
  let timer: NodeJS.Timeout | null = null;
  const step = pacing.bytesPerSecond
    ? Math.max(1, Math.round(pacing.bytesPerSecond / TICKS_PER_SECOND))
    : bytes.length;
  const stream = new Readable({
    read() {
      if (timer) return;
      const push = () => {
        timer = null;
        const limit = pacing.stallAfterBytes ?? Infinity;
        if (offset >= bytes.length) {
          stream.push(null);
          return;
        }
        // Stalled: nothing more, and no end.
        if (sent.bytes >= limit) return;
        const size = Math.min(step, bytes.length - offset, limit - sent.bytes);
        const piece = bytes.subarray(offset, offset + size);
        offset += size;
        sent.bytes += size;
        if (stream.push(piece) || offset >= bytes.length) {
          timer = setTimeout(push, pacing.bytesPerSecond ? 1000 / TICKS_PER_SECOND : 0);
        }
      };
      timer = setTimeout(push, 0);
    },
    destroy(error, callback) {
      if (timer) clearTimeout(timer);
      callback(error);
    },
  });
  return stream;
}

export function registerMediaPacing(app: FastifyInstance): void {
  let pacing: Pacing = { bytesPerSecond: null, stallAfterBytes: null };
  const sent = { bytes: 0 };
  const off = () => {
    pacing = { bytesPerSecond: null, stallAfterBytes: null };
    sent.bytes = 0;
  };

  app.get('/__dev/media-pacing', async (_request, reply) =>
    ok(reply, {
      bytes_per_second: pacing.bytesPerSecond,
      stall_after_bytes: pacing.stallAfterBytes,
      sent_bytes: sent.bytes,
    }),
  );

  app.post('/__dev/media-pacing', async (request, reply) => {
    const body = bodyOf(request);
    const rate = wholeOrNull(body.bytes_per_second);
    const stall = wholeOrNull(body.stall_after_bytes);
    const check = new Validation();
    if (rate === undefined || rate === 0) {
      check.add('bytes_per_second', 'يجب أن يكون المعدل عددًا صحيحًا موجبًا.');
    }
    if (stall === undefined) check.add('stall_after_bytes', 'يجب أن يكون عددًا صحيحًا غير سالب.');
    if (check.has() || rate === undefined || stall === undefined) return check.reply(reply);
    pacing = { bytesPerSecond: rate, stallAfterBytes: stall };
    sent.bytes = 0;
    return ok(reply, { bytes_per_second: rate, stall_after_bytes: stall });
  });

  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && request.url === '/__dev/reset') off();
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const active = pacing.bytesPerSecond !== null || pacing.stallAfterBytes !== null;
    if (!active || !request.url.startsWith(PACED_PREFIX) || !Buffer.isBuffer(payload)) {
      return payload;
    }
    if (reply.statusCode !== 200 && reply.statusCode !== 206) return payload;
    return pacedStream(payload, pacing, sent);
  });
}
