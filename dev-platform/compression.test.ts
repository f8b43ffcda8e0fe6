/*
 * Checks on the wire that answers use an encoding the client accepts and decode back to the exact
 * source, while ranges and videos keep their plain bytes. The first suite serves a temporary
 * folder holding one page and one script, the second asks the API and media of a test server.
 * Within a suite the tests share one server; get fetches the raw body and decode undoes its
 * encoding.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { login, newServer, type Platform } from './testSupport';
import { type RunningDevPlatform, startDevPlatform } from './testing';

// Node's fetch decodes bodies by itself; plain HTTP shows what was sent on the wire.
function get(
  baseUrl: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Chunks are joined as bytes and never as text, because compressed data, or a letter split
  // between two chunks, would be damaged by decoding each piece.
  return new Promise((resolve, reject) => {
    const { port } = new URL(baseUrl);
    httpRequest({ host: '127.0.0.1', port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * An answer without an encoding passes through unchanged, so callers can compare plain and
 * compressed bodies in the same way.
 */
function decode(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

/**
 * Both texts must stay well above the 1024 bytes at which compression starts. The repeated word
 * takes 15 bytes in UTF-8, so 400 copies make 6000.
 */
const SCRIPT = `console.log(${JSON.stringify('أورفيلا '.repeat(400))});`;
const PAGE = `<!doctype html><title>أورفيلا</title><p>${'مفهوم آخر للتعليم '.repeat(200)}</p>`;

describe('the web export', () => {
  let platform: RunningDevPlatform;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'orvela-web-'));
    writeFileSync(join(root, 'index.html'), PAGE);
    writeFileSync(join(root, 'app.js'), SCRIPT);
    platform = await startDevPlatform({ webRoot: root });
  });
  afterAll(() => platform.close());

  // Brotli wins when both are accepted; identity and an empty header must give a plain body with
  // no encoding header.
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])(
    'accepting %j, the page and a script come as %s, whole, with their headers',
    async (accepted, encoding) => {
      const script = await get(platform.baseUrl, '/app.js', { 'accept-encoding': accepted });
      expect(script.status).toBe(200);
      expect(script.headers['content-encoding']).toBe(encoding);
      expect(decode(encoding, script.body).toString('utf8')).toBe(SCRIPT);
      // The script is 6016 bytes long, so the compressed body has to stay under 1504.
      if (encoding) expect(script.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
      expect(script.headers['x-content-type-options']).toBe('nosniff');

      // The second path has no file in the folder, yet it must answer with the same page and the
      // same protective headers as the root.
      for (const path of ['/', '/news/some-post']) {
        const page = await get(platform.baseUrl, path, { 'accept-encoding': accepted });
        expect(page.status).toBe(200);
        expect(decode(page.headers['content-encoding'], page.body).toString('utf8')).toBe(PAGE);
        expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
        expect(page.headers['x-content-type-options']).toBe('nosniff');
      }
    },
  );

  // The range includes its last offset while subarray leaves out its end, so 10-19 matches
  // subarray(10, 20), ten bytes. Offsets count in the stored file, hence no encoding although the
  // client accepts two.
  test('a range of a script is the plain bytes at those offsets', async () => {
    const answer = await get(platform.baseUrl, '/app.js', {
      'accept-encoding': 'br, gzip',
      range: 'bytes=10-19',
    });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toEqual(Buffer.from(SCRIPT).subarray(10, 20));
  });
});

describe('the API and media', () => {
  let app: Platform;
  beforeAll(async () => {
    app = await newServer();
  });
  afterAll(() => app.close());

  test('a JSON answer comes compressed', async () => {
    const answer = await get(app.baseUrl, '/mobile-public/v1/page?key=home', {
      'accept-encoding': 'gzip',
    });
    expect(answer.status).toBe(200);
    // This holds only while the JSON of the home page reaches the compression threshold.
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decode('gzip', answer.body).toString('utf8')).ok).toBe(true);
  });

  test('a video is sent as stored, whole and in ranges', async () => {
    const token = await login(app);
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' };
    const whole = await get(app.baseUrl, '/media/lessons/1001/360.webm', headers);
    expect(whole.status).toBe(200);
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect([...whole.body.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    const part = await get(app.baseUrl, '/media/lessons/1001/360.webm', {
      ...headers,
      range: 'bytes=100-199',
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    // The range is compared with the full answer, so offsets 100 to 199 must give the same hundred
    // bytes either way.
    expect(part.body).toEqual(whole.body.subarray(100, 200));
  });
});
