/*
 * Signs in under different roles and checks what the bottom navigation's centre tab shows, both
 * when the platform answers with a dashboard and when it is switched to failing. The successful
 * cases are generated from a table of roles, and the names they expect on screen are fetched from
 * the platform through a second login, not written here. The failure cases set the platform's mode
 * before opening the tab, so that order matters.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { button, resetPlatform, signIn } from './helpers';

// The mode set by dashboardMode lives on the platform, not in the page, and the student failure
// test ends without setting it back to normal.
test.beforeEach(async ({ request }) => resetPlatform(request));

/**
 * The teacher test asserts that this text is absent, which would pass for nothing if the card were
 * reworded; the student test clicks the card by the same string and would fail then.
 */
const OFFLINE_CARD = 'تنزيلاتي — متاحة دون اتصال';
// The local platform's answer while its dashboard is switched to failing.
const FAILED = 'تعذر تحميل لوحة التحكم حاليًا. حاول مرة أخرى بعد قليل.';

interface Dashboard {
  items?: { name: string }[];
  recent_users?: { name: string }[];
}

/**
 * Checking the answer here stops a test at the failed switch instead of at a puzzling missing text
 * later.
 */
async function dashboardMode(request: APIRequestContext, dashboard: 'normal' | 'failing') {
  expect((await request.post('/__dev/settings', { data: { dashboard } })).ok()).toBeTruthy();
}

/** Signs in through the account tab's form and opens the centre tab by its role label. */
async function openDashboard(page: Page, request: APIRequestContext, role: string, centre: string) {
  const { account, password } = await signIn(page, request, role);
  // The bottom navigation's centre slot; the account tab's shortcut carries the same label.
  const slot = page.getByTestId('center-button');
  // This retries until the slot carries the role's label, so the click cannot come before the
  // navigation has changed for the signed-in role.
  await expect(slot).toHaveAccessibleName(centre);
  await slot.click();
  return { account, password };
}

/** What the platform sends this account as its dashboard. */
async function platformDashboard(
  request: APIRequestContext,
  identifier: string,
  password: string,
): Promise<Dashboard> {
  // The device id sent here is repeated in the X-Orvela-Device header of the next request; change
  // both together.
  const login = await request.post('/mobile-auth/v1/login', {
    data: { identifier, password, device_id: 'e2e-dashboards', device_name: 'Orvela Mobile' },
  });
  const { token } = await login.json();
  const answer = await request.get('/mobile-auth/v1/dashboard', {
    headers: { Authorization: `Bearer ${token}`, 'X-Orvela-Device': 'e2e-dashboards' },
  });
  return (await answer.json()).dashboard;
}

const roles: {
  role: string;
  centre: string;
  hero: string;
  metric: string;
  /**
   * True clicks the first item's card, then expects the "opened" text or, without one, a heading
   * with the item's name. False clicks the diagnostics button instead, and "opened" must then be
   * set.
   */
  opens: boolean;
  opened?: string;
}[] = [
  {
    role: 'student',
    centre: 'دروسي',
    hero: 'مساحة الطالب',
    metric: 'متوسط التقدم',
    opens: true,
  },
  {
    role: 'teacher',
    centre: 'موادي',
    hero: 'مساحة المدرس',
    metric: 'طلابي',
    opens: true,
  },
  {
    role: 'parent',
    centre: 'أبنائي',
    hero: 'مساحة ولي الأمر',
    metric: 'متصلون الآن',
    opens: true,
    opened: 'آخر النشاطات',
  },
  {
    role: 'owner',
    centre: 'الإدارة',
    hero: 'الإدارة المختصرة',
    metric: 'غير النشطة',
    opens: false,
    opened: 'جاهزية المحتوى',
  },
];

for (const { role, centre, hero, metric, opens, opened } of roles) {
  test(`${role}: the dashboard after signing in`, async ({ page, request }) => {
    const { account, password } = await openDashboard(page, request, role, centre);
    await expect(page.getByText(hero, { exact: true })).toBeVisible();
    await expect(page.getByText(metric, { exact: true })).toBeVisible();
    await expect(button(page, 'تحديث البيانات')).toBeEnabled();

    const dashboard = await platformDashboard(request, account.email, password);
    const items = (role === 'owner' ? dashboard.recent_users : dashboard.items) ?? [];
    // A missing list becomes empty and fails here (0 is not above 1); otherwise the loop below
    // would pass without checking a name.
    expect(items.length).toBeGreaterThan(1);
    for (const item of items) {
      await expect(page.getByText(item.name, { exact: true }).first()).toBeVisible();
    }

    if (opens) {
      // A subject or child card opens its page with the item's name as the title.
      await button(page, items[0]!.name).click();
      if (opened) await expect(page.getByText(opened)).toBeVisible();
      else await expect(page.getByRole('heading', { name: items[0]!.name })).toBeVisible();
      await expect(page.getByText(items[0]!.name, { exact: true }).last()).toBeVisible();
    } else {
      await button(page, 'تشخيص المحتوى والربط').click();
      await expect(page.getByText(opened!)).toBeVisible();
    }
  });
}

test('a failing dashboard shows the error and, for a student, the offline downloads', async ({
  page,
  request,
}) => {
  await dashboardMode(request, 'failing');
  await openDashboard(page, request, 'student', 'دروسي');
  await expect(page.getByText(FAILED)).toBeVisible();
  // A count of zero also holds before anything has rendered, so the wait for the error has to come
  // first.
  await expect(page.getByText('مساحة الطالب')).toHaveCount(0);
  await button(page, OFFLINE_CARD).click();
  await expect(page.getByRole('heading', { name: 'تنزيلاتي' })).toBeVisible();
  await expect(page.getByText('لا توجد فيديوهات محفوظة للمشاهدة دون اتصال بعد.')).toBeVisible();
});

test('a teacher whose dashboard fails sees no offline card, and the refresh brings it back', async ({
  page,
  request,
}) => {
  await dashboardMode(request, 'failing');
  await openDashboard(page, request, 'teacher', 'موادي');
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByText(OFFLINE_CARD)).toHaveCount(0);

  await dashboardMode(request, 'normal');
  await button(page, 'تحديث البيانات').click();
  await expect(page.getByText('مساحة المدرس')).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
});
