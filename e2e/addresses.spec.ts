/*
 * Checks that the address of a signed-in screen is enough to bring that screen back. A table pairs
 * a role and a path with a locator that proves the screen is drawn, and a loop turns each row into
 * its own test; the tests after it cover a screen reached by taps, a slow session restore, a
 * signed-out visitor and an account without access. Every test starts from a reset platform. A
 * full page load starts the app again, so the splash has to be passed before any screen is looked
 * for.
 */
import { expect, test, type Page } from '@playwright/test';

import { button, homeSlot, passSplashOnto, resetPlatform, signIn } from './helpers';

// The addresses of signed-in screens: ids only, and a reload or a shared address comes back to
// the screen after the splash and the session restore.

const SIGN_IN_FIRST = 'سجّل الدخول لفتح هذه الصفحة.';

test.beforeEach(async ({ request }) => resetPlatform(request));

/** Opens an address in the signed-in tab, as a pasted link does. */
async function open(page: Page, path: string) {
  await page.goto(path);
  await passSplashOnto(page);
}

/**
 * The table is built while the file loads, before any page exists, so each row holds a function
 * that makes its locator later.
 */
const SCREENS: [
  role: string,
  path: string,
  shows: (page: Page) => ReturnType<Page['getByText']>,
][] = [
  ['student', '/subject/101', (page) => page.getByRole('heading', { name: 'الرياضيات' })],
  ['student', '/lesson/1001', (page) => page.getByRole('heading', { name: 'مفهوم النهاية' })],
  ['student', '/chat/101', (page) => page.getByRole('heading', { name: 'أ. سامر حداد' })],
  ['student', '/sessions', (page) => page.getByText('جلسات الحساب')],
  [
    'student',
    '/StudentExamsOverview',
    (page) => page.getByRole('heading', { name: 'اختباراتي ونتائجي' }),
  ],
  ['student', '/store', (page) => page.getByRole('heading', { name: 'الشراء والاشتراكات' })],
  ['student', '/OfflineDownloads', (page) => page.getByRole('heading', { name: 'تنزيلاتي' })],
  ['teacher', '/subject/101/students', (page) => page.getByRole('heading', { name: /^طلاب/ })],
  ['teacher', '/chat/101/student/3', (page) => page.getByRole('heading', { name: /^ليان/ })],
  ['parent', '/child/3', (page) => page.getByText('آخر النشاطات')],
  ['owner', '/diagnostics', (page) => page.getByText('جاهزية المحتوى')],
];

// The role and path make up the test title, and Playwright refuses two tests with the same title,
// so a pair may appear only once.
for (const [role, path, shows] of SCREENS) {
  test(`${role}: ${path} opens from its address and comes back after a reload`, async ({
    page,
    request,
  }) => {
    await signIn(page, request, role);
    await open(page, path);
    await expect(shows(page)).toBeVisible();
    // Anchored at the end only: any host is accepted, but a query or a further segment after the
    // path fails. The path goes into the pattern unescaped, so a row with characters special to
    // regular expressions would need escaping.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.reload();
    await passSplashOnto(page);
    await expect(shows(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // The hub is underneath.
    await page.goBack();
    await expect(homeSlot(page)).toBeVisible();
    // The address must end in the slash, so a leftover query such as ?tab=4 would fail here.
    await expect(page).toHaveURL(/\/$/);
  });
}

test('a screen opened in the app is its address: a reload comes back to it', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'student');
  await page.getByTestId('center-button').click();
  await button(page, 'الرياضيات').click();
  await expect(page.getByRole('heading', { name: 'الرياضيات' })).toBeVisible();
  // No address was typed in this test: the app itself wrote this one while navigating, and the
  // reload has nothing else to name the screen.
  await expect(page).toHaveURL(/\/subject\/101$/);
  await page.reload();
  await passSplashOnto(page);
  await expect(page.getByRole('heading', { name: 'الرياضيات' })).toBeVisible();
});

test('a slow session restore still brings the screen back once it ends', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'student');
  // The profile answers 3 s late: the splash hands over while the restore still waits.
  const fault = await request.post('/__dev/faults', {
    data: { kind: 'delay', method: 'GET', path: '/mobile-auth/v1/me', delay_ms: 3000 },
  });
  // If the platform refused the fault, the restore would run at full speed and the test would pass
  // without meeting the slow case.
  expect(fault.ok()).toBeTruthy();
  await open(page, '/subject/101');
  await expect(page.getByRole('heading', { name: 'الرياضيات' })).toBeVisible({ timeout: 15_000 });
});

test('signed out, a signed-in address lands on the login with the reason', async ({ page }) => {
  // Installed before the first load, so timers the app sets while starting already belong to the
  // controlled clock.
  await page.clock.install();
  await open(page, '/subject/101');
  await expect(page.getByText(SIGN_IN_FIRST)).toBeVisible();
  await expect(
    page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/\?tab=4$/);
});

test("another account's screen lands on the account tab with the platform's refusal", async ({
  page,
  request,
}) => {
  await signIn(page, request, 'teacher');
  await open(page, '/child/3');
  // The parent opens this same address in the table above, so the refusal depends on the account
  // and not on the path.
  await expect(page.getByText('لا يمكنك متابعة هذا الطالب.')).toBeVisible();
  await expect(button(page, 'تسجيل الخروج')).toBeVisible();
  await expect(page).toHaveURL(/\/\?tab=4$/);
});

test('no address holds more than the ids', async ({ page, request }) => {
  await signIn(page, request, 'student');
  await page.getByTestId('center-button').click();
  await button(page, 'الرياضيات').click();
  await button(page, 'الوحدة الأولى: النهايات والاستمرار').click();
  await button(page, 'مفهوم النهاية، 12 دقيقة • 3 مرفق').click();
  await expect(page.getByRole('heading', { name: 'مفهوم النهاية' })).toBeVisible();
  // Path and query are compared as one whole string, so even a single extra parameter after the id
  // fails.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/lesson/1001');
});
