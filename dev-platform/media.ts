// Pictures drawn in code and encoded as PNG, so the server needs no binary assets. Every address
// under /media/ ending in .png answers with a picture made from its name (the same name always
// gives the same picture), except the "broken" group, which stands for an image that fails, and
// the brand logos, which are the app's own art.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

type Rgba = [number, number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * An 8-bit RGBA PNG of the given size; `pixel` writes the colour of (x, y) into `out` (reused for
 * every pixel, so drawing allocates nothing per pixel).
 */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number, out: Rgba) => void,
): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  const out: Rgba = [0, 0, 0, 0];
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      pixel(x, y, out);
      raw[offset++] = out[0];
      raw[offset++] = out[1];
      raw[offset++] = out[2];
      raw[offset++] = out[3];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const NAVY: Rgba = [13, 43, 73, 255];
const DEEP: Rgba = [7, 29, 50, 255];
const GOLD: Rgba = [198, 161, 91, 255];
const PALE_GOLD: Rgba = [226, 195, 119, 255];
const PALETTES: [Rgba, Rgba][] = [
  [DEEP, [18, 62, 101, 255]],
  [NAVY, [31, 92, 128, 255]],
  [
    [24, 52, 82, 255],
    [70, 110, 140, 255],
  ],
  [
    [46, 38, 28, 255],
    [150, 118, 62, 255],
  ],
];

/** Moves `out` towards the opaque colour `top` by `t` (0 to 1). */
function blend(out: Rgba, top: Rgba, t: number): void {
  out[0] += (top[0] - out[0]) * t;
  out[1] += (top[1] - out[1]) * t;
  out[2] += (top[2] - out[2]) * t;
  out[3] = 255;
}

function set(out: Rgba, color: Rgba): void {
  out[0] = color[0];
  out[1] = color[1];
  out[2] = color[2];
  out[3] = color[3];
}

/** A scene: a diagonal gradient, two gold rings, a diamond and a horizon wave. */
function scene(name: string, width: number, height: number): Buffer {
  const seed = createHash('sha256').update(name).digest();
  const [from, to] = PALETTES[seed.readUInt8(0) % PALETTES.length]!;
  const rings = [0, 1].map((i) => ({
    cx: (seed.readUInt8(1 + i) / 255) * width,
    cy: (seed.readUInt8(3 + i) / 255) * height,
    r: (0.18 + (seed.readUInt8(5 + i) / 255) * 0.3) * Math.min(width, height),
  }));
  const dx = (0.25 + (seed.readUInt8(7) / 255) * 0.5) * width;
  const dy = height * 0.45;
  const d = Math.min(width, height) * 0.16;
  const phase = (seed.readUInt8(8) / 255) * Math.PI * 2;
  return encodePng(width, height, (x, y, out) => {
    set(out, from);
    blend(out, to, (x / width + y / height) / 2);
    for (const ring of rings) {
      const distance = Math.abs(Math.hypot(x - ring.cx, y - ring.cy) - ring.r);
      if (distance < 2) blend(out, GOLD, 0.55 * (1 - distance / 2));
    }
    const diamond = Math.abs(x - dx) + Math.abs(y - dy);
    if (diamond < d) blend(out, PALE_GOLD, 0.18 + 0.5 * (1 - diamond / d));
    const wave = height * 0.78 + Math.sin((x / width) * Math.PI * 2 + phase) * height * 0.05;
    if (y > wave) blend(out, NAVY, 0.6);
  });
}

/** The header logos are the app's own brand art, as the platform would publish it. */
function logo(variant: 'light' | 'dark'): Buffer {
  const file = variant === 'light' ? 'Orva-LogoHome.png' : 'Orva-Logo-LightHome.png';
  return readFileSync(join(__dirname, '..', 'assets', 'branding', file));
}

const SIZES: Record<string, [number, number]> = {
  news: [480, 270],
  avatars: [256, 256],
};

const cache = new Map<string, Buffer>();

/** The picture for a media name such as "home/hero", or null when there is none. */
export function mediaImage(name: string): Buffer | null {
  if (!/^[a-z0-9-]+(\/[a-z0-9-]+)*$/.test(name) || name.startsWith('broken/')) return null;
  let image = cache.get(name);
  if (!image) {
    if (name === 'brand/logo-light') image = logo('light');
    else if (name === 'brand/logo-dark') image = logo('dark');
    else {
      const [width, height] = SIZES[name.split('/')[0]!] ?? [480, 300];
      image = scene(name, width, height);
    }
    cache.set(name, image);
  }
  return image;
}

/** The absolute address of a media name, with an optional query. */
export function mediaUrl(origin: string, name: string, query?: string): string {
  return `${origin}/media/${name}.png${query ? `?${query}` : ''}`;
}

/** An address that the payloads name but that never loads. */
export function brokenMediaUrl(origin: string): string {
  return `${origin}/media/broken/unavailable.png`;
}

export function registerMedia(app: FastifyInstance): void {
  app.get('/media/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const image = path.endsWith('.png') ? mediaImage(path.slice(0, -4)) : null;
    if (!image) {
      return reply.code(404).send({ ok: false, message: 'الصورة المطلوبة غير موجودة.' });
    }
    return reply.header('Cache-Control', 'public, max-age=3600').type('image/png').send(image);
  });
}
