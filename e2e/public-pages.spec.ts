/*
 * Follows a reader through the news and the role pages: opening a post, paging, changing category,
 * moving between related posts and leaving pushed pages. Tests start on the home tab or, through
 * openNewsTab, in the news. The absence of a back button serves throughout as the sign that the
 * pushed pages are gone. Platform state is reset before each test because page counts and post
 * titles are expected exactly.
 */
import { expect, test, type Page } from '@playwright/test';

import { button, openHome, resetPlatform } from './helpers';

const FIRST_POST = 'إطلاق برنامج المراجعة المكثفة لطلاب البكالوريا';
const EXAM_POST = 'نتائج الاختبارات التجريبية للفصل الأول متاحة الآن';
const RELATED_POST = 'جدول الاختبارات الشهرية للفصل الثاني';
const ROLES_TITLE = 'لمن صُممت منصة أورفيلا التعليمية؟';

test.use({ colorScheme: 'light' });
test.beforeEach(async ({ request }) => resetPlatform(request));

/** A button of the screen in front (screens underneath are hidden from the roles). */
const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/**
 * Waits for the tab's introduction, so callers can act on the news straight away.
 */
async function openNewsTab(page: Page) {
  await openHome(page);
  await button(page, 'الأخبار').click();
  await expect(page.getByText('استعرض الأخبار المنشورة')).toBeVisible();
}

test('a news post opened from the home tab, and back', async ({ page }) => {
  await openHome(page);
  const card = button(page, FIRST_POST);
  // Down to the latest news, the way a reader gets there.
  for (let step = 0; step < 30 && !(await card.isVisible()); step += 1) {
    await page.mouse.move(200, 450);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  await card.click();

  await expect(page.getByText('التفاصيل')).toBeVisible();
  await expect(page.getByText('4 دقائق قراءة')).toBeVisible();
  await expect(page.getByText('ماذا يتضمن البرنامج؟')).toBeVisible();
  await button(page, 'رجوع').click();
  await expect(button(page, 'رجوع')).toHaveCount(0);
  await expect(button(page, FIRST_POST)).toBeVisible();
});

test('news pages and a category change', async ({ page }) => {
  await openNewsTab(page);
  await expect(page.getByText('1 / 3')).toBeVisible();
  // The paging buttons stay in place at both ends and are disabled there, in contrast to a
  // category with a single page, where they are absent.
  await expect(button(page, 'السابق')).toBeDisabled();

  await button(page, 'التالي').click();
  await expect(page.getByText('2 / 3')).toBeVisible();
  await button(page, 'التالي').click();
  await expect(page.getByText('3 / 3')).toBeVisible();
  await expect(button(page, 'التالي')).toBeDisabled();

  // A category starts again at its first page.
  await chip(page, 'برامج تعليمية').click();
  // The list stood on page 3 before the change and this category has only two, so a kept page
  // number would point past its end.
  await expect(page.getByText('1 / 2')).toBeVisible();
  await expect(button(page, FIRST_POST)).toBeVisible();

  // One page only: no pagination row.
  await chip(page, 'مزايا جديدة').click();
  // Waiting for this post first makes sure the new category is showing before the missing button
  // is checked.
  await expect(button(page, 'تقرير أسبوعي جديد لأولياء الأمور')).toBeVisible();
  await expect(button(page, 'التالي')).toHaveCount(0);
});

test('a related post replaces the open one', async ({ page }) => {
  await openNewsTab(page);
  await chip(page, 'الامتحانات').click();
  await button(page, EXAM_POST).click();
  await expect(page.getByText('أخبار أخرى')).toBeVisible();

  await button(page, RELATED_POST).click();
  // The title also appears on the button just clicked; asking for a heading shows that the post
  // itself is open.
  await expect(page.getByRole('heading', { name: RELATED_POST })).toBeVisible();
  // The withdrawn announcement among the related posts answers with the fixed text.
  await button(page, 'تعديل قاعات الاختبار التجريبي').click();
  await expect(page.getByText('الخبر المطلوب غير متاح.')).toBeVisible();

  // Back goes straight to the news tab: the related posts did not stack.
  await button(page, 'رجوع').click();
  // Three posts were opened in a row, yet a single step back leaves no pushed page.
  await expect(button(page, 'رجوع')).toHaveCount(0);
  await expect(page.getByText('استعرض الأخبار المنشورة')).toBeVisible();
});

test("a role page's register action lands on the centre tab", async ({ page }) => {
  await openHome(page);
  await button(page, 'الطالب').click();
  await expect(page.getByText('رحلة واضحة خطوة بخطوة')).toBeVisible();

  await button(page, 'اشترك في باقة دراسية').click();
  await expect(page.getByText('هذه الخطوة تتطلب حسابًا')).toBeVisible();
  // The notice has to be closed before the page's next button can be used.
  await button(page, 'حسنًا').click();

  await button(page, 'أنشئ حساب طالب').click();
  await expect(button(page, 'رجوع')).toHaveCount(0);
  // The same heading that the centre slot's tab shows, so the visitor has landed there and not on
  // the home tab.
  await expect(page.getByText('ابدأ مع أورفيلا')).toBeVisible();
});

test('the bottom navigation of a pushed page closes the pages', async ({ page }) => {
  await openNewsTab(page);
  await button(page, FIRST_POST).click();
  await expect(page.getByText('التفاصيل')).toBeVisible();

  await button(page, 'الرئيسية').click();
  await expect(button(page, 'رجوع')).toHaveCount(0);
  // The post was opened from the news tab, so this shows that the slot chose the tab, not merely
  // that the page closed.
  await expect(page.getByText(ROLES_TITLE)).toBeVisible();
});
