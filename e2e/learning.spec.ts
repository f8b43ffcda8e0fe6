/*
 * Follows students, teachers, a parent and an owner through the learning screens, checking both
 * what the app shows and what reaches the server. Most flows sign in, open the centre tab, then go
 * through a subject and its unit to a lesson; signing in also installs the page clock that later
 * splash handling needs. Playback is judged by the video element's own time, and saved progress by
 * asking the API directly with a separate login. Other tests cut a connection or drag the list to
 * exercise retry and refresh. A last, optional test writes screenshots in both themes.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { button, fontsReady, homeSlot, passSplashOnto, resetPlatform, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

const SUBJECT = 'الرياضيات';
const UNIT = 'الوحدة الأولى: النهايات والاستمرار';
const FIRST_LESSON = 'مفهوم النهاية، 12 دقيقة • 3 مرفق';
const SECOND_LESSON = 'النهايات عند اللانهاية، 15 دقيقة';

/** Signs in through the account tab and opens the centre tab, where the dashboard is. */
async function openDashboard(page: Page, request: APIRequestContext, role: string, centre: string) {
  // Signing in comes first because the centre slot's name depends on the role. The account and
  // password are passed on for tests that also log in to the API.
  const signedIn = await signIn(page, request, role);
  await openCentre(page, centre);
  return signedIn;
}

async function openCentre(page: Page, centre: string) {
  const slot = page.getByTestId('center-button');
  // The same slot serves every role under a different name, so waiting for the expected name keeps
  // the click from landing before the role's own version is in place.
  await expect(slot).toHaveAccessibleName(centre);
  await slot.click();
}

async function openLesson(page: Page, lesson: string, title: string) {
  // Must start where the subject button is visible, with the unit still closed, because the unit's
  // header is what reveals the lesson rows.
  await button(page, SUBJECT).click();
  await expect(page.getByRole('heading', { name: SUBJECT })).toBeVisible();
  await button(page, UNIT).click();
  await button(page, lesson).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** The current time of the lesson's video element, in seconds. */
function videoTime(page: Page): Promise<number> {
  return page
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => video.currentTime);
}

async function apiToken(request: APIRequestContext, identifier: string, password: string) {
  // Logs in apart from the browser, with its own device id, so the stored progress can be read
  // without going through the app's session or its cached data.
  const login = await request.post('/mobile-auth/v1/login', {
    data: { identifier, password, device_id: 'e2e-learning', device_name: 'Orvela Mobile' },
  });
  return (await login.json()).token as string;
}

async function platformProgress(request: APIRequestContext, token: string, lessonId: number) {
  const answer = await request.get(`/mobile-auth/v1/learning/lessons/${lessonId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Returns only the progress part of the lesson, as the server holds it for the account that owns
  // the token.
  return (await answer.json()).lesson.progress;
}

test('a student opens a lesson from the dashboard, and where playback stopped is kept', async ({
  page,
  request,
}) => {
  const { account, password } = await openDashboard(page, request, 'student', 'دروسي');
  await button(page, SUBJECT).click();
  await expect(page.getByText('المرحلة الثانوية • البكالوريا العلمية')).toBeVisible();
  await expect(page.getByText('التحليل الرياضي')).toBeVisible();
  await expect(page.getByText('غير فعال', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the subject screen');

  await button(page, UNIT).click();
  await expect(button(page, FIRST_LESSON)).toBeVisible();
  await expectAccessible(page, 'the subject screen with a unit open');
  // The student never sees the unit's draft.
  await expect(page.getByText('الاستمرار على مجال')).toHaveCount(0);
  await button(page, SECOND_LESSON).click();
  await expect(page.getByRole('heading', { name: 'النهايات عند اللانهاية' })).toBeVisible();
  await expect(page.getByText('ملخص الدرس')).toBeVisible();
  await expect(page.getByText('مشاهدة دون اتصال', { exact: true })).toBeVisible();
  await expect(button(page, 'تسجيل الدرس كمكتمل')).toBeEnabled();
  await expectAccessible(page, 'the lesson screen');

  await button(page, 'تشغيل').click();
  // Real playback has to pass the third second, so the poll gets 15 s. A position clearly above
  // zero is needed for the resume check to mean anything.
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(3);
  await page
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => video.pause());
  // Rounded down because the saved position is compared in seconds: a pause at 3.7 gives 3, and
  // the poll below then accepts 2 or more, allowing one second of difference.
  const stoppedAt = Math.floor(await videoTime(page));
  // Leaving the lesson reports the last second played.
  await button(page, 'رجوع').first().click();
  await expect(page.getByRole('heading', { name: SUBJECT })).toBeVisible();
  const token = await apiToken(request, account.email, password);
  // The report is sent on leaving and may arrive after the subject screen is visible, so the
  // server is asked repeatedly.
  await expect
    .poll(async () => (await platformProgress(request, token, 1002)).last_position_seconds)
    .toBeGreaterThanOrEqual(stoppedAt - 1);
  // The resumed player is compared with what the server really stored, not with the local pause
  // time, which may be a second later.
  const kept = (await platformProgress(request, token, 1002)).last_position_seconds as number;

  // After a reload the session and the subject screen come back, and the lesson resumes there.
  await page.reload();
  // The reloaded address names the subject, which lies in front of the hub, so the variant that
  // does not wait for the home slot is used.
  await passSplashOnto(page);
  await expect(page.getByRole('heading', { name: SUBJECT })).toBeVisible();
  await button(page, UNIT).click();
  await button(page, SECOND_LESSON).click();
  await expect(page.getByRole('heading', { name: 'النهايات عند اللانهاية' })).toBeVisible();
  // Play is not pressed this time, so the position has to come from the saved progress.
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(kept);
});

test('a student marks a lesson complete and it stays complete', async ({ page, request }) => {
  await openDashboard(page, request, 'student', 'دروسي');
  await openLesson(page, SECOND_LESSON, 'النهايات عند اللانهاية');
  await button(page, 'تسجيل الدرس كمكتمل').click();
  await expect(page.getByText('تم تسجيل الدرس كمكتمل.')).toBeVisible();
  // The button changes its name and is disabled, so completion cannot be sent a second time from
  // here.
  await expect(button(page, 'الدرس مكتمل')).toBeDisabled();

  // A reload comes back to the lesson, still complete; so does the lesson opened afresh.
  await page.reload();
  await passSplashOnto(page);
  await expect(page.getByRole('heading', { name: 'النهايات عند اللانهاية' })).toBeVisible();
  await expect(button(page, 'الدرس مكتمل')).toBeDisabled();
  await page.goBack();
  await expect(homeSlot(page)).toBeVisible();
  // The hub is in front again after going back, so the centre tab is opened before walking down to
  // the lesson afresh.
  await openCentre(page, 'دروسي');
  await openLesson(page, SECOND_LESSON, 'النهايات عند اللانهاية');
  await expect(button(page, 'الدرس مكتمل')).toBeDisabled();
});

test('a protected attachment downloads under its own name', async ({ page, request }) => {
  await openDashboard(page, request, 'student', 'دروسي');
  await openLesson(page, FIRST_LESSON, 'مفهوم النهاية');
  await expect(page.getByText('المرفقات', { exact: true })).toBeVisible();
  // The wait is set up before the click; started afterwards, it could miss a download that begins
  // at once.
  const download = page.waitForEvent('download');
  await button(page, 'ملخص النهايات، pdf').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('ملخص_النهايات.pdf');
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // A PDF begins with the five bytes "%PDF-", so this shows that the file itself arrived and not,
  // for example, an error page saved under the right name.
  expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('a teacher opening and playing a lesson sends no progress', async ({ page, request }) => {
  const reports: string[] = [];
  // Listening starts before signing in, so a report sent at any point of the visit is recorded.
  // Method and address are kept to make a failure readable.
  page.on('request', (sent) => {
    if (sent.url().includes('/progress')) reports.push(`${sent.method()} ${sent.url()}`);
  });
  await openDashboard(page, request, 'teacher', 'موادي');
  await button(page, SUBJECT).click();
  await button(page, UNIT).click();
  // The teacher sees the draft too.
  await expect(button(page, 'الاستمرار على مجال، مسودة')).toBeVisible();
  await button(page, SECOND_LESSON).click();
  await expect(page.getByRole('heading', { name: 'النهايات عند اللانهاية' })).toBeVisible();
  await expect(page.getByText('مشاهدة دون اتصال', { exact: true })).toHaveCount(0);
  await expect(button(page, 'تسجيل الدرس كمكتمل')).toHaveCount(0);
  await button(page, 'تشغيل').click();
  // Playing for a while and then leaving goes through the same steps that make a student's lesson
  // report its position, so the empty list below is a real result.
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(2);
  await button(page, 'رجوع').first().click();
  await expect(page.getByRole('heading', { name: SUBJECT })).toBeVisible();
  expect(reports).toEqual([]);
});

test('an outside-host lesson shows its card; a published clip plays in the app', async ({
  page,
  request,
}) => {
  await openDashboard(page, request, 'student', 'دروسي');
  await button(page, SUBJECT).click();
  await button(page, 'الوحدة الثانية: الاشتقاق').click();
  await button(page, 'قواعد الاشتقاق، 20 دقيقة').click();
  await expect(page.getByText('الفيديو مستضاف لدى مزود خارجي.')).toBeVisible();
  await expect(button(page, 'فتح الفيديو')).toBeVisible();
  // The card replaces the player completely: no video element may exist for a lesson hosted
  // elsewhere.
  await expect(page.locator('video')).toHaveCount(0);
  // The unit is still open on return, so the next lesson is chosen without pressing the unit
  // again.
  await button(page, 'رجوع').first().click();
  await button(page, 'تطبيقات هندسية للمشتق، 8 دقيقة').click();
  await expect(page.getByText('الفيديو مستضاف لدى مزود خارجي.')).toHaveCount(0);
  await button(page, 'تشغيل').click();
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
});

test('a student keeps a protected video on the device from the lesson', async ({
  page,
  request,
}) => {
  await openDashboard(page, request, 'student', 'دروسي');
  await openLesson(page, SECOND_LESSON, 'النهايات عند اللانهاية');
  await button(page, 'تنزيل للمشاهدة دون اتصال').click();
  await expect(page.getByText('تم حفظ الفيديو داخل التطبيق للمشاهدة دون اتصال.')).toBeVisible();
  await expect(page.getByText('الفيديو محفوظ على هذا الجهاز')).toBeVisible();
  await expectAccessible(page, 'the lesson with its stored copy');
  // The stored copy plays in the offline player; back on the lesson the card still says stored.
  await button(page, 'تشغيل النسخة المحملة').click();
  await expect(page.getByText('مشاهدة دون اتصال', { exact: true })).toHaveCount(0);
  // Exactly one video element means the lesson's own player is not left beside the offline one.
  await expect(page.locator('video')).toHaveCount(1);
  await button(page, 'رجوع').last().click();
  await expect(page.getByText('الفيديو محفوظ على هذا الجهاز')).toBeVisible();
});

// The lesson row's leading icon: MaterialIcons' "check-circle" once the lesson is completed.
const COMPLETED_ICON = String.fromCodePoint(0xe86c);
/**
 * Both roles in the cut-connection tests share this text: it must appear after the failure and be
 * gone after a successful retry.
 */
const CONNECTION_TEXT = 'تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.';

/**
 * The next request under the path has its connection cut. (Cut by the browser: a connection the
 * server drops is one Chromium silently tries again.)
 */
async function cutNext(page: Page, path: string) {
  // The route applies once, so the first matching request fails and the retry reaches the server.
  // The trailing wildcard also covers an id after the path, as in the parent's address.
  await page.route(`**${path}**`, (route) => route.abort('connectionreset'), { times: 1 });
}

/** A held pointer drawn down from a point near the top of the list, the way a finger pulls. */
async function pullDown(page: Page, from: { x: number; y: number }) {
  // The 220 pixels are covered in 12 moves of about 18 each, so the page receives a gradual drag
  // instead of one jump. The indicator is checked while the button is still down, before the
  // release ends the pull.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 220, { steps: 12 });
  await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
  await page.mouse.up();
}

test('a lesson marked complete shows completed back on the subject, its unit still open', async ({
  page,
  request,
}) => {
  await openDashboard(page, request, 'student', 'دروسي');
  await button(page, SUBJECT).click();
  await button(page, UNIT).click();
  // Without this starting check, an icon that was there all along would make the final assertion
  // pass.
  await expect(button(page, SECOND_LESSON)).not.toContainText(COMPLETED_ICON);
  await button(page, SECOND_LESSON).click();
  await expect(page.getByRole('heading', { name: 'النهايات عند اللانهاية' })).toBeVisible();
  // Both waits are created before the button is pressed, since the reloads may start immediately.
  // The pattern ends after the numeric id, so requests to deeper paths do not count.
  const subjectReload = page.waitForRequest((sent) =>
    /\/mobile-auth\/v1\/learning\/subjects\/\d+$/.test(new URL(sent.url()).pathname),
  );
  const dashboardReload = page.waitForRequest((sent) =>
    sent.url().endsWith('/mobile-auth/v1/dashboard'),
  );
  await button(page, 'تسجيل الدرس كمكتمل').click();
  await expect(page.getByText('تم تسجيل الدرس كمكتمل.')).toBeVisible();
  // The subject under the lesson and the dashboard load again on their own.
  await subjectReload;
  await dashboardReload;

  await button(page, 'رجوع').first().click();
  await expect(page.getByRole('heading', { name: SUBJECT })).toBeVisible();
  // The unit is not pressed again here, so a visible row proves it stayed open through the reload.
  await expect(button(page, SECOND_LESSON)).toBeVisible();
  await expect(button(page, SECOND_LESSON)).toContainText(COMPLETED_ICON);
});

test('pull-to-refresh on the subject keeps the open unit open', async ({ page, request }) => {
  await openDashboard(page, request, 'student', 'دروسي');
  await button(page, SUBJECT).click();
  await button(page, UNIT).click();
  await expect(button(page, FIRST_LESSON)).toBeVisible();
  // The summary line gives a point near the top of the list to pull from; its measured position
  // avoids fixed coordinates that a layout change would break.
  const summary = (await page.getByText('المرحلة الثانوية • البكالوريا العلمية').boundingBox())!;
  const reload = page.waitForRequest((sent) =>
    /\/mobile-auth\/v1\/learning\/subjects\/\d+$/.test(new URL(sent.url()).pathname),
  );
  await pullDown(page, { x: summary.x + summary.width / 2, y: summary.y + 4 });
  await reload;
  // The indicator must disappear before the rows are checked, so the assertions describe the
  // refreshed list.
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
  await expect(button(page, FIRST_LESSON)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

// A cut connection is no empty report and no zero counts: the connection text with a retry.
for (const { role, centre, opens, path, empty, loaded } of [
  {
    role: 'parent',
    centre: 'أبنائي',
    opens: 'ليان خالد العلي',
    path: '/mobile-auth/v1/learning/children/',
    empty: 'لا يوجد نشاط مسجل بعد.',
    loaded: 'آخر النشاطات',
  },
  {
    role: 'owner',
    centre: 'الإدارة',
    opens: 'تشخيص المحتوى والربط',
    path: '/mobile-auth/v1/learning/diagnostics',
    empty: 'جاهز: 0 • يحتاج مراجعة: 0',
    loaded: 'جاهزية المحتوى',
  },
]) {
  test(`${role}: a cut connection shows the connection text with a retry`, async ({
    page,
    request,
  }) => {
    await openDashboard(page, request, role, centre);
    // The cut is armed only after the dashboard has been opened, so that it hits the request made
    // by the next click.
    await cutNext(page, path);
    await button(page, opens).click();
    await expect(page.getByText(CONNECTION_TEXT)).toBeVisible();
    // A failed load must not look like a successful one with nothing in it, such as an owner's
    // report counting 0 ready and 0 to check.
    await expect(page.getByText(empty)).toHaveCount(0);
    await expectAccessible(page, `the ${role}'s failed screen`);
    await button(page, 'إعادة المحاولة').click();
    await expect(page.getByText(loaded)).toBeVisible();
    await expect(page.getByText(CONNECTION_TEXT)).toHaveCount(0);
  });
}

test('screenshots of the subject and lesson screens', async ({ browser, request }) => {
  test.skip(!process.env.SCREENSHOTS, 'set SCREENSHOTS=1 to refresh docs/screenshots');
  for (const theme of ['light', 'dark'] as const) {
    // The hook before each test runs once for both themes, so the platform is reset here to give
    // the dark pass the same data as the light one.
    await resetPlatform(request);
    // A new context has no stored session, so the second pass meets the sign-in form again, and it
    // is also where the colour scheme is set.
    const context = await browser.newContext({ colorScheme: theme });
    const page = await context.newPage();
    await openDashboard(page, request, 'student', 'دروسي');
    await button(page, SUBJECT).click();
    await button(page, UNIT).click();
    await expect(button(page, FIRST_LESSON)).toBeVisible();
    // Past the unit's opening animation.
    await page.clock.runFor(1000);
    await fontsReady(page);
    await page.screenshot({ path: `docs/screenshots/subject-${theme}.png` });
    await button(page, FIRST_LESSON).click();
    await expect(page.getByText('ملخص الدرس')).toBeVisible();
    // The summary and the play button may appear at different times; waiting for both keeps a
    // half-loaded lesson out of the picture.
    await expect(button(page, 'تشغيل')).toBeVisible();
    await fontsReady(page);
    await page.screenshot({ path: `docs/screenshots/lesson-${theme}.png` });
    await context.close();
  }
});
