import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { highlightedSlotFor } from '@/screens/publicHome/footerNavigation';

import { hubTabAt, hubTabParams, shownHubTab } from './hub';
import { launchPath } from './launchPath';
import type { RootRouteName, RootStackParamList } from './types';

// Browser addresses of the screens:
//   /                       the hub (?tab=1..4 for a tab other than home)
//   /news                   the news index (?category=KEY&p=N)
//   /news/SLUG              a news post
//   /support, /usage-policy the support page and the usage policy
//   /page/KEY               any other public page (the role pages)
//   /subject/12 …           a signed-in screen by its ids (screenPaths below)
//   /exams/ID               an exam screen; /exams/ID/attempts/A an open attempt, which a reload
//                           brings back to its exam screen (it offers "متابعة المحاولة" and the
//                           answers kept on the device); /exams/ID/results/A a graded attempt
// A signed-in screen's address holds its ids and nothing else: never a title, a token, an answer,
// a watermark or typed input. Opened from outside, it comes back after the session restore (a
// screen of another account, or none, lands on the account tab instead: see handOver.ts). Screens
// without a path show their name only and, opened from outside, land on the hub like every unknown
// address; Back and Forward still restore them with their params.

type RootState = PartialState<NavigationState>;
type RootRoute = RootState['routes'][number];
type PageParams = RootStackParamList['PublicPage'];

const NAMED_PAGES = ['support', 'usage-policy'];

/**
 * A signed-in screen's address: its path pattern, whose `:name` parts are the route's whole-number
 * ids (1 or more). Only those ids are written; the other params (a title) stay out of the address.
 */
export interface ScreenPath {
  name: RootRouteName;
  pattern: string;
  /** An older address of the screen: still opens it, no longer written. */
  alias?: true;
  /** A malformed id still opens the screen, with 0 for it: the screen says it names nothing. */
  looseIds?: true;
}

/**
 * The signed-in screens that open from their address. One screen may have several patterns (the
 * chat of a student, the chat a teacher has with one student); the longest whose ids the route has
 * is its address.
 */
export const screenPaths: readonly ScreenPath[] = [
  { name: 'LearningSubject', pattern: 'subject/:subjectId' },
  { name: 'TeacherSubjectStudents', pattern: 'subject/:subjectId/students' },
  { name: 'LearningLesson', pattern: 'lesson/:lessonId' },
  { name: 'ParentChildLearning', pattern: 'child/:childId' },
  { name: 'SubjectChat', pattern: 'chat/:subjectId' },
  { name: 'SubjectChat', pattern: 'chat/:subjectId/student/:studentId' },
  { name: 'SecuritySessions', pattern: 'sessions' },
  { name: 'OwnerEducationDiagnostics', pattern: 'diagnostics' },
  // Not /exams: that prefix is the exams' own, and /exams alone names none.
  { name: 'StudentExamsOverview', pattern: 'StudentExamsOverview' },
  { name: 'ShamCashStore', pattern: 'store' },
  { name: 'ShamCashStore', pattern: 'ShamCashStore', alias: true },
  // The checkout's address names its offer by id alone; the screen reads the rest from the
  // catalogue, so a reload opens the same offer again.
  { name: 'ShamCashCheckout', pattern: 'ShamCashCheckout/:offerId', looseIds: true },
  // It takes no inputs, and a reload without a connection must land on it again.
  { name: 'OfflineDownloads', pattern: 'OfflineDownloads' },
  { name: 'OfflineDownloads', pattern: 'downloads', alias: true },
  // The exam screens have addresses of their own (examRoutesFromPath below).
];

/** The routes that need no account: everything else opened from an address waits for the session. */
export const PUBLIC_ROUTES: readonly RootRouteName[] = ['Splash', 'PublicHome', 'PublicPage'];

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

function segmentsOf(pathname: string): string[] {
  return pathname.split('/').filter((segment) => segment !== '');
}

/** The public page an address names, or null when it names none. */
export function pageFromPath(path: string): PageParams | null {
  const [pathname = '', search = ''] = path.split('?', 2);
  const segments = segmentsOf(pathname);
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

/** The signed-in screen an address names, with its ids, or null when it names none. */
export function screenFromPath(path: string): RootRoute | null {
  const segments = segmentsOf(path.split('?', 1)[0]!);
  for (const { name, pattern, looseIds } of screenPaths) {
    const parts = segmentsOf(pattern);
    if (parts.length !== segments.length) continue;
    const params: Record<string, number> = {};
    const matches = parts.every((part, index) => {
      const segment = segments[index]!;
      if (!part.startsWith(':')) return part === segment;
      const id = positiveInteger(decodeSegment(segment)) ?? (looseIds ? 0 : null);
      if (id === null) return false;
      params[part.slice(1)] = id;
      return true;
    });
    if (matches) return Object.keys(params).length === 0 ? { name } : { name, params };
  }
  return null;
}

/** A signed-in screen's address from its ids, or null when it has none. */
export function screenPath(name: string, params: object | undefined): string | null {
  const given = (params ?? {}) as Record<string, unknown>;
  let best: string | null = null;
  let bestParts = -1;
  for (const path of screenPaths) {
    if (path.name !== name || path.alias) continue;
    const parts = segmentsOf(path.pattern);
    const written = parts.map((part) => {
      if (!part.startsWith(':')) return part;
      const id = given[part.slice(1)];
      return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1 ? String(id) : null;
    });
    if (written.includes(null) || parts.length <= bestParts) continue;
    best = `/${written.join('/')}`;
    bestParts = parts.length;
  }
  return best;
}

type ExamParams = RootStackParamList['LearningExam'];
type ResultParams = RootStackParamList['LearningExamResult'];

/** The exam screen an address opens, with the result above it when it names one. */
export function examRoutesFromPath(path: string): RootState['routes'] | null {
  const segments = segmentsOf(path.split('?', 1)[0]!);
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

function hubRoute(tab: number | null = null): RootRoute {
  const name = tab === null ? null : hubTabAt(tab);
  return name === null || name === 'Home'
    ? { name: 'PublicHome' }
    : { name: 'PublicHome', params: hubTabParams(name) };
}

function hubTabFrom(path: string): number | null {
  const search = path.split('?', 2)[1] ?? '';
  const tab = positiveInteger(new URLSearchParams(search).get('tab'));
  return tab !== null && tab <= 4 ? tab : null;
}

/** The stack an address opens: the hub, with the page or screen it names on top. */
export function stateFromPath(path: string): RootState {
  const pathname = path.split('?', 1)[0]!;
  if (segmentsOf(pathname).length === 0) {
    return { index: 0, routes: [hubRoute(hubTabFrom(path))] };
  }
  const target = pageFromPath(path);
  if (target) return { index: 1, routes: [hubRoute(), { name: 'PublicPage', params: target }] };
  const exam = examRoutesFromPath(path);
  if (exam) return { index: exam.length, routes: [hubRoute(), ...exam] };
  const screen = screenFromPath(path);
  if (screen) return { index: 1, routes: [hubRoute(), screen] };
  return { index: 0, routes: [hubRoute()] };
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
      return hubPath(shownHubTab(route as Parameters<typeof shownHubTab>[0]));
    case 'PublicPage':
      return route.params ? pagePath(route.params as PageParams) : '/';
    case 'LearningExam':
    case 'LearningExamAttempt':
    case 'LearningExamResult':
      return examPath(route.name, route.params) ?? `/${route.name}`;
    default:
      return screenPath(route.name, route.params) ?? `/${encodeURIComponent(route.name)}`;
  }
}

/** What the splash hands over to: the hub, or the stack the launch address names. */
export function launchState(): RootState {
  const path = launchPath();
  return path === null ? { index: 0, routes: [hubRoute()] } : stateFromPath(path);
}

/** Whether a stack holds a screen that needs an account. */
export function needsAccount(state: RootState): boolean {
  return state.routes.some((route) => !PUBLIC_ROUTES.includes(route.name as RootRouteName));
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['orvela://'],
  config: { initialRouteName: 'PublicHome', screens: {} },
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state as RootState),
};

/** The splash starts the app; the linking only takes over once it has handed over. */
export const initialNavigationState: RootState = { index: 0, routes: [{ name: 'Splash' }] };
