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

export function originOf(url: string): string | null {
  try {
    const { protocol, origin } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

/** True when the URL points at the configured platform's own origin. */
export function isPlatformUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === platformOrigin();
}
