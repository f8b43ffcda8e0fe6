/*
 * Checks that each role's dashboard carries the keys and value types its panel reads, then that
 * the figures follow what happens on the server. The table of roles drives the first test; the
 * others change state through presence pings, a registration or the development endpoints and
 * fetch the dashboard again. Each test has its own server, so clock shifts and switches stay
 * within it.
 */
import { call, login, newServer, type Platform } from './testSupport';

let app: Platform;

beforeEach(async () => {
  app = await newServer();
});

afterEach(() => app.close());

/**
 * Accepts whole numbers and their text form, so 12 and "12" both pass. The empty string is
 * excluded by hand because Number('') is 0; null becomes the text "null" and fails as not a
 * number.
 */
const isWhole = (value: unknown) => Number.isInteger(Number(String(value))) && String(value) !== '';

/**
 * Signs in anew on every call and returns only the dashboard, so two calls show the state before
 * and after a change.
 */
async function dashboardOf(identifier: string) {
  const token = await login(app, identifier);
  const answer = await call(app, 'GET', '/mobile-auth/v1/dashboard', { token });
  expect(answer.status).toBe(200);
  return answer.json.dashboard;
}

// What the dashboard panel of each role reads.
const roles = [
  {
    identifier: 'student@orvela.test',
    metrics: 'summary',
    metricKeys: ['total', 'completed', 'in_progress', 'average_progress'],
    list: 'items',
    itemKeys: ['id', 'name', 'status_label', 'progress_percent'],
    wholeKeys: ['id', 'progress_percent'],
  },
  {
    identifier: 'teacher@orvela.test',
    metrics: 'summary',
    metricKeys: ['total', 'primary', 'students'],
    list: 'items',
    itemKeys: ['id', 'name', 'status_label', 'students_count'],
    wholeKeys: ['id'],
  },
  {
    identifier: 'parent@orvela.test',
    metrics: 'summary',
    metricKeys: ['children', 'subjects', 'online', 'lessons_completed', 'exam_attempts'],
    list: 'items',
    itemKeys: [
      'id',
      'name',
      'online',
      'last_seen_at',
      'relationship',
      'education_stage',
      'grade',
      'average_progress',
      'lessons_completed',
      'lessons_started',
      'exam_attempts',
      'exams_passed',
      'average_exam_percentage',
      'subjects_count',
    ],
    wholeKeys: [
      'id',
      'average_progress',
      'lessons_completed',
      'lessons_started',
      'exam_attempts',
      'exams_passed',
    ],
  },
  {
    identifier: 'owner@orvela.test',
    metrics: 'counts',
    metricKeys: [
      'students',
      'teachers',
      'parents',
      'active_users',
      'total_users',
      'inactive_users',
    ],
    list: 'recent_users',
    itemKeys: ['name', 'role_label', 'status_label'],
    wholeKeys: [],
  },
];

describe('dashboards', () => {
  test.each(roles)('$identifier carries every key its panel reads', async (role) => {
    const dashboard = await dashboardOf(role.identifier);
    // The metrics must be actual numbers; a numeric string, which is allowed for the whole-number
    // keys of the list items, fails here.
    for (const key of role.metricKeys) expect(typeof dashboard[role.metrics][key]).toBe('number');
    const items = dashboard[role.list];
    expect(items.length).toBeGreaterThanOrEqual(2);
    for (const item of items) {
      // Only the presence of the key is checked, so a null value passes, for instance for a child
      // who was never seen.
      for (const key of role.itemKeys) expect(item).toHaveProperty(key);
      for (const key of role.wholeKeys) expect(isWhole(item[key])).toBe(true);
    }
  });

  test("a parent's child is online right after the child's presence ping", async () => {
    // A function rather than a value: each use fetches the parent's dashboard again, since the
    // online flag changes between the checks.
    const child = async () =>
      (await dashboardOf('parent@orvela.test')).items.find((item: { id: number }) => item.id === 3);
    expect((await child()).online).toBe(false);
    const student = await login(app, 'student@orvela.test');
    await call(app, 'POST', '/mobile-auth/v1/learning/presence', { token: student });
    expect((await child()).online).toBe(true);
    // Moving the server's clock ten minutes ahead puts the child offline without any logout, so
    // being online depends on how long ago the ping was.
    await call(app, 'POST', '/__dev/clock', { body: { advance_seconds: 600 } });
    expect((await child()).online).toBe(false);
  });

  test('the owner sees a new account in the counts and first among the recent ones', async () => {
    const before = await dashboardOf('owner@orvela.test');
    await call(app, 'POST', '/mobile-auth/v1/register/start', {
      body: {
        account_type: 'parent',
        name: 'رامي يوسف',
        email: 'rami@orvela.test',
        phone: null,
        password: 'rami-password',
        password_confirmation: 'rami-password',
        preferred_channel: 'email',
        occupation: null,
      },
    });
    const { json } = await call(app, 'GET', '/__dev/outbox');
    // The code is read from the development outbox, which stands in for the mailbox of the new
    // user. The flow token beside it ties the code to the registration started above.
    const [message] = json.messages;
    await call(app, 'POST', '/mobile-auth/v1/register/verify', {
      body: { flow_token: message.flow_token, code: message.code, device_id: 'd' },
    });
    const after = await dashboardOf('owner@orvela.test');
    expect(after.counts.parents).toBe(before.counts.parents + 1);
    // Both counts are compared with the earlier dashboard, so the test does not depend on how many
    // accounts the seed holds.
    expect(after.counts.total_users).toBe(before.counts.total_users + 1);
    expect(after.recent_users[0]).toMatchObject({ name: 'رامي يوسف', role_label: 'ولي أمر' });
  });

  test('the empty and failing switches', async () => {
    const token = await login(app, 'student@orvela.test');
    await call(app, 'POST', '/__dev/settings', { body: { dashboard: 'empty' } });
    // The empty switch still answers with success and an empty object, so a client has to cope
    // with a dashboard that has no summary or items.
    expect((await call(app, 'GET', '/mobile-auth/v1/dashboard', { token })).json).toEqual({
      ok: true,
      dashboard: {},
    });
    await call(app, 'POST', '/__dev/settings', { body: { dashboard: 'failing' } });
    const failing = await call(app, 'GET', '/mobile-auth/v1/dashboard', { token });
    expect(failing.status).toBe(500);
    expect(failing.json.ok).toBe(false);
    // The reset must also put the dashboard switch back to normal. The test signs in again
    // afterwards instead of relying on the token from before.
    await call(app, 'POST', '/__dev/reset');
    const token2 = await login(app, 'student@orvela.test');
    const normal = await call(app, 'GET', '/mobile-auth/v1/dashboard', { token: token2 });
    expect(normal.json.dashboard.items.length).toBeGreaterThan(0);
  });
});
