// React Native's built-in URL is only a stub: parse with the WHATWG parser Expo installs as the
// global URL on native, named here so the parse never depends on what the global happens to be.
import { URL as WhatwgUrl } from 'whatwg-url-minimum';

import type { ParsedUrl } from './parseUrl';

export type { ParsedUrl } from './parseUrl';

/** The URL, resolved against base when given; null when it does not parse. */
export function parseUrl(url: string, base?: string): ParsedUrl | null {
  try {
    return base === undefined ? new WhatwgUrl(url) : new WhatwgUrl(url, base);
  } catch {
    return null;
  }
}
