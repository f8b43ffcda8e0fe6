// The public pages other than "home", by key. Each builder gets the origin the client used (for
// absolute image addresses) and the request's query; null means there is no such page.
import type { Store } from '../../store';
import { brand, footer } from '../publicHome';
import { supportPage, usagePolicyPage } from './infoPages';
import { newsIndexPage, newsPostPage } from './newsPages';
import { rolePage } from './rolePages';

type Json = Record<string, unknown>;

type PayloadBuilder = (origin: string, query: Record<string, string>) => Json | null;

const PAYLOADS: Record<string, PayloadBuilder> = {
  news: newsIndexPage,
  'news-show': newsPostPage,
  support: () => supportPage(),
  'usage-policy': () => usagePolicyPage(),
  students: (origin) => rolePage('students', origin),
  teachers: (origin) => rolePage('teachers', origin),
  parents: (origin) => rolePage('parents', origin),
  'platform-owner': (origin) => rolePage('platform-owner', origin),
};

/** The whole answer of a page but "ok", with the brand and footer every page carries. */
function page(key: string, build: PayloadBuilder) {
  return (origin: string, store: Store, query: Record<string, string>): Json | null => {
    const payload = build(origin, query);
    return payload && { key, brand: brand(origin), footer: footer(store), payload };
  };
}

export const PUBLIC_CONTENT_PAGES = Object.fromEntries(
  Object.entries(PAYLOADS).map(([key, build]) => [key, page(key, build)]),
);
