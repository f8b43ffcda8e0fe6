/*
 * Drives the pacing switch through a running platform: each test sets it over
 * `/__dev/media-pacing`, opens a lesson stream with `fetch` and measures how many bytes arrive.
 * One platform serves the whole suite, so the switch is shared state, and the reset before each
 * test clears what the previous one left. The sign-in follows that reset, so the token is always
 * newer than it.
 */
import { call, login, newServer, type Platform } from './testSupport';

let platform: Platform;
let token: string;
beforeAll(async () => {
  platform = await newServer();
});
afterAll(() => platform.close());
beforeEach(async () => {
  await call(platform, 'POST', '/__dev/reset');
  token = await login(platform);
});

const STREAM = '/media/lessons/1001/360.webm';

/**
 * `fetch` resolves once the headers are in, with the body still flowing. `stop` aborts the
 * request, since a stalled answer would not end by itself.
 */
async function openStream(range?: string) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (range) headers.range = range;
  const controller = new AbortController();
  const response = await fetch(platform.baseUrl + STREAM, { headers, signal: controller.signal });
  return { response, stop: () => controller.abort() };
}

/** Bytes read within the time given. */
async function readFor(response: Response, ms: number): Promise<number> {
  const reader = response.body!.getReader();
  let total = 0;
  const deadline = Date.now() + ms;
  for (;;) {
    // Recomputed on every pass, so the limit covers the whole loop and not each read.
    const left = deadline - Date.now();
    if (left <= 0) break;
    // A read on a stalled stream never settles, so the timer's null is what gets the loop out.
    const next = await Promise.race([
      reader.read(),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), left)),
    ]);
    if (next === null || next.done) break;
    total += next.value.length;
  }
  return total;
}

describe('the media pacing switch', () => {
  test('a stalled stream sends the bytes it may and then holds the connection', async () => {
    const set = await call(platform, 'POST', '/__dev/media-pacing', {
      body: { stall_after_bytes: 1000 },
    });
    expect(set.status).toBe(200);
    const { response, stop } = await openStream();
    expect(response.status).toBe(200);
    // With no rate set, the first piece is cut to the stall point, so the count is exact.
    expect(await readFor(response, 400)).toBe(1000);
    stop();
    expect((await call(platform, 'GET', '/__dev/media-pacing')).json.sent_bytes).toBe(1000);
  });

  test('a paced stream arrives at its rate; a range answer is paced too', async () => {
    await call(platform, 'POST', '/__dev/media-pacing', { body: { bytes_per_second: 20_000 } });
    const { response, stop } = await openStream('bytes=0-99999');
    expect(response.status).toBe(206);
    const read = await readFor(response, 500);
    stop();
    expect(read).toBeGreaterThan(0);
    // The rate is sent in ten pieces a second, 2,000 bytes each, so half a second brings roughly
    // 10,000 to 12,000.
    expect(read).toBeLessThan(20_000);
  });

  test('the reset turns it off; bad values are refused', async () => {
    await call(platform, 'POST', '/__dev/media-pacing', { body: { stall_after_bytes: 10 } });
    await call(platform, 'POST', '/__dev/reset');
    token = await login(platform);
    const { response } = await openStream();
    // Far above the 10 bytes set earlier, which shows the stall is gone.
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100_000);

    for (const body of [
      { bytes_per_second: 0 },
      { bytes_per_second: -5 },
      { stall_after_bytes: 'x' },
    ]) {
      expect((await call(platform, 'POST', '/__dev/media-pacing', { body })).status).toBe(422);
    }
  });
});
