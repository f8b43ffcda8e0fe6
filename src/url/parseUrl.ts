// A WHATWG URL parser. Node and the browsers ship a conformant `URL`; React Native's own `URL`
// does not parse (no host, no origin), so the native twin brings the polyfill's.
export interface ParsedUrl {
  protocol: string;
  username: string;
  password: string;
  hostname: string;
  port: string;
  origin: string;
  href: string;
}

/** The URL, resolved against base when given; null when it does not parse. */
export function parseUrl(url: string, base?: string): ParsedUrl | null {
  try {
    return base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return null;
  }
}
