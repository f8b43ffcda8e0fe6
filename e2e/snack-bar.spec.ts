import { expect, test } from '@playwright/test';

import { button, resetPlatform, runClock, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

const CANCELLED = 'تم إلغاء تنزيل الفيديو.';
const SAVED = 'تم حفظ الفيديو داخل التطبيق للمشاهدة دون اتصال.';

test('a snack bar that leaves while a tooltip shows is gone from every screen after', async ({
  page,
  request,
}) => {
  // Installed before the app loads, so every timer it sets (the bars' 4 s included) is the clock's.
  await page.clock.install();
  await signIn(page, request, 'student');
  await page.getByTestId('center-button').click();
  await button(page, 'الرياضيات').click();
  await button(page, 'الوحدة الأولى: النهايات والاستمرار').click();
  await button(page, 'النهايات عند اللانهاية، 15 دقيقة').click();
  const fault = await request.post('/__dev/faults', {
    data: { kind: 'delay', path: '/mobile-auth/v1/learning/lessons/1002/offline', delay_ms: 1500 },
  });
  expect(fault.ok()).toBeTruthy();

  // Download, cancel, download again: the second result waits behind the cancellation's bar.
  await button(page, 'تنزيل للمشاهدة دون اتصال').click();
  await button(page, 'إلغاء التنزيل').click();
  await expect(page.getByText(CANCELLED)).toBeVisible();
  // From here the page's time moves only when told, so the bars' 4 s are the test's: it stops a
  // second after the cancellation's bar showed.
  const shown = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(shown + 1_000);
  await button(page, 'تنزيل للمشاهدة دون اتصال').click();
  await expect(button(page, 'تشغيل النسخة المحملة')).toBeVisible();

  // Open the stored copy and go back while the cancellation's bar is still up: the pointer then
  // rests on the lesson's back button, whose tooltip shows as that bar leaves.
  await button(page, 'تشغيل النسخة المحملة').click();
  // Back 2.85 s after the bar showed: the tooltip comes half a second later and stays 1.5 s,
  // while the bar leaves at 4 s.
  await runClock(page, 1_850);
  await button(page, 'رجوع').click();
  await runClock(page, 1_500);
  await expect(page.getByText('رجوع', { exact: true })).toBeVisible();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByText(CANCELLED)).toHaveCount(0);

  // Snack bars live in one polite region: once the last has gone, it holds nothing, here and on
  // the screen before.
  const bars = page.getByRole('status');
  await expect(bars).toHaveCount(1);
  await runClock(page, 5_000);
  await expect(page.getByText(SAVED)).toHaveCount(0);
  await expect(bars).toHaveText('');
  await button(page, 'رجوع').click();
  await runClock(page, 1_000);
  await expect(bars).toHaveText('');
});
