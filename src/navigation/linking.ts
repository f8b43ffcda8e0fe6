import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { highlightedSlotFor } from '@/screens/publicHome/footerNavigation';

import { launchPath } from './launchPath';
import type { RootStackParamList } from './types';

// Browser addresses of the screens a visitor can open directly:
//   /                       the hub (?tab=1..4 for a tab other than home)
//   /news                   the news index (?category=KEY&p=N)
//   /news/SLUG              a news post
//   /support, /usage-policy the support page and the usage policy
//   /page/KEY               any other public page (the role pages)
//   /exams/ID               an exam screen; /exams/ID/attempts/A an open attempt, which a reload
//                           brings back to its exam screen (it offers "متابعة المحاولة" and the
//                           answers kept on the device); /exams/ID/results/A a graded attempt
// Other screens (the signed-in ones) show their name only: their params can carry account data
// (a watermark, payment details) that must not reach the browser's history. Back and Forward
// still restore them with their params; opened from outside, their addresses and every unknown
// one land on the hub. A screen given a path in `screenPaths` opts in to a full address.

type RootState = PartialState<NavigationState>;
type PageParams = RootStackParamList['PublicPage'];
type HubParams = NonNullable<RootStackParamList['PublicHome']>;
type Options = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const NAMED_PAGES = ['support', 'usage-policy'];

/** Screens of later work add their own paths here; the public ones are handled below. */
export const screenPaths: Options['screens'] = {
  // It takes no inputs, and a reload without a connection must land on it again.
  OfflineDownloads: 'OfflineDownloads',
  // The checkout's address names its offer by id alone; the screen reads the rest from the
  // catalogue, so a reload opens the same offer again.
  ShamCashStore: 'ShamCashStore',
  ShamCashCheckout: {
    path: 'ShamCashCheckout/:offerId',
    parse: { offerId: (value: string) => positiveInteger(decodeSegment(value)) ?? 0 },
  },
};

export const linkingConfig: Options = { initialRouteName: 'PublicHome', screens: screenPaths };

function decodeSegment(segment: string): string | null {
  try {
    const decoded = decodeURIComponent(segment).trim();
    return decoded === '' ? null : decoded;
  } catch {
    return null;
  }
}

function positiveInteger(value: string | null): number | null {
  if (value === null || !/^\d+$/.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) && number >= 1 ? number : null;
}

function query(params: Record<string, string | number | undefined>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== '') search.set(name, String(value));
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

/** The address of the hub showing a tab. */
export function hubPath(tab?: number): string {
  return tab !== undefined && tab >= 1 && tab <= 4 ? `/${query({ tab })}` : '/';
}

/** The address of a pushed public page. */
export function pagePath(params: PageParams): string {
  const { pageKey, slug } = params;
  if (pageKey === 'news-show' && slug) return `/news/${encodeURIComponent(slug)}`;
  if (pageKey === 'news') {
    const page = params.page !== undefined && params.page > 1 ? params.page : undefined;
    return `/news${query({ category: params.category, p: page })}`;
  }
  if (NAMED_PAGES.includes(pageKey)) return `/${pageKey}`;
  return `/page/${encodeURIComponent(pageKey)}`;
}

function page(pageKey: string, extra: Partial<PageParams> = {}): PageParams {
  return { pageKey, slug: null, highlightedSlot: highlightedSlotFor(pageKey), ...extra };
}

/** The public page an address names, or null when it names none. */
export function pageFromPath(path: string): PageParams | null {
  const [pathname = '', search = ''] = path.split('?', 2);
  const segments = pathname.split('/').filter((segment) => segment !== '');
  const params = new URLSearchParams(search);
  if (segments.length === 1 && segments[0] === 'news') {
    const category = (params.get('category') ?? '').trim();
    const number = positiveInteger(params.get('p'));
    return page('news', {
      ...(category !== '' ? { category } : {}),
      ...(number !== null && number > 1 ? { page: number } : {}),
    });
  }
  if (segments.length === 2 && segments[0] === 'news') {
    const slug = decodeSegment(segments[1]!);
    return slug === null ? null : page('news-show', { slug });
  }
  if (segments.length === 1 && NAMED_PAGES.includes(segments[0]!)) return page(segments[0]!);
  if (segments.length === 2 && segments[0] === 'page') {
    const key = decodeSegment(segments[1]!);
    return key === null ? null : page(key);
  }
  return null;
}

function hubParamsFrom(path: string): HubParams | undefined {
  const search = path.split('?', 2)[1] ?? '';
  const tab = positiveInteger(new URLSearchParams(search).get('tab'));
  return tab !== null && tab <= 4 ? { tab } : undefined;
}

const hubRoute = (params?: HubParams) => ({ name: 'PublicHome' as const, params });

type ExamParams = RootStackParamList['LearningExam'];
type ResultParams = RootStackParamList['LearningExamResult'];

/** The exam screen an address opens, with the result above it when it names one. */
export function examRoutesFromPath(path: string): RootState['routes'] | null {
  const pathname = path.split('?', 1)[0]!;
  const segments = pathname.split('/').filter((segment) => segment !== '');
  if (segments[0] !== 'exams' || (segments.length !== 2 && segments.length !== 4)) return null;
  const examId = positiveInteger(segments[1] ?? null);
  if (examId === null) return null;
  const exam = { name: 'LearningExam' as const, params: { examId, title: 'اختبار' } };
  if (segments.length === 2) return [exam];
  const attemptId = positiveInteger(segments[3] ?? null);
  if (attemptId === null) return null;
  // An attempt's own screen is opened only from its exam screen, which reloads its state.
  if (segments[2] === 'attempts') return [exam];
  if (segments[2] === 'results') {
    return [exam, { name: 'LearningExamResult' as const, params: { attemptId, examId } }];
  }
  return null;
}

/** The address of an exam, attempt or result screen; null when it has no exam to name. */
export function examPath(name: string, params: object | undefined): string | null {
  if (name === 'LearningExam') return `/exams/${(params as ExamParams).examId}`;
  const { attemptId, examId } = (params ?? {}) as Partial<ResultParams>;
  if (examId === undefined || attemptId === undefined) return null;
  return `/exams/${examId}/${name === 'LearningExamAttempt' ? 'attempts' : 'results'}/${attemptId}`;
}

/**
 * The stack an address opens: the hub, with the page it names on top. Unknown addresses open the
 * hub; addresses of screens given a path in `screenPaths` open them over the hub.
 */
export function stateFromPath(path: string): RootState {
  const pathname = path.split('?', 1)[0]!;
  if (pathname.split('/').every((segment) => segment === '')) {
    return { index: 0, routes: [hubRoute(hubParamsFrom(path))] };
  }
  const target = pageFromPath(path);
  if (target) return { index: 1, routes: [hubRoute(), { name: 'PublicPage', params: target }] };
  const exam = examRoutesFromPath(path);
  if (exam) return { index: exam.length, routes: [hubRoute(), ...exam] };

  let state: RootState | undefined;
  try {
    state = defaultStateFromPath(path, linkingConfig) as RootState | undefined;
  } catch {
    state = undefined;
  }
  const routes = state?.routes.filter((route) => route.name !== 'Splash') ?? [];
  const bottom = routes[0];
  if (bottom === undefined) return { index: 0, routes: [hubRoute()] };
  // The hub always stays at the bottom of the stack.
  const stacked = bottom.name === 'PublicHome' ? routes : [hubRoute(), ...routes];
  return { index: stacked.length - 1, routes: stacked };
}

/** The address of the screen in front. */
export function pathFromState(state: RootState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  switch (route.name) {
    case 'Splash':
      // The address stays as it was opened until the splash hands over to it.
      return launchPath() ?? '/';
    case 'PublicHome':
      return hubPath((route.params as HubParams | undefined)?.tab);
    case 'PublicPage':
      return route.params ? pagePath(route.params as PageParams) : '/';
    case 'LearningExam':
    case 'LearningExamAttempt':
    case 'LearningExamResult':
      return examPath(route.name, route.params) ?? `/${route.name}`;
    default:
      if (Object.prototype.hasOwnProperty.call(screenPaths, route.name)) {
        return defaultPathFromState(state, linkingConfig);
      }
      return `/${encodeURIComponent(route.name)}`;
  }
}

/** What the splash hands over to: the hub, or the stack the launch address names. */
export function launchState(): RootState {
  const path = launchPath();
  return path === null ? { index: 0, routes: [hubRoute()] } : stateFromPath(path);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['orvela://'],
  config: linkingConfig,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state as RootState),
};

/** The splash starts the app; the linking only takes over once it has handed over. */
export const initialNavigationState: RootState = { index: 0, routes: [{ name: 'Splash' }] };
