import { statSync } from 'node:fs';

import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { button, resetPlatform, signIn, workerControls } from './helpers';

// The browser streams lesson videos through the app's service worker, which adds the account's
// headers to the video element's own range requests, and keeps the app's files for a reload
// without a connection.

test.beforeEach(async ({ request }) => resetPlatform(request));

const SUBJECT = 'الرياضيات';
const UNIT = 'الوحدة الأولى: النهايات والاستمرار';
const LESSON_ROW = 'النهايات عند اللانهاية، 15 دقيقة';
const LESSON = 'النهايات عند اللانهاية';
const STREAM = /\/media\/lessons\/1002\/360\.webm$/;
const VIDEO_ERROR = 'تعذر تشغيل الفيديو.';

async function pace(request: APIRequestContext, settings: Record<string, number>) {
  const answer = await request.post('/__dev/media-pacing', { data: settings });
  expect(answer.ok()).toBeTruthy();
}

async function sentBytes(request: APIRequestContext): Promise<number> {
  const answer = await request.get('/__dev/media-pacing');
  return ((await answer.json()) as { sent_bytes: number }).sent_bytes;
}

async function openLesson(page: Page, request: APIRequestContext) {
  await signIn(page, request, 'student');
  await workerControls(page);
  await page.getByTestId('center-button').click();
  await expect(page.getByText('مساحة الطالب')).toBeVisible();
  await button(page, SUBJECT).click();
  await button(page, UNIT).click();
  await button(page, LESSON_ROW).click();
  await expect(page.getByRole('heading', { name: LESSON })).toBeVisible();
}

const video = (page: Page) =>
  page
    .locator('video')
    .first()
    .evaluate((element: HTMLVideoElement) => ({
      src: element.src,
      readyState: element.readyState,
      time: element.currentTime,
    }));

test('a slow stream shows its first frame long before the whole clip has arrived', async ({
  page,
  request,
}) => {
  // Without the account's headers the stream is refused.
  expect((await request.get('/media/lessons/1002/360.webm')).status()).toBe(401);
  await pace(request, { bytes_per_second: 40_000 });
  await openLesson(page, request);

  // HAVE_CURRENT_DATA: a frame to draw.
  await expect.poll(async () => (await video(page)).readyState).toBeGreaterThanOrEqual(2);
  expect((await video(page)).src).toMatch(STREAM);
  const whole = statSync('dev-platform/assets/videos/lesson-360.webm').size;
  const arrived = await sentBytes(request);
  expect(arrived).toBeGreaterThan(0);
  expect(arrived).toBeLessThan(whole / 2);
  await expect(button(page, 'تشغيل')).toBeVisible();
});

test('a stream that stalls shows the player error with a retry that plays it again', async ({
  page,
  request,
}) => {
  await pace(request, { bytes_per_second: 40_000, stall_after_bytes: 60_000 });
  await openLesson(page, request);
  // The player starts counting the stall when the element says it waits: the page's time may
  // move on only after that, or it runs past before the count has begun.
  await page
    .locator('video')
    .first()
    .evaluate((element: HTMLVideoElement) =>
      element.addEventListener('waiting', () => {
        element.dataset.waitedAt = String(element.currentTime);
      }),
    );
  await button(page, 'تشغيل').click();
  // The bytes that came are played; then the element waits for more that never come.
  await expect.poll(async () => sentBytes(request), { timeout: 15_000 }).toBe(60_000);
  // HAVE_FUTURE_DATA no more: it is waiting for data.
  await expect
    .poll(async () => (await video(page)).readyState, { timeout: 15_000 })
    .toBeLessThan(3);
  await expect
    .poll(
      () =>
        page
          .locator('video')
          .first()
          .evaluate(
            (element: HTMLVideoElement) => element.dataset.waitedAt === String(element.currentTime),
          ),
      { timeout: 15_000 },
    )
    .toBe(true);
  // Held still, so the error has to come within these 25 s and not from time that runs on after.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.clock.runFor(25_000);
  await expect(page.getByText(VIDEO_ERROR)).toBeVisible();
  await page.clock.resume();

  await pace(request, {});
  await button(page, 'إعادة المحاولة').click();
  await expect(page.getByText(VIDEO_ERROR)).toHaveCount(0);
  const before = (await video(page)).time;
  await expect
    .poll(async () => (await video(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(before + 1);
});

test('after a reload without a connection "تنزيلاتي" opens and plays the stored copy', async ({
  page,
  request,
  context,
}) => {
  await openLesson(page, request);
  await button(page, 'تنزيل للمشاهدة دون اتصال').click();
  await expect(page.getByText('الفيديو محفوظ على هذا الجهاز')).toBeVisible();
  await button(page, 'رجوع').first().click();
  await button(page, 'رجوع').first().click();
  await button(page, 'تنزيلاتي').click();
  await expect(page.getByText(LESSON, { exact: true })).toBeVisible();

  await context.setOffline(true);
  const reloaded = await page.reload();
  // The page itself came from the worker's copy of the app, the network being gone.
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expect(page.getByText('مفهوم آخر للتعليم')).toBeVisible();
  await page.clock.runFor(6_000);
  await expect(page.getByRole('heading', { name: 'تنزيلاتي' })).toBeVisible();
  await expect(page.getByText(LESSON, { exact: true })).toBeVisible();

  await button(page, 'مشاهدة').click();
  await expect(page.getByRole('heading', { name: LESSON })).toBeVisible();
  await button(page, 'تشغيل').click();
  await expect.poll(async () => (await video(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
  expect((await video(page)).src).toMatch(/^blob:/);
  await context.setOffline(false);
});
