/*
 * Exercises the register of headers that players offer for their streams, through its exported
 * functions alone. A player offers headers for one exact address and gets back a function that
 * withdraws them; the host then asks by address. The register and the host's support check are
 * module state, so both are reset after each test, and the platform address is put back at the
 * end.
 */
import { configurePlatform } from '@/config';
import {
  canStreamWithHeaders,
  headersForStream,
  offerStreamHeaders,
  setStreamSupport,
  withdrawAllStreamHeaders,
} from '@/core/streamHeaders';

const PLATFORM = 'https://platform.example';
const HEADERS = { Authorization: 'Bearer t', 'X-Orvela-Device': 'd' };
const STREAM = `${PLATFORM}/media/lessons/1/360.webm`;

beforeAll(() => configurePlatform({ baseUrl: PLATFORM }));
afterAll(() => configurePlatform({ baseUrl: 'http://127.0.0.1:8787' }));
afterEach(() => {
  withdrawAllStreamHeaders();
  setStreamSupport(() => false);
});

describe('headers offered to the host for a stream', () => {
  test('are answered while a player offers them, and until the last of two withdraws', () => {
    const inline = offerStreamHeaders(STREAM, HEADERS);
    const fullscreen = offerStreamHeaders(STREAM, HEADERS);
    expect(headersForStream(STREAM)).toEqual(HEADERS);
    // Called twice on purpose: the second call must not count, or the two would bring the count
    // from 2 to 0 and take the headers from the fullscreen player.
    inline();
    inline();
    expect(headersForStream(STREAM)).toEqual(HEADERS);
    fullscreen();
    expect(headersForStream(STREAM)).toBeNull();
  });

  test.each([
    ['another address of the platform', `${PLATFORM}/media/lessons/1/240.webm`],
    ['the same path on another host', 'https://evil.example/media/lessons/1/360.webm'],
    ['not a text', 42],
  ])('are never answered for %s', (_name, url) => {
    offerStreamHeaders(STREAM, HEADERS);
    expect(headersForStream(url)).toBeNull();
  });

  test('a platform that moved away from the offer gets nothing either', () => {
    offerStreamHeaders(STREAM, HEADERS);
    // The offer is still registered; the origin is checked when the host asks, not only when the
    // offer is made.
    configurePlatform({ baseUrl: 'https://elsewhere.example' });
    expect(headersForStream(STREAM)).toBeNull();
    configurePlatform({ baseUrl: PLATFORM });
  });

  test('signing out withdraws every offer', () => {
    offerStreamHeaders(STREAM, HEADERS);
    withdrawAllStreamHeaders();
    expect(headersForStream(STREAM)).toBeNull();
  });

  test('streaming needs the host and the platform origin both', () => {
    expect(canStreamWithHeaders(STREAM)).toBe(false);
    setStreamSupport(() => true);
    expect(canStreamWithHeaders(STREAM)).toBe(true);
    expect(canStreamWithHeaders('https://cdn.example/v.webm')).toBe(false);
  });
});
