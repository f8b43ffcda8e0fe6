// The bytes behind lessons: the demo videos rendered by scripts/make-demo-videos.sh, and the
// attachments, drawn in code (a one-page PDF, a PNG diagram). Everything is answered with HTTP
// range support, so players can seek without fetching the whole file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { encodePng } from './media';

export type VideoQuality = '480' | '360' | '240';

/** Menu order: the main ("automatic") stream is the 360p file, then every quality. */
export const VIDEO_QUALITIES: { quality: VideoQuality; label: string }[] = [
  { quality: '480', label: '480p' },
  { quality: '360', label: '360p' },
  { quality: '240', label: '240p' },
];

const VIDEO_DIR = join(__dirname, 'assets', 'videos');
const files = new Map<string, Buffer>();

function videoFile(name: string): Buffer {
  let bytes = files.get(name);
  if (!bytes) {
    bytes = readFileSync(join(VIDEO_DIR, `${name}.webm`));
    files.set(name, bytes);
  }
  return bytes;
}

export function lessonVideo(quality: VideoQuality): Buffer {
  return videoFile(`lesson-${quality}`);
}

export function openVideo(): Buffer {
  return videoFile('open-intro');
}

/** A one-page PDF with a few lines of Latin text (Helvetica carries no Arabic glyphs). */
export function simplePdf(lines: string[]): Buffer {
  const escape = (line: string) => line.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream =
    'BT /F1 18 Tf 56 780 Td 26 TL\n' +
    lines.map((line) => `(${escape(line)}) '`).join('\n') +
    '\nET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A curve approaching a dashed limit line, on the brand's navy. */
function limitDiagram(): Buffer {
  const width = 480;
  const height = 300;
  return encodePng(width, height, (x, y, out) => {
    out[0] = 13;
    out[1] = 43;
    out[2] = 73;
    out[3] = 255;
    const limitY = 90;
    const curveY = limitY + 180 / (1 + x / 40);
    if (Math.abs(y - limitY) < 1.5 && Math.floor(x / 12) % 2 === 0) {
      out[0] = 226;
      out[1] = 195;
      out[2] = 119;
    }
    if (Math.abs(y - curveY) < 2.5) {
      out[0] = 198;
      out[1] = 161;
      out[2] = 91;
    }
    if (x === 40 || y === height - 40) {
      out[0] = 200;
      out[1] = 210;
      out[2] = 220;
    }
  });
}

export interface Attachment {
  bytes: Buffer;
  contentType: string;
  extension: string;
}

const attachments = new Map<string, Attachment>();

export function attachmentFile(
  name: 'limits-summary' | 'limits-diagram' | 'motion-sheet',
): Attachment {
  let file = attachments.get(name);
  if (!file) {
    if (name === 'limits-diagram') {
      file = { bytes: limitDiagram(), contentType: 'image/png', extension: 'png' };
    } else {
      const lines =
        name === 'limits-summary'
          ? [
              'Orvela - Limits summary',
              '',
              'lim f(x) = L as x -> a',
              'Direct substitution first,',
              'then factor and cancel.',
            ]
          : [
              'Orvela - Uniform motion worksheet',
              '',
              'x = v t + x0',
              '1) v = 4 m/s, x0 = 2 m: find x at t = 5 s.',
            ];
      file = { bytes: simplePdf(lines), contentType: 'application/pdf', extension: 'pdf' };
    }
    attachments.set(name, file);
  }
  return file;
}

/**
 * Sends the bytes whole (200) or the one range asked for (206 with Content-Range); a range past
 * the end gets 416. A request naming several ranges gets the whole file.
 */
export function sendRanged(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  contentType: string,
  headers: Record<string, string> = {},
): FastifyReply {
  const size = bytes.length;
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', 'private, no-store')
    .type(contentType);
  for (const [name, value] of Object.entries(headers)) reply.header(name, value);
  const range = request.headers.range;
  const match = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) {
    return reply.code(200).header('Content-Length', String(size)).send(bytes);
  }
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .header('Content-Length', String(end - start + 1))
    .send(bytes.subarray(start, end + 1));
}
