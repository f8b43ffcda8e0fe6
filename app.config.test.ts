/*
 * Covers the release address check at two levels: a table feeds hand-made environments to
 * releasePlatformUrlProblem, then the default export is called, which reads process.env and throws
 * the reason. The second test therefore changes the real environment and has to put it back.
 */
import appConfig, { releasePlatformUrlProblem } from './app.config';

test.each<[string, Record<string, string>, boolean]>([
  ['a development run on the local platform', {}, true],
  ['a development EAS build', { EAS_BUILD_PROFILE: 'development' }, true],
  [
    'the web export without a release flag',
    { EXPO_PUBLIC_PLATFORM_URL: 'http://127.0.0.1:8787' },
    true,
  ],
  [
    'a release over HTTPS',
    { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_PLATFORM_URL: 'https://orvela.example' },
    true,
  ],
  [
    'a release over HTTP',
    { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_PLATFORM_URL: 'http://orvela.example' },
    false,
  ],
  [
    'a preview build over HTTP',
    { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_PLATFORM_URL: 'http://10.0.0.2:8787' },
    false,
  ],
  [
    'a local release over HTTP',
    { ORVELA_RELEASE: '1', EXPO_PUBLIC_PLATFORM_URL: 'HTTP://orvela.example' },
    false,
  ],
  ['a release without an address', { EAS_BUILD_PROFILE: 'production' }, false],
  [
    'a release with an address that is no URL',
    { ORVELA_RELEASE: '1', EXPO_PUBLIC_PLATFORM_URL: 'orvela.example' },
    false,
  ],
  [
    'a release with user information',
    { ORVELA_RELEASE: '1', EXPO_PUBLIC_PLATFORM_URL: 'https://u:p@orvela.example' },
    false,
  ],
])('%s builds: %p', (_, env, builds) => {
  expect(releasePlatformUrlProblem(env) === null).toBe(builds);
});

test('the configuration refuses to build a plain-HTTP release and passes app.json on otherwise', () => {
  // A copy, since the assignments below change process.env in place.
  const saved = { ...process.env };
  const config = { name: 'أورفيلا', slug: 'orvela' };
  try {
    process.env.EAS_BUILD_PROFILE = 'production';
    process.env.EXPO_PUBLIC_PLATFORM_URL = 'http://orvela.example';
    // The pattern is case-sensitive, so the missing-address message with its lowercase 'https'
    // would not match.
    expect(() => appConfig({ config } as never)).toThrow(/HTTPS/);
    process.env.EXPO_PUBLIC_PLATFORM_URL = 'https://orvela.example';
    expect(appConfig({ config } as never)).toBe(config);
  } finally {
    process.env = saved;
  }
});
