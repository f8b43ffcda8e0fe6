// The platform base URL: scheme and host, no trailing slash. Every client path is appended to it.
// A build sets it with EXPO_PUBLIC_PLATFORM_URL; the web export, served by the platform itself,
// defaults to its own origin; a development build on a device defaults to the local platform.
const LOCAL_PLATFORM = 'http://127.0.0.1:8787';

function defaultBaseUrl(): string {
  const fromBuild = process.env.EXPO_PUBLIC_PLATFORM_URL;
  if (fromBuild) return fromBuild;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (origin && /^https?:\/\//.test(origin)) return origin;
  return LOCAL_PLATFORM;
}

let baseUrl = stripTrailingSlash(defaultBaseUrl());

function stripTrailingSlash(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

export function configurePlatform(settings: { baseUrl: string }): void {
  baseUrl = stripTrailingSlash(settings.baseUrl);
}

export function platformBaseUrl(): string {
  return baseUrl;
}

/** The origin (scheme, host, port) of the platform, the only place credentials may go. */
export function platformOrigin(): string {
  return originOf(baseUrl) ?? baseUrl;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) URL: lower-case scheme and host, the port unless it is the default one,
 * no user information. Parsed by hand because React Native's URL neither lower-cases nor drops
 * default ports, so the same address would compare differently on Android and on the web.
 */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return null;
  const [, host, port] = hostPort;
  const shownPort = port && port !== DEFAULT_PORTS[scheme] ? `:${Number(port)}` : '';
  return `${scheme}://${host}${shownPort}`;
}

/** True when the URL points at the configured platform's own origin. */
export function isPlatformUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === platformOrigin();
}
