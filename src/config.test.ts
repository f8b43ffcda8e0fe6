/*
 * Checks how the config module reads origins, and the platform test built on that reading, against
 * Node's own URL parser. The shared tricky URLs go through both parsers and must give the same
 * origin, a fixed table pins single results, and the last group configures a platform written with
 * capitals and a trailing slash before asking which URLs belong to it.
 */
import { URL as NodeUrl } from 'node:url';

import { configurePlatform, isPlatformUrl, originOf, platformBaseUrl } from './config';
import { TRICKY_URLS } from './url/trickyUrls';

/**
 * The yardstick for originOf, with the same rule on Node's parser: an http(s) URL with a host has
 * an origin, and a parse failure gives null like any other refusal.
 */
function nodeOrigin(url: string): string | null {
  try {
    const parsed = new NodeUrl(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname
      ? parsed.origin
      : null;
  } catch {
    return null;
  }
}

test.each(TRICKY_URLS)('originOf(%j) agrees with a WHATWG parser', (url) => {
  expect(originOf(url)).toBe(nodeOrigin(url));
});

test.each([
  ['https://Platform.Example/x?y', 'https://platform.example'],
  ['HTTPS://platform.example:443/media', 'https://platform.example'],
  ['http://user:pw@127.0.0.1:8787/a', 'http://127.0.0.1:8787'],
  ['  https://[::1]:9000/v  ', 'https://[::1]:9000'],
  ['http://evil.test\\@platform.example/x', 'http://evil.test'],
  ['/relative/path', null],
  ['javascript:alert(1)', null],
])('originOf(%j) is %j', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});

describe('the platform origin', () => {
  beforeAll(() => configurePlatform({ baseUrl: 'https://Platform.Example/' }));
  afterAll(() => configurePlatform({ baseUrl: 'http://127.0.0.1:8787' }));

  test('is the configured one, however it is written', () => {
    expect(platformBaseUrl()).toBe('https://Platform.Example');
    expect(isPlatformUrl('https://platform.example:443/media/v.webm')).toBe(true);
    expect(isPlatformUrl('HTTPS://PLATFORM.EXAMPLE/x')).toBe(true);
    expect(isPlatformUrl('https://%70latform.example/x')).toBe(true);
    expect(isPlatformUrl('https://platform.example.evil.test/media')).toBe(false);
    expect(isPlatformUrl('https://evil.test/?u=https://platform.example')).toBe(false);
    expect(isPlatformUrl('http://platform.example/media')).toBe(false);
  });

  test.each(TRICKY_URLS)('%j counts only when fetch would send it there, unambiguously', (url) => {
    // Spaces around a URL are trimmed away first, but a backslash, space or control character left
    // inside rules it out even when the origin matches.
    const expected =
      nodeOrigin(url) === 'https://platform.example' && !/[\\\u0000-\u0020\u007f]/.test(url.trim());
    expect(isPlatformUrl(url)).toBe(expected);
  });
});
