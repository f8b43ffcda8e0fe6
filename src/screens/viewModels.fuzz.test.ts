// The hub, the public page and the dashboard read whatever the server sends; none of their
// view-models may throw on it.
import * as fc from 'fast-check';

import { configurePlatform } from '@/config';
import { asMap, asMapList, scalarText, textValue } from '@/core/json';
import { AuthSessionController } from '@/core/mobileAuth';
import { MobilePaymentApi } from '@/core/mobilePayments';
import { offlineEntry } from '@/queries/offline/downloads';
import { decodeCatalogue, decodeRequests, offerView, requestView } from '@/queries/payments/store';
import { decodeRegistered } from '@/queries/payments/submit';
import { downloadsWatermark } from '@/screens/offline/offlineRules';
import { readHomePayload } from '@/screens/publicHome/payload';
import {
  _title,
  lastPage,
  pageKind,
  readingTimeText,
  roleActionTarget,
  stepLabel,
  supportChannels,
  supportTitle,
  visibleActions,
} from '@/screens/publicPage/pageRules';
import { hostileValue, mutationOf, nested, PRETENDERS } from '@/testing/hostileJson';
import {
  childRoute,
  childSummary,
  dashboardItems,
  dashboardMetrics,
  recentUser,
  studentCourse,
  subjectRoute,
  teacherCourse,
  valueText,
  type DashboardRole,
} from '@/widgets/authSections/dashboard/rules';

const RUNS = { numRuns: 2_000 };
const item = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, `${key} ١`]));

const HOME = {
  ok: true,
  brand: { name: 'أورفيلا', logo_url: '/logo.png' },
  footer: { links: [{ key: 'home', label: 'الرئيسية' }], copyright: '©' },
  payload: {
    hero: { title: 'منصة', lead: 'نص', actions: [{ label: 'ابدأ', key: 'start' }] },
    roles: [item(['icon', 'title', 'text', 'key'])],
    features: [item(['icon', 'title', 'text'])],
    experience: { title: 'تجربة', points: ['أ', 'ب'], image_url: '/a.png' },
    stats: [{ value: 12, label: 'طالب' }],
    about: { title: 'عن', text: 'نص', image_url: '/b.png' },
    public_info: [item(['key', 'title', 'text'])],
    latest_news: [item(['slug', 'title', 'excerpt', 'image_url', 'published_at'])],
    app: { title: 'التطبيق', android_url: 'https://x.test/app.apk' },
    contact: { email: 'a@b.test', phone: '+963', whatsapp: '+963' },
  },
};

const PAGE = {
  type: 'role',
  title: 'تجربة الطالب',
  reading_minutes: 3,
  pagination: { last_page: 4, current_page: 1 },
  steps: [{ number: '01', title: 'خطوة' }],
  actions: [{ key: 'register', label: 'سجّل', requires_account_flow: true }],
  email: 'help@x.test',
  enabled: true,
  items: [item(['slug', 'title'])],
};

const DASHBOARD = {
  count: 2,
  summary: { total: 2, completed: 1, in_progress: 1, average_progress: 40, students: 3 },
  counts: { students: 1, teachers: 1, parents: 1, active_users: 3, total_users: 3 },
  items: [
    {
      ...item(['name', 'status_label', 'relationship', 'education_stage', 'grade']),
      id: 4,
      progress_percent: 40,
      online: true,
      last_seen_at: '2026-01-01T10:00:00Z',
      average_progress: 30,
      lessons_completed: 2,
    },
  ],
  recent_users: [item(['name', 'role_label', 'status_label'])],
};

/** Reads every text a section of the list shows, as the drawing does. */
function readAll(items: Record<string, unknown>[]) {
  for (const entry of items) for (const key of Object.keys(entry)) textValue(entry[key]);
}

test('the hub reads any home answer', () => {
  fc.assert(
    fc.property(mutationOf(HOME), (answer) => {
      const home = readHomePayload(asMap(answer));
      for (const part of Object.values(home)) {
        if (Array.isArray(part)) readAll(part);
        else readAll([part]);
      }
      readAll(asMapList(home.hero.actions));
      readAll(asMapList(home.footer.links));
    }),
    RUNS,
  );
});

test('the public page reads any page answer', () => {
  fc.assert(
    fc.property(mutationOf(PAGE), fc.boolean(), (answer, signedIn) => {
      const payload = asMap(answer);
      pageKind(payload);
      _title(payload, 'students');
      lastPage(payload);
      readingTimeText(payload);
      supportChannels(payload);
      supportTitle(payload);
      asMapList(payload.steps).forEach(stepLabel);
      visibleActions(asMapList(payload.actions), signedIn).forEach(roleActionTarget);
      readAll(asMapList(payload.items));
    }),
    RUNS,
  );
});

test.each<DashboardRole>(['student', 'teacher', 'parent', 'owner'])(
  'the %s dashboard reads any dashboard answer',
  (role) => {
    fc.assert(
      fc.property(mutationOf(DASHBOARD), (answer) => {
        const dashboard = asMap(answer);
        for (const metric of dashboardMetrics(role, dashboard)) valueText(metric.value);
        for (const entry of dashboardItems(role, dashboard)) {
          studentCourse(entry);
          teacherCourse(entry);
          childSummary(entry, new Date('2026-01-01T12:00:00Z'));
          recentUser(entry);
          subjectRoute(entry);
          childRoute(entry);
        }
      }),
      RUNS,
    );
  },
);

const CATALOGUE = {
  payment: {
    enabled: true,
    qr_url: '/qr.png',
    offers: [{ id: 101, title: 'محاضرة', amount: 25000, currency: 'SYP', description: 'ساعتان' }],
  },
};
const MINE = {
  payments: [
    { service_title: 'نوطة', reference_number: 'SC-1', status_label: 'مقبول', amount: '9.5' },
  ],
};

/** The price line: the amount as it comes when it is a text, a number or a boolean, else nothing. */
function expectedPrice(item: Record<string, unknown>): string {
  return (scalarText(item.amount) ?? '') + ' ' + textValue(item.currency);
}

test('the store and the checkout read any payment answer; a non-text amount shows no price', () => {
  configurePlatform({ baseUrl: 'https://platform.example' });
  const api = new MobilePaymentApi(new AuthSessionController());
  fc.assert(
    fc.property(mutationOf(CATALOGUE), mutationOf(MINE), mutationOf({ payment: {} }), (a, b, c) => {
      const catalogue = decodeCatalogue(api, asMap(a));
      const offers = asMapList(asMap(asMap(a).payment).offers);
      expect(catalogue.offers.map((offer) => offer.price)).toEqual(offers.map(expectedPrice));
      const requests = asMapList(asMap(b).payments);
      expect(decodeRequests(asMap(b)).map((request) => request.price)).toEqual(
        requests.map(expectedPrice),
      );
      decodeRegistered(asMap(c));
    }),
    RUNS,
  );
});

test.each([
  ['a list nested 50,000 deep', nested(50_000, 'list')],
  ['a map nested 50,000 deep', nested(50_000, 'map')],
  ['a shallow list', [25000]],
  ['a map', { value: 25000 }],
  ...PRETENDERS.map((value, index): [string, unknown] => [`a pretender (${index})`, value]),
])('an amount that is %s shows the empty price, not JSON', (_case, amount) => {
  expect(offerView({ amount, currency: 'SYP' }).price).toBe(' SYP');
  expect(requestView({ amount, currency: 'USD' }).price).toBe(' USD');
});

test('the downloads list reads any entry and any cached user', () => {
  fc.assert(
    fc.property(hostileValue, hostileValue, hostileValue, (id, title, subject) => {
      const entry = offlineEntry({ lessonId: id, lessonTitle: title, subjectName: subject });
      if (typeof title === 'string') expect(entry.title).toBe(title);
      else expect(entry.title.length).toBeLessThan(100_000);
      expect(Number.isSafeInteger(entry.lessonId)).toBe(true);
      expect(typeof downloadsWatermark({ name: title, id })).toBe('string');
    }),
    RUNS,
  );
});

test.each([
  ['a list nested 50,000 deep', nested(50_000, 'list')],
  ['a map nested 50,000 deep', nested(50_000, 'map')],
])('a downloads entry whose title is %s has a bounded title', (_case, title) => {
  const entry = offlineEntry({ lessonId: 12, lessonTitle: title });
  expect(entry.title.length).toBeLessThan(400);
  expect(entry.playerTitle.length).toBeLessThan(400);
  expect(downloadsWatermark({ name: title, id: nested(50_000, 'list') }).length).toBeLessThan(
    1_000,
  );
});

test.each(PRETENDERS)('a downloads entry never shows a pretender as "x" (%#)', (value) => {
  const entry = offlineEntry({ lessonId: value, lessonTitle: value, subjectName: value });
  expect([entry.title, entry.subject, entry.playerTitle]).not.toContain('x');
  expect(entry.lessonId).toBe(0);
  expect(downloadsWatermark({ name: value, id: value })).not.toMatch(/(^|#)x$/);
});
