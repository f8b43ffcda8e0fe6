/*
 * Checks the public hub in a browser: its five bottom tabs, what they keep while out of sight,
 * sign-in, the footer link, the theme switch and recovery from a failed load. Tests get past the
 * splash through openHome or passSplash and then act on the screen in front. Platform state is
 * reset before each test, and the colour scheme is fixed to light so that the theme test has a
 * known starting point.
 */
import { expect, test } from '@playwright/test';

import { button, demoAccounts, homeSlot, openHome, passSplash, resetPlatform } from './helpers';

const ROLES_TITLE = 'لمن صُممت منصة أورفيلا التعليمية؟';
const ABOUT_TITLE = 'نؤمن أن التعليم الجيد حق لكل طالب';

test.use({ colorScheme: 'light' });
test.beforeEach(async ({ request }) => resetPlatform(request));

/** A slot or button of the screen in front (screens underneath are hidden from the roles). */

test('the five tabs of the bottom navigation', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText(ROLES_TITLE)).toBeVisible();

  // Pairs a slot's label with text that its tab shows. The home tab comes last because the hub
  // already opens on it; tapped first, it would prove nothing.
  const tabs: [string, string][] = [
    ['المزايا', 'مزايا منصة أورفيلا'],
    ['ابدأ', 'ابدأ مع أورفيلا'],
    ['الأخبار', 'أخبار المنصة'],
    ['حسابي', 'الدخول إلى حسابك'],
    ['الرئيسية', ROLES_TITLE],
  ];
  for (const [slot, shown] of tabs) {
    await button(page, slot).click();
    await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
  }
  // Only the home tab shows the roles section: it stays built while another tab shows, hidden from
  // sight and from the accessibility tree.
  await button(page, 'المزايا').click();
  // The two checks differ on purpose. getByText still finds the hidden section, so it is asserted
  // as hidden, while getByRole leaves out what is hidden from accessibility and must find nothing.
  await expect(page.getByText(ROLES_TITLE)).toBeHidden();
  await expect(page.getByRole('heading', { name: ROLES_TITLE })).toHaveCount(0);
});

test('a tab keeps what was typed and where it was while another tab shows', async ({ page }) => {
  await openHome(page);
  await button(page, 'حسابي').click();
  const identifier = page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' });
  // Names match as substrings by default; exact keeps a longer label containing these words from
  // matching too.
  const password = page.getByRole('textbox', { name: 'كلمة المرور', exact: true });
  await identifier.fill('student@orvela.test');
  await password.fill('not-sent-yet');
  await button(page, 'الأخبار').click();
  // Moves the news off its first page, so that returning to 2 / 3 later differs from a freshly
  // opened tab.
  await button(page, 'التالي').click();
  await expect(page.getByText('2 / 3')).toBeVisible();
  await button(page, 'حسابي').click();
  await expect(identifier).toHaveValue('student@orvela.test');
  await expect(password).toHaveValue('not-sent-yet');
  // The news tab is where it was left, without loading again.
  await button(page, 'الأخبار').click();
  await expect(page.getByText('2 / 3')).toBeVisible();
});

test('the production export ignores the benchmark and gallery switches', async ({ page }) => {
  // Installed before the first navigation, so the app's timers run on the controlled clock from
  // the start.
  await page.clock.install();
  for (const address of ['/?kit-gallery', '/?bench-home=placeholder']) {
    await page.goto(address);
    await passSplash(page);
    await expect(page.getByText(ROLES_TITLE)).toBeVisible();
    await expect(page.getByTestId('placeholder-home')).toHaveCount(0);
  }
});

test('a signed-in student gets the role shortcut and the account services', async ({
  page,
  request,
}) => {
  // The credentials come from the platform, so the test does not repeat the demo password.
  const { password, accounts } = await demoAccounts(request);
  const student = accounts.find((account) => account.role === 'student')!;
  await openHome(page);
  await button(page, 'حسابي').click();
  await page.getByLabel('البريد الإلكتروني أو رقم الهاتف').fill(student.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await button(page, 'تسجيل الدخول').click();

  await expect(page.getByText('محتوى حسابك')).toBeVisible();
  await expect(page.getByText('روابط سريعة')).toBeVisible();
  await expect(page.getByText('support@orvela.test')).toBeVisible();
  // The centre slot now names the student's lessons; the shortcut leads there.
  await expect(button(page, 'دروسي').first()).toBeVisible();
  await page.getByText('ادخل مباشرة إلى المواد والوحدات والدروس والمحتوى التعليمي.').click();
  await expect(page.getByText('مساحتك في أورفيلا')).toBeVisible();
});

test('a bottom slot tapped on a pushed page returns to the hub on that tab', async ({ page }) => {
  await openHome(page);
  await button(page, 'الطالب').click();
  await expect(button(page, 'رجوع')).toBeVisible();
  await button(page, 'المزايا').click();
  await expect(page.getByText('مزايا منصة أورفيلا')).toBeVisible();
  // No back button left means that no pushed page remains above the hub.
  await expect(button(page, 'رجوع')).toHaveCount(0);
});

test('the footer link "عن المنصة" scrolls the home tab to the about section', async ({ page }) => {
  await openHome(page);
  const link = page.getByRole('link', { name: 'عن المنصة' });
  // Down to the footer, the way a reader gets there.
  for (let step = 0; step < 40 && !(await link.isVisible()); step += 1) {
    // Wheel events go to whatever lies under the pointer, so it has to be over the list.
    await page.mouse.move(200, 450);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
  }
  const about = page.getByText(ABOUT_TITLE);
  // Establishes that the section is out of view, so that seeing it afterwards can be credited to
  // the link.
  await expect(about).not.toBeInViewport();
  await link.click();
  await expect(about).toBeInViewport();
  // Its top sits near the top of the list, just under the header.
  await expect
    .poll(() => about.evaluate((node) => node.getBoundingClientRect().top))
    .toBeLessThan(250);
});

test('the theme switch swaps the logo and the switch itself', async ({ page }) => {
  await openHome(page);
  // Matches part of the address, so a prefix or suffix added to the file name does no harm.
  const lightLogo = page.locator('img[src*="brand/logo-light"]');
  const darkLogo = page.locator('img[src*="brand/logo-dark"]');
  await expect(lightLogo).toBeVisible();
  await expect(darkLogo).toHaveCount(0);

  await button(page, 'تفعيل الوضع الليلي').click();
  // The button names the mode it would switch to, so its label flips once the theme has changed.
  await expect(button(page, 'تفعيل الوضع النهاري')).toBeVisible();
  await expect(darkLogo).toBeVisible();
  // The old logo fades out and goes.
  await expect(lightLogo).toHaveCount(0);

  await button(page, 'تفعيل الوضع النهاري').click();
  await expect(button(page, 'تفعيل الوضع الليلي')).toBeVisible();
  await expect(lightLogo).toBeVisible();
});

test('a failed load shows the error block and recovers with the retry', async ({
  page,
  request,
}) => {
  // The splash's early request fails, and so does the one the hub then makes itself.
  const fault = await request.post('/__dev/faults', {
    data: { kind: 'status', status: 503, path: '/mobile-public/v1/page', count: 2 },
  });
  // The fault has to be accepted before the app opens, or the page would simply load.
  expect(fault.ok()).toBeTruthy();
  await openHome(page);
  // Without exact this would also match the longer message checked next, which begins with the
  // same words.
  await expect(page.getByText('تعذر تحميل المحتوى', { exact: true })).toBeVisible();
  await expect(page.getByText('تعذر تحميل المحتوى العام من المنصة.')).toBeVisible();
  await expect(homeSlot(page)).toBeVisible();

  // The two faults are used up by now, so this third request gets a real answer.
  await button(page, 'إعادة المحاولة').click();
  await expect(page.getByText(ROLES_TITLE)).toBeVisible();
  await expect(page.getByText('تعذر تحميل المحتوى', { exact: true })).toHaveCount(0);
});
