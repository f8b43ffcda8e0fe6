// The platform's public pages: one answer per page key and query, read once into the three maps
// every public screen draws from. Public answers belong to no account: the keys carry no scope.
import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { asMap, type JsonMap } from '@/core/json';
import { PUBLIC_LOAD_FAILED_TEXT, PublicApi } from '@/core/publicApi';

import { failureText } from '../failure';
import { queryKeys } from '../keys';

export interface PublicPage {
  brand: JsonMap;
  footer: JsonMap;
  payload: JsonMap;
}

/** The answer's maps; a missing or malformed one reads as empty. */
export function decodePublicPage(answer: JsonMap): PublicPage {
  return {
    brand: asMap(answer.brand),
    footer: asMap(answer.footer),
    payload: asMap(answer.payload),
  };
}

export const EMPTY_PUBLIC_PAGE: PublicPage = decodePublicPage({});

/**
 * One page by key and query. A page is asked for when a screen first shows it and again only when
 * the user loads it (retry, pull-to-refresh, a category or a page of the news): showing it again
 * (a tab shown again) reuses the answer.
 */
export function publicPageQuery(pageKey: string, query: Record<string, string> = {}) {
  return queryOptions({
    queryKey: queryKeys.public.page(pageKey, query),
    queryFn: async () => decodePublicPage(await PublicApi.page(pageKey, query)),
    staleTime: Infinity,
  });
}

export function usePublicPageQuery(pageKey: string, query: Record<string, string> = {}) {
  return useQuery(publicPageQuery(pageKey, query));
}

/**
 * The hub's "home" page, asked for while the splash shows, into the cache the hub reads: the hub
 * then opens on its answer, or joins the request still on its way. A request that failed is made
 * again by the hub.
 */
export function prefetchHomePage(client: QueryClient): void {
  void client.prefetchQuery(publicPageQuery('home'));
}

/** The text of a failed public load: the client's own texts, else its fixed one. */
export function publicFailureText(error: unknown): string {
  return failureText(error, PUBLIC_LOAD_FAILED_TEXT);
}
