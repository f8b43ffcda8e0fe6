/*
 * Checks who may reach the development routes of a running platform, judged by the Host, Origin
 * and fetch metadata headers, and which protective headers go out with the web export. One server
 * is shared by the tests and serves a tiny export written to the temporary folder. Requests pass
 * through a small client that collects the whole answer before the test looks at it. The policy
 * text and the host helpers are also called directly, without a request.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contentSecurityPolicy, exposedBindWarning, hostNameOf, isLoopbackHost } from './guards';
import { type RunningDevPlatform, startDevPlatform } from './testing';

let platform: RunningDevPlatform;
// One server is enough: the only write that gets through is a reset, and no test depends on what
// it restores.
beforeAll(async () => {
  platform = await startDevPlatform({ webRoot: webExport() });
});
afterAll(() => platform.close());

interface Sent {
  method: string;
  url: string;
  headers?: Record<string, string>;
  payload?: string;
}

/** Over plain HTTP, so the test chooses the Host header itself. */
const app = {
  inject: ({ method, url, headers = {}, payload }: Sent) =>
    new Promise<{ statusCode: number; headers: IncomingHttpHeaders; json: () => unknown }>(
      (resolve, reject) => {
        // The connection goes to the loopback address whatever Host a test sends, so only the
        // header varies. Without one, Node fills in the address and port used here.
        const { port } = new URL(platform.baseUrl);
        const sent = httpRequest(
          { host: '127.0.0.1', port, method, path: url, headers },
          (response) => {
            let body = '';
            response.setEncoding('utf8');
            response.on('data', (chunk) => (body += chunk));
            response.on('end', () =>
              resolve({
                statusCode: response.statusCode ?? 0,
                headers: response.headers,
                // Parsed only on demand, so HTML and script answers do not throw.
                json: () => JSON.parse(body),
              }),
            );
          },
        );
        sent.on('error', reject);
        sent.end(payload);
      },
    ),
};

/**
 * The page and the script are the two kinds of file the tests below ask for.
 */
function webExport(): string {
  const root = mkdtempSync(join(tmpdir(), 'orvela-web-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>أورفيلا</title>');
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  return root;
}

describe('development routes', () => {
  // The whole 127 block is loopback, hence 127.0.0.2. The last two names merely begin like a local
  // one, so comparing prefixes would wrongly let them in.
  test.each([
    ['127.0.0.1:8787', 200],
    ['localhost:8787', 200],
    ['[::1]:8787', 200],
    ['127.0.0.2', 200],
    ['192.168.1.20:8787', 403],
    ['evil.test', 403],
    ['127.0.0.1.evil.test', 403],
    ['localhost.evil.test:8787', 403],
  ])('answer the Host %j with %i', async (host, status) => {
    const answer = await app.inject({ method: 'GET', url: '/__dev/accounts', headers: { host } });
    expect(answer.statusCode).toBe(status);
  });

  test.each([
    [
      'another site, as a form posts it',
      { origin: 'https://evil.test', 'content-type': 'text/plain' },
    ],
    ['a page of another site', { 'sec-fetch-site': 'cross-site' }],
    ['a sibling site', { 'sec-fetch-site': 'same-site' }],
    ['this server under another name', { origin: 'http://localhost:8787' }],
  ])('refuse a write from %s', async (_, headers) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { host: '127.0.0.1:8787', ...headers },
      payload: 'x',
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ ok: false });
  });

  // Command line tools usually send neither header, so their absence must not count as a foreign
  // origin.
  test.each([
    ['a tool without an Origin', {}],
    [
      'the page of this origin',
      { origin: 'http://127.0.0.1:8787', 'sec-fetch-site': 'same-origin' },
    ],
  ])('take a write from %s', async (_, headers) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { host: '127.0.0.1:8787', ...headers },
    });
    expect(answer.statusCode).toBe(200);
  });

  // The same Host gets 403 on a development route above, which shows that the check depends on the
  // path.
  test('the platform endpoints still answer any host', async () => {
    const answer = await app.inject({
      method: 'GET',
      url: '/mobile-auth/v1/options',
      headers: { host: '192.168.1.20:8787' },
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe('the web export', () => {
  // The export has no file for the second address, so it must be answered with the index page,
  // under the same headers.
  test.each(['/', '/news/some-post'])('%s comes with the policy and nosniff', async (url) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['content-security-policy']).toBe(contentSecurityPolicy());
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  test('scripts and API answers are not sniffed', async () => {
    for (const url of ['/app.js', '/mobile-auth/v1/options']) {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  test('the policy keeps code and connections home and the app out of frames', () => {
    const policy = contentSecurityPolicy(['https://cdn.orvela.test']);
    // Turns each directive into a name with its list of sources: "img-src a b" becomes the key
    // "img-src" with the values a and b.
    const directives = Object.fromEntries(
      policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
    );
    // Compared as a complete list, so any source added to the policy fails here. For images only
    // the presence of the extra host is checked.
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(directives['frame-ancestors']).toEqual(["'none'"]);
    expect(directives['img-src']).toContain('https://cdn.orvela.test');
    expect(directives['media-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://cdn.orvela.test',
    ]);
  });
});

test.each([
  ['127.0.0.1', false],
  ['localhost', false],
  ['::1', false],
  ['[::1]', false],
  ['0.0.0.0', true],
  ['::', true],
  ['192.168.1.20', true],
])('binding to %j warns: %p', (host, warns) => {
  expect(exposedBindWarning(host) !== null).toBe(warns);
});

// The port and the IPv6 brackets are removed and letters become lower case; a bare name comes back
// unchanged.
test.each([
  ['[::1]:80', '::1'],
  ['Localhost:1', 'localhost'],
  ['example.test', 'example.test'],
])('hostNameOf(%j) is %j', (host, name) => {
  expect(hostNameOf(host)).toBe(name);
  // Independent of the row: an address near the end of the 127 block still counts as loopback.
  expect(isLoopbackHost('127.255.0.1')).toBe(true);
});
