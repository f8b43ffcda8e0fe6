// The platform base URL: scheme and host, no trailing slash. Every client path is appended to it.
// A build sets it with EXPO_PUBLIC_PLATFORM_URL; the web export, served by the platform itself,
// defaults to its own origin; a development build on a device defaults to the local platform.
import { parseUrl } from '@/url/parseUrl';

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

/**
 * The origin (scheme, host, port) of an http(s) URL as a WHATWG parser reads it, which is how
 * fetch and the HTTP stacks read it too: lower-case scheme and host, no default port, no user
 * information. Null for anything else.
 */
export function originOf(url: string): string | null {
  const parsed = parseUrl(url);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return null;
  if (!parsed.hostname) return null;
  return parsed.origin;
}

// Backslashes, control characters and whitespace are read differently by different URL
// parsers; credentials never go to an address written with them.
const AMBIGUOUS = /[\\\u0000-\u0020\u007f]/;

/** True when the URL points at the configured platform's own origin. */
export function isPlatformUrl(url: string): boolean {
  if (AMBIGUOUS.test(url.trim())) return false;
  const origin = originOf(url);
  return origin !== null && origin === platformOrigin();
}
