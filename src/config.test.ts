import { configurePlatform, isPlatformUrl, originOf, platformBaseUrl } from './config';

test.each([
  ['https://Platform.Example/x?y', 'https://platform.example'],
  ['HTTPS://platform.example:443/media', 'https://platform.example'],
  ['http://127.0.0.1:8787/a', 'http://127.0.0.1:8787'],
  ['http://user:pw@127.0.0.1:8787/a', 'http://127.0.0.1:8787'],
  ['  https://[::1]:9000/v  ', 'https://[::1]:9000'],
  ['/relative/path', null],
  ['ftp://platform.example/file', null],
  ['javascript:alert(1)', null],
  ['https://', null],
])('originOf(%j) is %j', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});

test('only the configured origin counts as the platform', () => {
  configurePlatform({ baseUrl: 'https://Platform.Example/' });
  expect(platformBaseUrl()).toBe('https://Platform.Example');
  expect(isPlatformUrl('https://platform.example:443/media/v.webm')).toBe(true);
  expect(isPlatformUrl('https://platform.example.evil.test/media')).toBe(false);
  expect(isPlatformUrl('https://evil.test/?u=https://platform.example')).toBe(false);
  expect(isPlatformUrl('http://platform.example/media')).toBe(false);
});
