import { asMap, asMapList, type JsonMap, textValue } from '@/core/json';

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

export function readHomePayload(response: JsonMap | null): HomePayload {
  const answer = asMap(response);
  const payload = asMap(answer.payload);
  return {
    brand: asMap(answer.brand),
    footer: asMap(answer.footer),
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
