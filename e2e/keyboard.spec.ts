/*
 * Drives the app with real key presses and checks where the focus lands, whether it is visible,
 * and whether it comes back after a sheet, menu, dialog or screen closes. A single in-page probe
 * describes the focused element; one helper presses Tab until that probe reports a wanted name,
 * and another polls it until the focus settles after a screen change. Tests that continue from the
 * current focus depend on the order of their steps, because each walk starts where the last one
 * ended. A separate calculation measures the contrast of a text field's focus ring.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { button, demoAccounts, passSplash, resetPlatform, signIn } from './helpers';

test.use({ colorScheme: 'dark' });
test.beforeEach(async ({ page, request }) => {
  await resetPlatform(request);
  await page.clock.install();
});

/** The focused element's label, whether a focus ring is drawn around it, and where it is. */
function focused(page: Page) {
  // Everything is read in one call inside the page, so all the fields describe the same element at
  // the same moment. The name is the aria-label or, for an element with a role attribute, its text
  // without private-use characters, which icon fonts use for their glyphs. Anything else gets an
  // empty name. A missing aria-valuenow becomes NaN, which fails every numeric comparison instead
  // of passing as zero.
  return page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    // The browser reports the body as active when nothing in the page has the focus, so the body
    // counts as being off the page.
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
      expanded: node?.getAttribute('aria-expanded') ?? null,
      popup: node?.getAttribute('aria-haspopup') ?? null,
      value: Number(node?.getAttribute('aria-valuenow') ?? NaN),
    };
  });
}

/** Presses Tab (or Shift+Tab) until the control of that name has the focus. */
async function tabTo(page: Page, name: string, back = false) {
  // Keeps the trail of names, or tag names for unnamed elements, so that a failure shows which
  // route the focus took.
  const seen: string[] = [];
  // The limit of 80 presses turns an unreachable control into an error instead of an endless walk.
  // The key is pressed before the first look, so a control that already has the focus is left and
  // must be reached again.
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    // The whole snapshot is returned, which lets callers check the expanded or popup state without
    // reading the page again. Names must match exactly, and the first match in Tab order wins.
    if (now.name === name) return now;
    seen.push(now.name || now.tag);
  }
  throw new Error(`Tab never reached "${name}"; it passed ${seen.join(' → ')}`);
}

/** After a screen came or went: the focus is on that heading (or control), never on the body. */
async function expectFocusOn(page: Page, tag: string, name: string, what: string) {
  // Focus can move a little after the new screen appears, so the probe is repeated until tag and
  // name both match. Comparing them as one string, such as "H1 حسابي", makes a failure show what
  // really had the focus.
  await expect
    .poll(async () => {
      const now = await focused(page);
      return `${now.tag} ${now.name}`;
    }, `focus after ${what}`)
    .toBe(`${tag} ${name}`);
}

test('Tab walks the hub in reading order with a visible ring, and Enter or Space opens', async ({
  page,
}) => {
  await passSplash(page);
  const names: string[] = [];
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // The walk ends when the focus leaves the page or returns to a name already listed. Unnamed
    // elements are not listed, so they cannot end it early.
    if (!now.onPage || names.includes(now.name)) break;
    expect(now.ring, `focus ring on ${now.name || now.tag}`).toBe(true);
    // A list without controls of its own takes focus too (to scroll it); it has no label.
    if (now.name !== '') names.push(now.name);
  }
  // A name that was never reached gives -1, and the order checks below rely on that to fail for
  // missing controls too.
  const at = (name: string) => names.indexOf(name);
  expect(at('تفعيل الوضع الليلي') === -1 ? at('تفعيل الوضع النهاري') : 0).toBe(0);
  expect(at('استكشف المنصة')).toBeGreaterThan(0);
  // The role cards, then the bottom slots from the start, the centre third and once only.
  expect(at('الطالب')).toBeGreaterThan(at('استكشف المنصة'));
  const slots = ['الرئيسية', 'المزايا', 'ابدأ', 'الأخبار', 'حسابي'].map(at);
  // Since the student card's index is already known to be above zero, this also rejects a slot
  // with index -1, for instance when the walk stopped before reaching it.
  expect(slots.every((index) => index > at('الطالب'))).toBe(true);
  // The sort works on a copy, so equality means the indexes were already ascending: [7, 8, 9, 10,
  // 11] passes, while [7, 9, 8, 10, 11] does not.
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
  // Twenty-five presses are meant to run past the sheet's last control, where a leak to the screen
  // behind would show.
  for (let step = 0; step < 25; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Tab may leave the page for the browser's own controls, never for the screen behind.
    expect(!now.onPage || now.inDialog, `focus on ${now.name || now.tag}`).toBe(true);
  }

  await page.keyboard.press('Escape');
  // The sheet has to be gone before the opener is checked, because the focus is handed back as
  // part of closing.
  await expect(page.getByText('إدارة الحساب')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('a drop-down menu opens from the keyboard and gives the focus back', async ({
  page,
  request,
}) => {
  // The stage name comes from the server's own answer, so the menu is compared with the current
  // data and not with a copied label.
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
  // On opening, the menu container itself holds the focus; the first item gets it only with the
  // next Tab.
  await expect(page.locator('[role="menu"]')).toBeFocused();

  await page.keyboard.press('Tab');
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  await item.focus();
  await page.keyboard.press('Enter');
  await expect(item).toHaveCount(0);
  await expect(field).toBeFocused();
});

test('keyboard only: sign in, a subject and its units, a lesson, its menus and slider, and back', async ({
  page,
  request,
}) => {
  // A long walk, one key at a time.
  test.setTimeout(120_000);
  const { password, accounts } = await demoAccounts(request);
  const student = accounts.find((item) => item.role === 'student')!;
  await passSplash(page);

  // From here the test uses no clicks or direct focus calls, so every control must be reachable by
  // Tab from where the previous step left the focus.
  await tabTo(page, 'حسابي');
  await page.keyboard.press('Enter');
  await tabTo(page, 'البريد الإلكتروني أو رقم الهاتف');
  // The field's own ring stands out from what is around it (3:1).
  const ring = page.getByTestId('field-focus-ring');
  await expect(ring).toBeVisible();
  expect(await ringContrast(ring)).toBeGreaterThanOrEqual(3);
  await page.keyboard.type(student.email);
  await tabTo(page, 'كلمة المرور');
  await page.keyboard.type(password);
  // Enter in the password field submits the form, so the walk never has to reach the sign-in
  // button.
  await page.keyboard.press('Enter');
  await expect(button(page, 'تسجيل الخروج')).toBeVisible();
  await expectFocusOn(page, 'H1', 'حسابي', 'signing in');

  await tabTo(page, 'دروسي');
  await page.keyboard.press('Enter');
  await tabTo(page, 'الرياضيات');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'H1', 'الرياضيات', 'opening the subject');

  const unit = await tabTo(page, 'الوحدة الأولى: النهايات والاستمرار');
  // The attribute is compared as the string 'false'. A null would mean the control does not
  // announce an expanded state at all.
  expect(unit.expanded).toBe('false');
  await page.keyboard.press(' ');
  expect((await focused(page)).expanded).toBe('true');
  await tabTo(page, 'النهايات عند اللانهاية، 15 دقيقة');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'H1', 'النهايات عند اللانهاية', 'opening the lesson');

  // The slider runs left to right in the right-to-left page: the right arrow goes forward 5 s.
  await expect(page.getByRole('slider', { name: 'موضع التشغيل' })).toBeVisible();
  await tabTo(page, 'موضع التشغيل');
  await page.keyboard.press('ArrowRight');
  // The slider's value is in milliseconds: one step of 5 s should give about 5000, and 4900 leaves
  // a small margin. Polling allows for the seek to take effect.
  await expect.poll(async () => (await focused(page)).value).toBeGreaterThanOrEqual(4900);
  await page.keyboard.press('ArrowLeft');
  // Stepping back the same 5 s should land near zero, with less than 100 ms left over.
  await expect.poll(async () => (await focused(page)).value).toBeLessThan(100);

  const speed = await tabTo(page, 'سرعة التشغيل');
  expect([speed.popup, speed.expanded]).toEqual(['menu', 'false']);
  await page.keyboard.press('Enter');
  await expect(page.locator('[role="menu"]')).toBeFocused();
  // The page behind the menu is hidden from the reader while it is open.
  await expect(
    page.getByRole('button', { name: 'سرعة التشغيل', exact: true, includeHidden: true }),
  ).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('menuitem', { name: '1x', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await tabTo(page, '1.5x');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'BUTTON', 'سرعة التشغيل', 'choosing a speed');
  await expect(button(page, 'سرعة التشغيل')).toHaveText('1.5x');
  await expect(button(page, 'سرعة التشغيل')).toHaveAttribute('aria-expanded', 'false');

  await tabTo(page, 'الجودة');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: '240p' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem', { name: '240p' })).toHaveCount(0);
  await expectFocusOn(page, 'BUTTON', 'الجودة', 'closing the quality menu');

  await tabTo(page, 'ملء الشاشة');
  await page.keyboard.press('Enter');
  await expect(button(page, 'الخروج من ملء الشاشة')).toBeVisible();
  // The control that was pressed may be replaced on entering full screen, so this only requires
  // that the focus was not dropped to the body.
  expect((await focused(page)).onPage).toBe(true);
  await page.keyboard.press('Escape');
  await expect(button(page, 'الخروج من ملء الشاشة')).toHaveCount(0);
  await expectFocusOn(page, 'BUTTON', 'ملء الشاشة', 'leaving full screen');

  // The back control comes before the current position in Tab order, so the walk goes in reverse
  // with Shift+Tab.
  await tabTo(page, 'رجوع', true);
  await page.keyboard.press('Enter');
  // Going back must restore the focus to the very row that opened the lesson, so a keyboard user
  // continues from the same place in the list.
  await expectFocusOn(page, 'BUTTON', 'النهايات عند اللانهاية، 15 دقيقة', 'going back');
  await tabTo(page, 'رجوع', true);
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'BUTTON', 'الرياضيات', 'going back to the hub');
});

test('a sent message and a closed dialog leave the focus on a control or the heading', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'student');
  await page.getByTestId('center-button').click();
  await button(page, 'الرياضيات').click();
  await page.getByRole('button', { name: /^محادثة / }).click();
  await expectFocusOn(page, 'H1', 'أ. سامر حداد', 'opening the chat');
  await tabTo(page, 'اكتب رسالتك...');
  await page.keyboard.type('سؤال عن الدرس');
  await tabTo(page, 'إرسال');
  await page.keyboard.press('Enter');
  await expect(page.getByText('سؤال عن الدرس', { exact: true })).toBeVisible();
  await expectFocusOn(page, 'BUTTON', 'إرسال', 'sending');
  await tabTo(page, 'رجوع', true);
  await page.keyboard.press('Enter');

  // A video kept on the device, then removed from "تنزيلاتي" through its dialog.
  await button(page, 'الوحدة الأولى: النهايات والاستمرار').click();
  await button(page, 'النهايات عند اللانهاية، 15 دقيقة').click();
  await button(page, 'تنزيل للمشاهدة دون اتصال').click();
  await expect(page.getByText('الفيديو محفوظ على هذا الجهاز')).toBeVisible();
  // Two steps back lead from the lesson to the subject and then to the hub. Taking the first match
  // is needed because a click on a locator that matches several buttons is an error in Playwright.
  await button(page, 'رجوع').first().click();
  await button(page, 'رجوع').first().click();
  await button(page, 'تنزيلاتي').focus();
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'H1', 'تنزيلاتي', 'opening the downloads');

  await tabTo(page, 'حذف');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'حذف الفيديو المحمل؟' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectFocusOn(page, 'BUTTON', 'حذف', 'closing the dialog');
  // The focus has just returned to the delete button, so Enter alone opens the dialog again. This
  // also shows that the restored focus really works.
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'حذف الفيديو المحمل؟' });
  await expect(dialog).toBeVisible();
  // The search is limited to the dialog because the row behind it has a delete button with the
  // same name.
  await dialog.getByRole('button', { name: 'حذف', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('لا توجد فيديوهات محفوظة للمشاهدة دون اتصال بعد.')).toBeVisible();
  // The row that opened the dialog has gone with the video.
  await expectFocusOn(page, 'H1', 'تنزيلاتي', 'removing the video');
});

/** The focus ring's contrast with the first opaque colour behind it. */
function ringContrast(ring: Locator) {
  // Uses the WCAG contrast formula, (lighter + 0.05) / (darker + 0.05). White against black gives
  // 1.05 / 0.05 = 21, and two equal colours give 1.
  return ring.evaluate((node) => {
    // Pulls the numbers out of a computed colour: "rgb(18, 18, 18)" becomes [18, 18, 18], and
    // "rgba(0, 0, 0, 0)" becomes [0, 0, 0, 0] with the alpha as fourth entry.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const linear = (c: number) => {
        const v = c / 255;
        // Undoes the sRGB transfer curve, because luminance has to be summed from linear light.
        // Very dark channels use the straight part of the curve.
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const ringColour = rgb(getComputedStyle(node).borderTopColor);
    let under = node.parentElement;
    // White stands in when no ancestor has an opaque background, as a browser page normally shows
    // white by default.
    let behind = [255, 255, 255];
    while (under) {
      const colour = rgb(getComputedStyle(under).backgroundColor);
      // Computed colours leave out the alpha when it is 1, so a missing fourth number counts as
      // opaque. Transparent and translucent layers are passed over.
      if (colour.length >= 3 && (colour[3] ?? 1) === 1) {
        behind = colour;
        break;
      }
      under = under.parentElement;
    }
    // Sorting in descending order puts the lighter colour on top of the fraction, so the ratio is
    // at least 1 in both light and dark themes.
    const [light, dark] = [luminance(ringColour), luminance(behind)].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  });
}
