// Small helpers for the server's own tests, over real HTTP on a loopback port.
import { platformContext } from './server';
import { type RunningDevPlatform, startDevPlatform } from './testing';

export const PASSWORD = 'test-password-1';

export type Platform = RunningDevPlatform;

export interface Answer {
  status: number;
  // Test code reads whatever the answer holds.
  json: any;
  text: string;
  headers: Headers;
}

export function newServer(): Promise<Platform> {
  return startDevPlatform({ demoPassword: PASSWORD });
}

export function storeOf(platform: Platform) {
  return platformContext(platform.server).store;
}

export async function call(
  platform: Platform,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // The caller's headers come after accept, so they can replace it; the two lines that follow
  // write over authorization and content-type when a token or body is given.
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  // Only undefined means no body: null, 0 or false is still sent, as JSON.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(platform.baseUrl + url, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // A response body can be read only once, so the text is taken first and the JSON is parsed from
  // it.
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // An empty or non-JSON answer leaves json null, while text still holds what arrived.
    json = null;
  }
  return { status: response.status, json, text, headers: response.headers };
}

export async function login(
  platform: Platform,
  identifier = 'student@orvela.test',
  device: { id?: string; name?: string; userAgent?: string } = {},
): Promise<string> {
  const answer = await call(platform, 'POST', '/mobile-auth/v1/login', {
    body: {
      identifier,
      password: PASSWORD,
      device_id: device.id ?? 'device-under-test',
      device_name: device.name ?? 'Orvela Mobile',
    },
    headers: device.userAgent ? { 'user-agent': device.userAgent } : {},
  });
  // Failing here keeps a refused login from turning into an undefined token that breaks some later
  // call.
  if (answer.status !== 200) throw new Error(`login failed: ${answer.status}`);
  return answer.json.token as string;
}
