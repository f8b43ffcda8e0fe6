/*
 * Checks over HTTP, with no sign-in, the home page's content, the Android release policy and the
 * serving of a web export. Each test gets a new server that is closed afterwards, so settings
 * posted by one test do not reach the next. The home page is checked from tables of dotted paths:
 * `at` finds the value and `kindOf` names its kind, or null when it is missing or empty. The tests
 * with an export start a second server on a temporary folder, and stop it before removing that
 * folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevPlatform } from './testing';
import { call, newServer, type Platform } from './testSupport';

let app: Platform;

beforeEach(async () => {
  app = await newServer();
});

afterEach(() => app.close());

type Kind = 'text' | 'map' | 'list' | 'bool';

/**
 * Follows a dotted path one key at a time: `payload.hero.title` reads payload, then hero, then
 * title. A missing step gives undefined instead of throwing, so the caller's expectation fails
 * with the path in its message.
 */
function at(root: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((value, key) => (value as Record<string, unknown>)?.[key], root);
}

/**
 * Null stands for "not filled in": a blank string, an empty list, null or undefined, and also a
 * number, so a statistic sent as 12 instead of '12' does not pass as text. False is a filled-in
 * 'bool', and an empty object is still a 'map'. Lists are tested before objects because typeof
 * gives 'object' for both.
 */
function kindOf(value: unknown): Kind | null {
  if (typeof value === 'string' && value.trim() !== '') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return value.length > 0 ? 'list' : null;
  if (value !== null && typeof value === 'object') return 'map';
  return null;
}

describe('the home page', () => {
  // What the header, the home sections and the footer read, each non-empty.
  const keys: [string, Kind][] = [
    ['brand.header_logo_url', 'text'],
    ['brand.header_dark_logo_url', 'text'],
    ...['title', 'eyebrow', 'lead', 'slogan', 'image_url'].map((k): [string, Kind] => [
      `payload.hero.${k}`,
      'text',
    ]),
    ['payload.roles', 'list'],
    ['payload.features', 'list'],
    ...['eyebrow', 'title', 'text', 'image_url'].map((k): [string, Kind] => [
      `payload.experience.${k}`,
      'text',
    ]),
    ['payload.experience.points', 'list'],
    ['payload.stats', 'list'],
    ...['eyebrow', 'title', 'text', 'image_url', 'quote'].map((k): [string, Kind] => [
      `payload.about.${k}`,
      'text',
    ]),
    ['payload.public_info', 'list'],
    ['payload.latest_news', 'list'],
    ['payload.app.available', 'bool'],
    ...['title', 'text', 'version'].map((k): [string, Kind] => [`payload.app.${k}`, 'text']),
    ...['eyebrow', 'title', 'text', 'image_url', 'email', 'phone', 'whatsapp', 'website_url'].map(
      (k): [string, Kind] => [`payload.contact.${k}`, 'text'],
    ),
    ...['description', 'email', 'phone', 'whatsapp', 'support_hours', 'copyright', 'tagline'].map(
      (k): [string, Kind] => [`footer.${k}`, 'text'],
    ),
    ['footer.social', 'map'],
  ];
  // Fields that must hold non-blank text in every element of these lists. Each path here also
  // stands in `keys` as a 'list'; keep it so when adding one, or an empty list would pass
  // unnoticed.
  const items: [string, string[]][] = [
    ['payload.roles', ['icon', 'title', 'text', 'key']],
    ['payload.features', ['icon', 'title', 'text']],
    ['payload.experience.points', ['number', 'title', 'text']],
    ['payload.stats', ['value', 'title', 'text']],
    ['payload.public_info', ['key', 'title', 'text']],
    ['payload.latest_news', ['slug', 'category_label', 'display_date', 'title', 'excerpt']],
  ];

  test('carries every key the screens read, filled in', async () => {
    const { status, json } = await call(app, 'GET', '/mobile-public/v1/page?key=home');
    expect(status).toBe(200);
    expect(json.ok).toBe(true);
    // The path is compared along with the kind, so a failure shows which key is wrong and not just
    // that null differs from 'text'.
    for (const [path, kind] of keys) expect([path, kindOf(at(json, path))]).toEqual([path, kind]);
    for (const [path, fields] of items) {
      for (const item of at(json, path) as unknown[]) {
        for (const field of fields)
          expect([path, field, kindOf(at(item, field))]).toEqual([path, field, 'text']);
      }
    }
    expect(json.payload.public_info.map((item: { key: string }) => item.key)).toContain('contact');
    // The comparison includes the order of the keys, so moving a network within the answer fails
    // here too.
    expect(Object.keys(json.footer.social)).toEqual([
      'facebook',
      'instagram',
      'youtube',
      'telegram',
    ]);
  });

  test('every image address it names loads, except one broken address', async () => {
    const { json, text } = await call(app, 'GET', '/mobile-public/v1/page?key=home');
    expect(text).toContain('&amp;');
    // The addresses are taken from the raw text, so they are found under whatever key they stand.
    // They are still escaped at this point, with `&amp;` between query parameters, and are decoded
    // just before the fetch.
    const addresses = [...text.matchAll(/"(http:\/\/[^"]+\/media\/[^"]+)"/g)].map((m) => m[1]!);
    expect(addresses.length).toBeGreaterThan(8);
    const results = await Promise.all(
      addresses.map(async (address) => {
        const response = await fetch(address.replace(/&amp;/g, '&'));
        const bytes = new Uint8Array(await response.arrayBuffer());
        // Bytes 1 to 3 of a PNG file spell "PNG". A 200 answer with some other body therefore
        // stays in the results as 200 and fails the comparison below.
        const png = bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
        return response.status === 200 && png ? 'image' : response.status;
      }),
    );
    // Exactly one failure is allowed. Addresses are not deduplicated, so naming the broken one
    // twice on the page would give [404, 404] and fail.
    expect(results.filter((result) => result !== 'image')).toEqual([404]);
    expect(json.brand.header_logo_url.startsWith(app.baseUrl)).toBe(true);
  });

  // An unknown key, an empty key and no query at all must be answered alike.
  test.each([['key=nowhere'], ['key='], ['']])(
    'an unknown page (%j) answers 404',
    async (query) => {
      const { status, json } = await call(app, 'GET', `/mobile-public/v1/page?${query}`);
      expect(status).toBe(404);
      expect(json).toEqual({ ok: false, message: expect.any(String) });
    },
  );
});

describe('release policy', () => {
  test('the default policy is valid and points at the fallback package', async () => {
    const { json } = await call(app, 'GET', '/mobile-auth/v1/android-release');
    expect(json.ok).toBe(true);
    expect(json.minimum_supported_build).toBeGreaterThan(0);
    // Both builds are compared as numbers, so the default policy must send them as numbers, with
    // the latest not below the minimum.
    expect(json.latest_build).toBeGreaterThanOrEqual(json.minimum_supported_build);
    expect(json.download_url).toBe(`${app.baseUrl}/downloads/Orvela.apk`);
    const apk = await fetch(json.download_url);
    expect(apk.status).toBe(200);
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });

  test('its values are settings, published as they are set', async () => {
    // The types are mixed on purpose: a build as text, a version as a number, an address that is
    // no URL. The policy must come back unconverted, so '9' has to stay a string and not become 9.
    const release = {
      minimum_supported_build: 7,
      latest_build: '9',
      version_name: 2.1,
      download_url: 'x',
    };
    await call(app, 'POST', '/__dev/settings', { body: { release } });
    const { json } = await call(app, 'GET', '/mobile-auth/v1/android-release');
    expect(json).toEqual({ ok: true, ...release });
    // The reset has to undo the settings as well: the minimum build goes from 7 back to 1.
    await call(app, 'POST', '/__dev/reset');
    expect(
      (await call(app, 'GET', '/mobile-auth/v1/android-release')).json.minimum_supported_build,
    ).toBe(1);
  });
});

describe('the web export', () => {
  test('is served at "/" with the page paths falling back to index.html', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orvela-web-'));
    writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>Orvela</title>');
    writeFileSync(join(root, 'app.js'), 'console.log(1)');
    const web = await startDevPlatform({ webRoot: root });
    try {
      const get = async (path: string, method = 'GET') => {
        const response = await fetch(web.baseUrl + path, { method });
        // Fifteen characters are just enough for `<!DOCTYPE html>`, and they hold the whole of
        // app.js, so one short string shows both the status and which file was served.
        return `${response.status} ${(await response.text()).slice(0, 15)}`;
      };
      expect(await get('/')).toBe('200 <!DOCTYPE html>');
      expect(await get('/news/some-post')).toBe('200 <!DOCTYPE html>');
      expect(await get('/app.js')).toBe('200 console.log(1)');
      // The fallback is for page paths. A missing file with an extension, an API path, a media
      // path and a POST must get the JSON 404, or a client would receive HTML where it expects
      // something else.
      expect(await get('/missing.js')).toMatch(/^404 \{"ok":false/);
      expect(await get('/mobile-auth/v1/nothing')).toMatch(/^404 \{"ok":false/);
      expect(await get('/media/broken/x.png')).toMatch(/^404 \{"ok":false/);
      expect(await get('/somewhere', 'POST')).toMatch(/^404 \{"ok":false/);
    } finally {
      await web.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('files named by their content hash are kept by the browser; the others are asked for again', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orvela-web-'));
    // Maps each file name to the Cache-Control header it must be served with. The two immutable
    // names carry 32 hex digits; `cafe` is hex as well but too short to count.
    const files = {
      'index.html': 'no-cache',
      'splash.css': 'public, max-age=0',
      'sw.js': 'public, max-age=0',
      'index-d318009fccf420a9d087f5076cfdb8a5.js': 'public, max-age=31536000, immutable',
      'Tajawal_700Bold.eab7ea352053b0c99755933b0e7ede70.ttf': 'public, max-age=31536000, immutable',
      // A name with a short hex run is not a content hash.
      'logo.cafe.png': 'public, max-age=0',
    };
    for (const name of Object.keys(files)) writeFileSync(join(root, name), name);
    const web = await startDevPlatform({ webRoot: root });
    try {
      for (const [name, expected] of Object.entries(files)) {
        // index.html is asked for through a page path, which checks that the fallback answer
        // carries no-cache too.
        const path = name === 'index.html' ? '/some/page' : `/${name}`;
        const response = await fetch(web.baseUrl + path);
        expect([name, response.status, response.headers.get('cache-control')]).toEqual([
          name,
          200,
          expected,
        ]);
      }
    } finally {
      await web.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('without it, "/" says how to make it', async () => {
    const answer = await call(app, 'GET', '/');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('npx expo export --platform web');
  });
});
