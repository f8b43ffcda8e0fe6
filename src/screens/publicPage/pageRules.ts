// The rules of the public page screen that need no drawing: which kind of page an answer is, its
// title, the query of a load, the news pagination and the role-page actions a user may see.
import { asMap, boolValue, type JsonMap, numberValue, textValue } from '@/core/json';

export type PageKind = 'news-index' | 'news-post' | 'support' | 'policy' | 'role' | 'unknown';

const KINDS: Record<string, PageKind> = {
  'news-index': 'news-index',
  'news-post': 'news-post',
  support: 'support',
  policy: 'policy',
  role: 'role',
};

/** The kind is the answer's own "type", whatever key was asked for. */
export function pageKind(payload: JsonMap): PageKind {
  const type = textValue(payload.type);
  return Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type]! : 'unknown';
}

const TITLES: Record<string, string> = {
  news: 'أخبار المنصة',
  'news-show': 'الخبر',
  students: 'تجربة الطالب',
  teachers: 'تجربة المدرس',
  parents: 'تجربة ولي الأمر',
  'platform-owner': 'تجربة مالك المنصة',
  'usage-policy': 'سياسة الاستخدام',
  support: 'الدعم الفني',
};

/** The payload's "title", else the title of the page key. */
export function _title(payload: JsonMap, pageKey: string): string {
  const title = textValue(payload.title);
  if (title !== '') return title;
  return Object.prototype.hasOwnProperty.call(TITLES, pageKey) ? TITLES[pageKey]! : 'أورفيلا';
}

export interface NewsPosition {
  category: string;
  page: number;
}

/**
 * The position a load starts from: a category starts its first page; a page number is kept at 1
 * or more; neither keeps the current one (retry, pull-to-refresh).
 */
export function nextPosition(
  current: NewsPosition,
  request: { category?: string; page?: number },
): NewsPosition {
  let { category, page } = current;
  if (request.category !== undefined) {
    category = request.category;
    page = 1;
  }
  if (request.page !== undefined) page = request.page < 1 ? 1 : request.page;
  return { category, page };
}

/** The query sent with a page key. */
export function pageQuery(
  pageKey: string,
  slug: string | null | undefined,
  position: NewsPosition,
): Record<string, string> {
  if (pageKey === 'news-show') return slug ? { slug } : {};
  if (pageKey === 'news') {
    const query: Record<string, string> = { p: String(position.page) };
    if (position.category !== '') query.category = position.category;
    return query;
  }
  return {};
}

/** "last_page" rounded toward zero; 1 when missing or not a number. */
export function lastPage(payload: JsonMap): number {
  return Math.trunc(numberValue(asMap(payload.pagination).last_page, 1));
}

export interface PaginationState {
  label: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** The pagination row, or null when there is a single page. */
export function paginationState(page: number, last: number): PaginationState | null {
  if (last <= 1) return null;
  return { label: `${page} / ${last}`, canGoBack: page >= 2, canGoForward: page < last };
}

/** A present "reading_minutes" (even 0) is shown; a missing one is not. */
export function readingTimeText(payload: JsonMap): string | null {
  if (!Object.prototype.hasOwnProperty.call(payload, 'reading_minutes')) return null;
  return `${textValue(payload.reading_minutes)} دقائق قراءة`;
}

/** A step's own "number", else its position from 1 with at least two digits. */
export function stepLabel(step: JsonMap, index: number): string {
  const number = textValue(step.number);
  return number !== '' ? number : String(index + 1).padStart(2, '0');
}

/** Signed-in users never see registration, sign-in or any action that needs an account. */
export function visibleActions(actions: JsonMap[], signedIn: boolean): JsonMap[] {
  if (!signedIn) return actions;
  return actions.filter((action) => {
    const key = textValue(action.key);
    return key !== 'register' && key !== 'login' && !boolValue(action.requires_account_flow);
  });
}

export type RoleActionTarget =
  { kind: 'bottom'; slot: number } | { kind: 'account-required' } | { kind: 'support' };

/** Where a role-page action leads. */
export function roleActionTarget(action: JsonMap): RoleActionTarget {
  if (!boolValue(action.requires_account_flow)) return { kind: 'support' };
  const key = textValue(action.key);
  if (key === 'register') return { kind: 'bottom', slot: 2 };
  if (key === 'login') return { kind: 'bottom', slot: 4 };
  return { kind: 'account-required' };
}

export interface SupportChannel {
  label: string;
  value: string;
}

const CHANNELS: [string, string][] = [
  ['email', 'البريد الإلكتروني'],
  ['phone', 'الهاتف'],
  ['whatsapp', 'واتساب'],
  ['hours', 'أوقات الدعم'],
  ['response_time', 'زمن الاستجابة'],
  ['ticket_url', 'نظام التذاكر'],
  ['website_url', 'الموقع'],
];

export function supportChannels(payload: JsonMap): SupportChannel[] {
  return CHANNELS.flatMap(([key, label]) => {
    const value = textValue(payload[key]);
    return value === '' ? [] : [{ label, value }];
  });
}

/** Only an explicit false says support is off. */
export function supportTitle(payload: JsonMap): string {
  return payload.enabled === false ? 'الدعم غير متاح حاليًا' : 'قنوات الدعم الرسمية';
}
