import { isAppPage, isStreamRequest } from './protocol';

const ORIGIN = 'https://platform.example';

function request(
  url: string,
  destination: string,
  headers: Record<string, string> = {},
  method = 'GET',
) {
  return { url, destination, method, headers: new Headers(headers) } as unknown as Request;
}

describe('the requests the worker adds the headers to', () => {
  test.each([
    [
      'a video element of this origin',
      request(`${ORIGIN}/media/lessons/1/360.webm`, 'video'),
      true,
    ],
    ['an audio element of this origin', request(`${ORIGIN}/media/a.webm`, 'audio'), true],
    ['another origin', request('https://cdn.example/v.webm', 'video'), false],
    ['plain http of the same host', request('http://platform.example/v.webm', 'video'), false],
    ['an API answer', request(`${ORIGIN}/mobile-auth/v1/me`, ''), false],
    ['an image', request(`${ORIGIN}/media/x.png`, 'image'), false],
    [
      'one that has its own credentials',
      request(`${ORIGIN}/v.webm`, 'video', { Authorization: 'Bearer x' }),
      false,
    ],
    ['a POST', request(`${ORIGIN}/v.webm`, 'video', {}, 'POST'), false],
  ])('%s: %p', (_name, given, expected) => {
    expect(isStreamRequest(given, ORIGIN)).toBe(expected);
  });
});

describe("the app's pages, answered from the cache without a connection", () => {
  test.each([
    ['/', true],
    ['/news/some-post', true],
    ['/OfflineDownloads', true],
    ['/mobile-auth/v1/me', false],
    ['/downloads/Orvela.apk', false],
    ['/media/lessons/1/360.webm', false],
    ['/__dev/accounts', false],
    ['/favicon.ico', false],
  ])('%s: %p', (path, expected) => {
    expect(isAppPage(new URL(path, ORIGIN), ORIGIN)).toBe(expected);
  });

  test('never another origin', () => {
    expect(isAppPage(new URL('https://cdn.example/'), ORIGIN)).toBe(false);
  });
});
