import { expect, test, type Page } from '@playwright/test';

import { demoAccounts, passSplash, resetPlatform } from './helpers';

test.use({ colorScheme: 'dark' });
test.beforeEach(async ({ page, request }) => {
  await resetPlatform(request);
  await page.clock.install();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The focused element's label, whether a focus ring is drawn around it, and where it is. */
function focused(page: Page) {
  return page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    const onPage = node !== null && node !== document.body;
    const style = onPage ? getComputedStyle(node) : null;
    return {
      onPage,
      tag: node?.tagName ?? '',
      name:
        (onPage &&
          (node.getAttribute('aria-label') ||
            (node.role ? node.innerText.replace(/[\uE000-\uF8FF]/g, '').trim() : ''))) ||
        '',
      ring: style !== null && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      inDialog: onPage && node.closest('[role="dialog"]') !== null,
    };
  });
}

test('Tab walks the hub in reading order with a visible ring, and Enter or Space opens', async ({
  page,
}) => {
  await passSplash(page);
  const names: string[] = [];
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now.onPage || names.includes(now.name)) break;
    expect(now.ring, `focus ring on ${now.name || now.tag}`).toBe(true);
    // A list without controls of its own takes focus too (to scroll it); it has no label.
    if (now.name !== '') names.push(now.name);
  }
  const at = (name: string) => names.indexOf(name);
  expect(at('تفعيل الوضع الليلي') === -1 ? at('تفعيل الوضع النهاري') : 0).toBe(0);
  expect(at('استكشف المنصة')).toBeGreaterThan(0);
  // The role cards, then the bottom slots from the start, the centre third and once only.
  expect(at('الطالب')).toBeGreaterThan(at('استكشف المنصة'));
  const slots = ['الرئيسية', 'المزايا', 'ابدأ', 'الأخبار', 'حسابي'].map(at);
  expect(slots.every((index) => index > at('الطالب'))).toBe(true);
  expect([...slots].sort((a, b) => a - b)).toEqual(slots);
  expect(names.filter((name) => name === 'ابدأ')).toHaveLength(1);

  await button(page, 'المزايا').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('مزايا منصة أورفيلا')).toBeVisible();
  await button(page, 'الأخبار').focus();
  await page.keyboard.press(' ');
  await expect(page.getByText('استعرض الأخبار المنشورة')).toBeVisible();
});

test('a sheet takes the focus, keeps it, closes with Escape and gives it back', async ({
  page,
  request,
}) => {
  const { password, accounts } = await demoAccounts(request);
  const teacher = accounts.find((item) => item.role === 'teacher')!;
  await passSplash(page);
  await button(page, 'حسابي').click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }).fill(teacher.email);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(password);
  await page.keyboard.press('Enter');
  const opener = button(page, 'تعديل بيانات الحساب');
  await expect(opener).toBeVisible();

  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('إدارة الحساب')).toBeVisible();
  expect((await focused(page)).inDialog).toBe(true);
  for (let step = 0; step < 25; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Tab may leave the page for the browser's own controls, never for the screen behind.
    expect(!now.onPage || now.inDialog, `focus on ${now.name || now.tag}`).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(page.getByText('إدارة الحساب')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('a drop-down menu opens from the keyboard and gives the focus back', async ({
  page,
  request,
}) => {
  const stages = await (await request.get('/mobile-auth/v1/options')).json();
  const stage = stages.education_stages[0];
  await passSplash(page);
  await button(page, 'ابدأ').click();
  await page.getByRole('button', { name: 'حساب طالب' }).click();
  // Its name gains the chosen stage once one is chosen.
  const field = page.getByRole('button', { name: /^المرحلة التعليمية/ });
  await field.focus();
  await page.keyboard.press('Enter');
  const item = page.getByRole('menuitem', { name: stage.name });
  await expect(item).toBeVisible();
  await expect(page.locator('[role="menu"]')).toBeFocused();

  await page.keyboard.press('Tab');
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  await item.focus();
  await page.keyboard.press('Enter');
  await expect(item).toHaveCount(0);
  await expect(field).toBeFocused();
});
