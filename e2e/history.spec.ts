/*
 * Checks that the address bar, the browser history and the visible screen stay in step as news
 * posts and pages are opened, left, linked to and reloaded. Each test starts from a reset platform
 * with the page clock installed, because passSplash advances that clock instead of waiting in real
 * time. passSplash loads the root only on a blank page, so after a reload or an explicit goto it
 * keeps the address being tested.
 */
import { expect, test, type Page } from '@playwright/test';

import { homeSlot, passSplash, resetPlatform } from './helpers';

const FIRST_POST = 'إطلاق برنامج المراجعة المكثفة لطلاب البكالوريا';
/**
 * Matches an address that ends in one segment after /news/, so /news/abc passes while /news and
 * /news?p=3 do not.
 */
const FIRST_SLUG_PATH = /\/news\/[^/?]+$/;

test.use({ colorScheme: 'light' });
test.beforeEach(async ({ page, request }) => {
  await resetPlatform(request);
  await page.clock.install();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openNewsTab(page: Page) {
  await passSplash(page);
  await button(page, 'الأخبار').click();
  await expect(page.getByText('استعرض الأخبار المنشورة')).toBeVisible();
}

test('Back and Forward move one screen through a pushed post', async ({ page }) => {
  await openNewsTab(page);
  await expect(page).toHaveURL(/\/\?tab=3$/);

  await button(page, FIRST_POST).click();
  await expect(page.getByText('التفاصيل')).toBeVisible();
  await expect(page).toHaveURL(FIRST_SLUG_PATH);

  await page.goBack();
  await expect(button(page, 'رجوع')).toHaveCount(0);
  await expect(page.getByText('استعرض الأخبار المنشورة')).toBeVisible();
  await expect(page).toHaveURL(/\/\?tab=3$/);

  await page.goForward();
  await expect(page.getByText('التفاصيل')).toBeVisible();
  await expect(page).toHaveURL(FIRST_SLUG_PATH);

  // The page's own back bar is the same single step.
  await button(page, 'رجوع').click();
  await expect(page.getByText('استعرض الأخبار المنشورة')).toBeVisible();
  await expect(homeSlot(page)).toBeVisible();
});

test('a deep link to a news post opens it over the hub after the splash', async ({ page }) => {
  await openNewsTab(page);
  await button(page, FIRST_POST).click();
  await expect(page).toHaveURL(FIRST_SLUG_PATH);
  // The address is taken from the opened post rather than written out, so the test does not depend
  // on how its last segment is formed.
  const address = page.url();

  const fresh = await page.context().newPage();
  await fresh.clock.install();
  // The address must be loaded before passSplash runs, since on a blank page that helper would
  // open the root and the deep link would never be tried.
  await fresh.goto(address);
  await passSplash(fresh);
  await expect(fresh.getByRole('heading', { name: FIRST_POST })).toBeVisible();
  await expect(fresh).toHaveURL(address);
  // The hub is underneath.
  await button(fresh, 'رجوع').click();
  await expect(fresh.getByText('لمن صُممت منصة أورفيلا التعليمية؟')).toBeVisible();
  await expect(fresh).toHaveURL(/\/$/);
});

test('a reload keeps the tab and the news page', async ({ page }) => {
  await openNewsTab(page);
  await button(page, 'التالي').click();
  await expect(page.getByText('2 / 3')).toBeVisible();
  // The embedded news tab starts again at its first page; a pushed news index keeps its page.
  await page.reload();
  await passSplash(page);
  await expect(page.getByText('استعرض الأخبار المنشورة')).toBeVisible();
  await expect(page).toHaveURL(/\/\?tab=3$/);

  await page.goto('/news?p=2');
  await passSplash(page);
  await expect(page.getByText('2 / 3')).toBeVisible();
  await button(page, 'التالي').click();
  await expect(page.getByText('3 / 3')).toBeVisible();
  await expect(page).toHaveURL(/\/news\?p=3$/);
  await page.reload();
  await passSplash(page);
  await expect(page.getByText('3 / 3')).toBeVisible();
});
