// React Native's built-in URL is only a stub: parse with the polyfill's WHATWG parser instead.
import { URL as WhatwgUrl } from 'react-native-url-polyfill';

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
