// The native twin parses with the polyfill; it must read every address as Node's WHATWG URL does.
import { URL as NodeUrl } from 'node:url';

import { parseUrl } from './parseUrl.native';
import { TRICKY_URLS } from './trickyUrls';

function fields(url: { protocol: string; hostname: string; port: string; origin: string }) {
  return { protocol: url.protocol, hostname: url.hostname, port: url.port, origin: url.origin };
}

test.each(TRICKY_URLS)('%j parses as Node parses it', (url) => {
  let expected: ReturnType<typeof fields> | null;
  try {
    expected = fields(new NodeUrl(url));
  } catch {
    expected = null;
  }
  const parsed = parseUrl(url);
  expect(parsed && fields(parsed)).toEqual(expected);
});
