/*
 * Builds the browser host without installing it, and checks that the wrapper around the lazy
 * offline channel keeps the preload and adds the withdrawal of stream headers.
 */
import { configurePlatform } from '@/config';
import { OFFLINE_VIDEO_CHANNEL } from '@/core/channels';
import { headersForStream, offerStreamHeaders } from '@/core/streamHeaders';

import { createPlatformHost } from './index.web';

const PLATFORM = 'https://platform.example';
const STREAM = `${PLATFORM}/media/lessons/1/360.webm`;

beforeAll(() => configurePlatform({ baseUrl: PLATFORM }));
afterAll(() => configurePlatform({ baseUrl: 'http://127.0.0.1:8787' }));

describe('the browser host', () => {
  test("the offline channel still preloads, and signing out there withdraws the streams' headers", async () => {
    const channel = createPlatformHost().channels[OFFLINE_VIDEO_CHANNEL] as ((
      method: string,
      args?: Record<string, unknown>,
    ) => unknown) & { preload?: () => void };
    expect(typeof channel.preload).toBe('function');

    offerStreamHeaders(STREAM, { Authorization: 'Bearer t' });
    // Whether the offline module loads or answers here doesn't matter: the wrapper withdraws the
    // headers before it passes the call on.
    await Promise.resolve(channel('discardPrepared', {})).catch(() => undefined);
    expect(headersForStream(STREAM)).toBeNull();
  });
});
