// What the classroom journeys share: the demo's names and the ways into the chat.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { signIn } from './helpers';

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

export const MATHS = 'الرياضيات';
export const STUDENT = 'ليان خالد العلي';
export const TEACHER = 'أ. سامر حداد';
export const FIELD = 'اكتب رسالتك...';
export const CONNECTION_TEXT = 'تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.';

/** Signs in through the account tab and opens the role's dashboard in the centre tab. */
export async function openDashboard(page: Page, request: APIRequestContext, role: string) {
  await signIn(page, request, role);
  await page.getByTestId('center-button').click();
  await expect(button(page, 'تحديث البيانات')).toBeVisible();
}

/** The student's chat with the maths teacher, reached from the teacher card. */
export async function openStudentChat(page: Page) {
  await button(page, MATHS).click();
  await expect(page.getByText('مدرس المادة', { exact: true })).toBeVisible();
  await page.getByText(TEACHER, { exact: true }).click();
  await expect(page.getByRole('textbox', { name: FIELD })).toBeVisible();
}

/**
 * The next `times` requests under the path have their connection cut. (Cut by the browser: a
 * connection the server drops is one Chromium silently tries again.)
 */
export async function cutNext(page: Page, path: string, times = 1) {
  await page.route(`**${path}`, (route) => route.abort('connectionreset'), { times });
}
