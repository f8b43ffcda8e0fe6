/*
 * Plays lesson 1002's video in a real browser against the development platform: inline and
 * full-screen playback, a copy kept for offline use, progress held back while its requests fail,
 * and optional screenshots. The tests sign in as the student and walk from subject to unit to
 * lesson by the labels on screen, so a changed label breaks the path. Playback is read from the
 * video elements themselves and polled, because media time moves on its own, while page.clock
 * moves the app's timers. With two players mounted the last element is the full-screen one, and
 * the helpers count on that order.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { button, fontsReady, resetPlatform, signIn, SLOGAN, workerControls } from './helpers';

// The progress test leaves lesson 1002 complete on the platform; without a reset its own first
// check, that the lesson can still be marked complete, would fail on a second run.
test.beforeEach(async ({ request }) => resetPlatform(request));

const SUBJECT = 'الرياضيات';
const UNIT = 'الوحدة الأولى: النهايات والاستمرار';
/**
 * The row's accessible name is the title and the duration together, while the lesson page's
 * heading has the title alone; a change to either text must reach both constants.
 */
const LESSON_ROW = 'النهايات عند اللانهاية، 15 دقيقة';
const LESSON = 'النهايات عند اللانهاية';
const EMPTY = 'لا توجد فيديوهات محفوظة للمشاهدة دون اتصال بعد.';

/**
 * The worker step comes before any lesson opens, because the video's requests get the account's
 * headers from the service worker. Ends in the student space, where openLesson starts.
 */
async function signInAsStudent(page: Page, request: APIRequestContext) {
  await signIn(page, request, 'student');
  await workerControls(page);
  await page.getByTestId('center-button').click();
  await expect(page.getByText('مساحة الطالب')).toBeVisible();
}

/**
 * Starts from the student space with the unit still closed. Coming back from a lesson to the
 * subject screen needs only the row, as the progress test does when it opens the lesson again.
 */
async function openLesson(page: Page) {
  await button(page, SUBJECT).click();
  await button(page, UNIT).click();
  await button(page, LESSON_ROW).click();
  await expect(page.getByRole('heading', { name: LESSON })).toBeVisible();
}

/** The video elements' current times and speeds, in page order. */
function videos(page: Page) {
  // evaluateAll does not wait for an element: with no video on the page it gives an empty array,
  // so callers poll until the state they need is there.
  return page.locator('video').evaluateAll((elements: HTMLVideoElement[]) =>
    elements.map((video) => ({
      time: video.currentTime,
      rate: video.playbackRate,
      src: video.src,
    })),
  );
}

/**
 * The inline player while it is alone, the full-screen one while both are mounted. The result is
 * undefined when there is no video, so a step that may meet that moment reads videos() with ?.
 * instead.
 */
const lastVideo = async (page: Page) => (await videos(page)).at(-1)!;

/** Brings the overlay back if the hide timer took it away. */
async function showControls(page: Page, name: string) {
  // isVisible answers at once, without waiting. The tap is made only when the control is hidden,
  // since a tap on the picture also takes visible controls away.
  if (await button(page, name).isVisible()) return;
  await page.getByTestId('video-gesture-area').last().click();
  await expect(button(page, name)).toBeVisible();
}

test('the player: playback advances, quality and speed change, full screen opens and hands back', async ({
  page,
  request,
}) => {
  await signInAsStudent(page, request);
  await openLesson(page);
  // Waiting for more than 1 s of media time shows that frames are really running, not just that
  // the button changed.
  await button(page, 'تشغيل').click();
  await expect
    .poll(async () => (await lastVideo(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(1);

  // The controls stay while their 3 s have not passed on the page clock.
  await button(page, 'الجودة').click();
  for (const label of ['تلقائي', '480p', '360p', '240p']) {
    await expect(page.getByRole('menuitem', { name: label })).toBeVisible();
  }
  await page.getByRole('menuitem', { name: '240p' }).click();
  // The new quality streams from its own address.
  await expect
    .poll(async () => (await videos(page)).at(-1)?.src)
    .toMatch(/\/media\/lessons\/1002\/240\.webm$/);
  await showControls(page, 'الجودة');
  // The button keeps its accessible name and shows the current choice as its text, so the two are
  // checked apart.
  await expect(page.getByRole('button', { name: 'الجودة' })).toHaveText('240p');
  // Read after the 240 address is in place, so a greater time can only come from the new stream.
  const before = (await lastVideo(page)).time;
  await expect
    .poll(async () => (await lastVideo(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(before);

  await showControls(page, 'سرعة التشغيل');
  await button(page, 'سرعة التشغيل').click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await expect.poll(async () => (await lastVideo(page)).rate).toBe(1.5);
  await expect(button(page, 'سرعة التشغيل')).toHaveText('1.5x');

  await showControls(page, 'ملء الشاشة');
  await button(page, 'ملء الشاشة').click();
  await expect(button(page, 'الخروج من ملء الشاشة')).toBeVisible();
  await expect(button(page, 'مقاس عرض الفيديو 2.35:1')).toBeVisible();
  // The page's own player goes on at the same speed from where the inline one was.
  await expect.poll(async () => (await videos(page)).length).toBe(2);
  await expect.poll(async () => (await lastVideo(page)).rate).toBe(1.5);
  // Marks where full screen took over. It is needed twice: to see playback advance there, and
  // after leaving to see that the inline player took over the later position.
  const fullscreenStart = (await lastVideo(page)).time;
  await expect
    .poll(async () => (await lastVideo(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(fullscreenStart + 0.5);
  await expectAccessible(page, 'the full-screen player');

  await button(page, 'الخروج من ملء الشاشة').click();
  await expect(button(page, 'الخروج من ملء الشاشة')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: LESSON })).toBeVisible();
  // Until the full-screen element is gone, lastVideo would still read that one and not the inline
  // player.
  await expect.poll(async () => (await videos(page)).length).toBe(1);
  const inline = await lastVideo(page);
  expect(inline.rate).toBe(1.5);
  // If full screen began at 4.0 s and ran past 4.5 s, the inline player must be beyond 4.0 s;
  // going back to where it stood before would not pass.
  expect(inline.time).toBeGreaterThan(fullscreenStart);

  // Paused, the controls stay until a tap on the picture takes them away; the next brings them back.
  await showControls(page, 'إيقاف مؤقت');
  await button(page, 'إيقاف مؤقت').click();
  await expect(button(page, 'تشغيل')).toBeVisible();
  const area = page.getByTestId('video-gesture-area').first();
  await area.click({ position: { x: 200, y: 12 } });
  await expect(button(page, 'تشغيل')).toHaveCount(0);
  await area.click({ position: { x: 200, y: 12 } });
  await expect(button(page, 'تشغيل')).toBeVisible();

  // A double tap right of the middle seeks 10 s forward, left of it 10 s back.
  const at = (await lastVideo(page)).time;
  // The video is paused, so only the seek moves its time. Zero digits in toBeCloseTo allow a
  // difference below 0.5 s: from 7.3 s the forward tap must land near 17.3 s and the backward one
  // near 7.3 s again.
  await area.dblclick({ position: { x: 330, y: 12 } });
  await expect.poll(async () => (await lastVideo(page)).time).toBeCloseTo(at + 10, 0);
  await area.dblclick({ position: { x: 60, y: 12 } });
  await expect.poll(async () => (await lastVideo(page)).time).toBeCloseTo(at, 0);
});

test('a video kept for offline use plays from "تنزيلاتي" without a connection, then goes', async ({
  page,
  request,
  context,
}) => {
  await signInAsStudent(page, request);
  await openLesson(page);
  // The platform answers the download late, so its progress can be seen.
  const fault = await request.post('/__dev/faults', {
    data: { kind: 'delay', path: '/mobile-auth/v1/learning/lessons/1002/offline', delay_ms: 1500 },
  });
  // A fault the platform did not accept would let the download finish at once, and the progress
  // checks below would race against it.
  expect(fault.ok()).toBeTruthy();
  await button(page, 'تنزيل للمشاهدة دون اتصال').click();
  await expect(page.getByText('جاري التنزيل والتشفير...')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'تقدم التنزيل' })).toBeVisible();
  await expect(button(page, 'إلغاء التنزيل')).toBeVisible();
  await expect(page.getByText('تم حفظ الفيديو داخل التطبيق للمشاهدة دون اتصال.')).toBeVisible();
  await expect(page.getByText('الفيديو محفوظ على هذا الجهاز')).toBeVisible();

  // Cut only after the copy is reported as saved; from here on the downloads list and the video
  // have to come from the device.
  await context.setOffline(true);
  await button(page, 'رجوع').first().click();
  await button(page, 'رجوع').first().click();
  await expect(page.getByText('مساحة الطالب')).toBeVisible();
  await button(page, 'تنزيلاتي').click();
  await expect(page.getByRole('heading', { name: 'تنزيلاتي' })).toBeVisible();
  await expect(page.getByText(LESSON, { exact: true })).toBeVisible();
  await expect(page.getByText(SUBJECT, { exact: true }).last()).toBeVisible();
  await expectAccessible(page, 'the downloads screen');

  await button(page, 'مشاهدة').click();
  await expect(page.getByRole('heading', { name: LESSON })).toBeVisible();
  await button(page, 'تشغيل').click();
  await expect
    .poll(async () => (await lastVideo(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(1);
  // A blob: address proves that the stored copy plays; the stream would have a /media/lessons/
  // address.
  expect((await lastVideo(page)).src).toMatch(/^blob:/);
  await expectAccessible(page, 'the offline player');

  await button(page, 'رجوع').first().click();
  await expect(page.getByRole('heading', { name: 'تنزيلاتي' })).toBeVisible();
  await button(page, 'حذف').click();
  await expect(page.getByText('حذف الفيديو المحمل؟')).toBeVisible();
  // The list's own delete button has the same name, so the confirming one is looked up inside the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText(EMPTY)).toBeVisible();
  await context.setOffline(false);
});

/**
 * Shared by page.route and page.unroute, which must be given the same pattern for the handler to
 * be removed.
 */
const PROGRESS = '**/mobile-auth/v1/learning/lessons/1002/progress';

test('progress watched while the platform cannot be reached is kept and sent once it answers again', async ({
  page,
  request,
}) => {
  await signInAsStudent(page, request);
  await openLesson(page);
  // The starting state: once the platform has the completion, this button gives way to a disabled
  // one with another label.
  await expect(button(page, 'تسجيل الدرس كمكتمل')).toBeEnabled();

  // Bodies of the refused reports in the order they were tried, noted before each abort.
  const failed: string[] = [];
  await page.route(PROGRESS, (route) => {
    failed.push(route.request().postData() ?? '');
    // Only the progress request fails, as if the network were gone; other requests still reach the
    // platform, so the reopened lesson shows what the platform really knows.
    return route.abort('internetdisconnected');
  });
  await button(page, 'تشغيل').click();
  await expect
    .poll(async () => (await lastVideo(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // From 22 s of the 30 s clip: the 20-second report, the completion near the end, then closing.
  await page
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => (video.currentTime = 22));
  await expect
    .poll(() => failed.some((body) => body.includes('"completed":true')), {
      timeout: 20_000,
    })
    .toBe(true);
  await button(page, 'رجوع').first().click();
  await expect(page.getByRole('heading', { name: SUBJECT })).toBeVisible();
  // At least three, for the reports named above; closing the lesson sends the last, hence the poll
  // after going back.
  await expect.poll(() => failed.length).toBeGreaterThanOrEqual(3);

  // Nothing reached the platform: the lesson opened again is not complete and starts at 0.
  await button(page, LESSON_ROW).click();
  await expect(button(page, 'تسجيل الدرس كمكتمل')).toBeEnabled();
  await button(page, 'رجوع').first().click();

  // The platform answers again; at the next start what was kept goes out.
  await page.unroute(PROGRESS);
  // Waiting starts before the reload and is awaited later, so an answer that comes early in the
  // start is not missed.
  const sent = page.waitForResponse(
    (answer) => answer.url().endsWith('/lessons/1002/progress') && answer.status() === 200,
  );
  await page.reload();
  await expect(page.getByText(SLOGAN)).toBeVisible();
  await page.clock.runFor(6_000);
  const body = JSON.parse((await sent).request().postData() ?? '{}');
  expect(body).toMatchObject({ completed: true });
  // The clip was moved to 22 s and ran on towards 30 s. A position of 25 or more shows that
  // opening the lesson again at 0 did not replace the one kept.
  expect(body.last_position_seconds).toBeGreaterThanOrEqual(25);

  // The reload came back to the subject screen, its units closed.
  await expect(page.getByRole('heading', { name: SUBJECT })).toBeVisible();
  await button(page, UNIT).click();
  await button(page, LESSON_ROW).click();
  await expect(page.getByRole('heading', { name: LESSON })).toBeVisible();
  await expect(button(page, 'الدرس مكتمل')).toBeDisabled();
  await expect
    .poll(
      () =>
        page
          .locator('video')
          .first()
          .evaluate((video: HTMLVideoElement) => video.currentTime),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThanOrEqual(25);
});

test('screenshots of the player, its full-screen page and the downloads screen', async ({
  browser,
  request,
}) => {
  // Any non-empty value turns this on, as the variable is tested as a string.
  test.skip(!process.env.SCREENSHOTS, 'set SCREENSHOTS=1 to refresh docs/screenshots');
  for (const theme of ['light', 'dark'] as const) {
    // beforeEach runs once for the whole test, so the second theme needs a reset of its own.
    await resetPlatform(request);
    // A new context has empty storage: the dark pass signs in and downloads again instead of
    // finding the light pass's copy.
    const context = await browser.newContext({ colorScheme: theme });
    const page = await context.newPage();
    await signInAsStudent(page, request);
    await openLesson(page);
    await button(page, 'تنزيل للمشاهدة دون اتصال').click();
    await expect(page.getByText('الفيديو محفوظ على هذا الجهاز')).toBeVisible();
    await button(page, 'تشغيل').click();
    await expect
      .poll(async () => (await lastVideo(page)).time, { timeout: 15_000 })
      .toBeGreaterThan(1.5);
    await page
      .locator('video')
      .first()
      .evaluate((video: HTMLVideoElement) => video.pause());
    await showControls(page, 'تشغيل');
    await fontsReady(page);
    await page.screenshot({ path: `docs/screenshots/lesson-player-${theme}.png` });

    await button(page, 'ملء الشاشة').click();
    await expect(button(page, 'مقاس عرض الفيديو 2.35:1')).toBeVisible();
    // The inline video was paused beyond 1.5 s, so this also expects full screen to go on from
    // there and not from the start.
    await expect.poll(async () => (await lastVideo(page)).time).toBeGreaterThan(1);
    await page
      .locator('video')
      .last()
      .evaluate((video: HTMLVideoElement) => video.pause());
    // Lets timers still pending on the page run out before the picture; showControls then brings
    // the controls back if they went.
    await page.clock.runFor(10_000);
    await showControls(page, 'تشغيل');
    await fontsReady(page);
    await page.screenshot({ path: `docs/screenshots/video-fullscreen-${theme}.png` });
    await button(page, 'الخروج من ملء الشاشة').click();

    await button(page, 'رجوع').first().click();
    await button(page, 'رجوع').first().click();
    await button(page, 'تنزيلاتي').click();
    await expect(page.getByText(LESSON, { exact: true })).toBeVisible();
    await fontsReady(page);
    await page.screenshot({ path: `docs/screenshots/downloads-${theme}.png` });
    await context.close();
  }
});
