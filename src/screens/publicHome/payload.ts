import { asMap, asMapList, type JsonMap, textValue } from '@/core/json';
import { decodePublicPage, EMPTY_PUBLIC_PAGE, type PublicPage } from '@/queries/public/page';

/** The parts of the "home" answer the tabs read; missing or malformed parts read as empty. */
export interface HomePayload {
  brand: JsonMap;
  footer: JsonMap;
  hero: JsonMap;
  roles: JsonMap[];
  features: JsonMap[];
  experience: JsonMap;
  stats: JsonMap[];
  about: JsonMap;
  publicInfo: JsonMap[];
  latestNews: JsonMap[];
  app: JsonMap;
  contact: JsonMap;
}

/** The tabs' parts of a whole "home" answer. */
export function readHomePayload(response: JsonMap | null): HomePayload {
  return homePayloadOf(decodePublicPage(asMap(response)));
}

/** The tabs' parts of the decoded "home" page (empty before its first answer). */
export function homePayloadOf(page: PublicPage | undefined): HomePayload {
  const { brand, footer, payload } = page ?? EMPTY_PUBLIC_PAGE;
  return {
    brand,
    footer,
    hero: asMap(payload.hero),
    roles: asMapList(payload.roles),
    features: asMapList(payload.features),
    experience: asMap(payload.experience),
    stats: asMapList(payload.stats),
    about: asMap(payload.about),
    publicInfo: asMapList(payload.public_info),
    latestNews: asMapList(payload.latest_news),
    app: asMap(payload.app),
    contact: asMap(payload.contact),
  };
}

export const text = (item: JsonMap, key: string) => textValue(item[key]);
