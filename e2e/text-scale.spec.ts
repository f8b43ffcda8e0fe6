/*
 * Walks the app's screens in a small zoomed viewport and measures the text boxes in the page
 * itself. The checks collect the offending texts and compare the list with an empty one, so a
 * failure names them. expectLaidOut scrolls a screen and runs both checks at each stop, while
 * screens measured as they stand call the checks directly. Each test passes the splash first, and
 * signs in before it opens a screen of an account; the pictures are taken after the checks, so
 * they show a screen that passed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { button, demoAccounts, fontsReady, passSplash, resetPlatform } from './helpers';

// A 412-wide phone with the browser zoomed to 130 %: the page lays out in 412 / 1.3 CSS pixels and
// every text is drawn 1.3 times larger on the same screen. SCREENSHOTS=1 saves the README's shots.
const ZOOM = 1.3;
// 412 / 1.3 rounds to 317 and 915 / 1.3 to 704 CSS pixels; at 1.3 device pixels each, the width
// comes back to about 412.
test.use({
  viewport: { width: Math.round(412 / ZOOM), height: Math.round(915 / ZOOM) },
  deviceScaleFactor: ZOOM,
});
// The clock has to be in place before a test loads the app, and shot relies on it to move time on.
test.beforeEach(async ({ page, request }) => {
  await resetPlatform(request);
  await page.clock.install();
});

/** Nothing runs out sideways: no text box is wider than the screen or cut at its end. */
async function expectNothingClipped(page: Page, what: string) {
  const overflowing = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const box = node.getBoundingClientRect();
      // An ellipsis is a deliberate shortening, so such a text is not reported, however much of it
      // is hidden.
      if (box.width === 0 || getComputedStyle(node).textOverflow === 'ellipsis') continue;
      // Content wider than its box is lost only where overflow is not visible. The spare pixel,
      // here and at the screen's edges, absorbs rounding: on a 317-pixel screen a right edge at
      // 318 passes and one at 318.5 is reported.
      const cut =
        node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflow !== 'visible';
      if (box.left < -1 || box.right > width + 1 || cut) found.push(node.innerText.slice(0, 40));
    }
    return found;
  });
  expect(overflowing, `text clipped on ${what}`).toEqual([]);
}

/**
 * Nothing overlaps or is squeezed: no two texts drawn on top (each is what is hit at its own
 * middle) cross each other, and no text is pressed into a column so narrow that it runs a word or
 * less to the line.
 */
async function expectNothingOverlapped(page: Page, what: string) {
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    const boxes: { text: string; box: DOMRect }[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = node.innerText.trim();
      const box = node.getBoundingClientRect();
      if (text === '' || box.width < 1 || box.height < 1) continue;
      if (box.bottom <= 0 || box.top >= innerHeight) continue;
      // A text holding another text is measured through the inner one.
      if (node.querySelector('[dir="auto"]')) continue;
      // elementFromPoint answers only inside the viewport, so the middle is pulled back in: a text
      // from -30 to 10 has its middle at -10 and is probed at 0.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      // A hit on an ancestor counts too, as when the text itself takes no pointer events. Any
      // other element there means the text is covered, by a dialog for instance, and it must not
      // be compared with what lies over it.
      if (!top || !(node === top || node.contains(top) || top.contains(node))) continue;
      // A line height of "normal" parses to NaN; the box height then stands in and the text counts
      // as one line.
      const lineHeight = parseFloat(getComputedStyle(node).lineHeight) || box.height;
      const lines = Math.round(box.height / lineHeight);
      const words = text.split(/\s+/).length;
      // Three words in a box 72 high with a line height of 24 make three lines, a word to each:
      // squeezed. Six words in the same box pass, and so do two words on two lines.
      if (lines >= 3 && lines >= words) found.push(`squeezed: "${text.slice(0, 40)}"`);
      boxes.push({ text, box });
    }
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i]!.box;
        const b = boxes[j]!.box;
        // Width and height of the shared area, zero or negative when the boxes lie apart. Boxes
        // spanning 0 to 100 and 90 to 200 share 10 across, but with heights 0 to 20 and 20 to 40
        // they share 0 down, so they only touch and are not reported.
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1) {
          found.push(
            `overlap: "${boxes[i]!.text.slice(0, 30)}" / "${boxes[j]!.text.slice(0, 30)}"`,
          );
        }
      }
    }
    return found;
  });
  expect(problems, `text overlapped on ${what}`).toEqual([]);
}

/** Checks the screen scrolled to its top and then page by page to its end. */
async function expectLaidOut(page: Page, what: string) {
  const steps = await page.evaluate(() => {
    const lists = Array.from(document.querySelectorAll<HTMLElement>('div')).filter((element) => {
      const { overflowY } = getComputedStyle(element);
      return (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight + 1 &&
        element.getBoundingClientRect().height > 0
      );
    });
    // The last in document order, so a scroller nested in another wins over the outer one. The
    // attribute lets the later calls find the same element again.
    const list = lists[lists.length - 1];
    if (!list) return 0;
    list.setAttribute('data-scale-scroller', '');
    // Each step moves 0.8 of the visible height, so neighbouring stops share a fifth. For 2000 of
    // content in 600 a step is 480 and the result 5; the browser holds scrollTop at its maximum of
    // 1400, so the end is reached. With no scroller the result is 0 and the loop still checks the
    // screen once.
    return Math.ceil(list.scrollHeight / (list.clientHeight * 0.8));
  });
  for (let step = 0; step <= steps; step += 1) {
    await page.evaluate((at) => {
      const list = document.querySelector<HTMLElement>('[data-scale-scroller]');
      if (list) list.scrollTop = at * list.clientHeight * 0.8;
    }, step);
    await expectNothingClipped(page, `${what}, page ${step + 1}`);
    await expectNothingOverlapped(page, `${what}, page ${step + 1}`);
  }
  // A mark left behind could be found in place of the next screen's scroller.
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-scale-scroller]');
    if (!list) return;
    list.scrollTop = 0;
    list.removeAttribute('data-scale-scroller');
  });
}

async function shot(page: Page, name: string) {
  // Ordinary runs stop here, so fonts and clock are touched only when pictures are wanted.
  if (!process.env.SCREENSHOTS) return;
  await fontsReady(page);
  await page.clock.runFor(1500);
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
}

async function signIn(page: Page, request: APIRequestContext, role: string) {
  const { password, accounts } = await demoAccounts(request);
  const account = accounts.find((item) => item.role === role)!;
  await button(page, 'حسابي').click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }).fill(account.email);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(password);
  await button(page, 'تسجيل الدخول').click();
  // The sign-out button shows that the login has gone through; callers leave this screen right
  // after.
  await expect(button(page, 'تسجيل الخروج')).toBeVisible();
}

test.describe('light', () => {
  test.use({ colorScheme: 'light' });

  test('the hub, the login and the registration at 130 %', async ({ page }) => {
    await passSplash(page);
    await expect(page.getByText('لمن صُممت منصة أورفيلا التعليمية؟')).toBeVisible();
    await expectNothingClipped(page, 'the home tab');
    await shot(page, 'scaled-home-light');

    await button(page, 'حسابي').click();
    await expect(page.getByText('الدخول إلى حسابك')).toBeVisible();
    await expectNothingClipped(page, 'the login panel');
    await shot(page, 'scaled-login-light');

    await button(page, 'ابدأ').click();
    await page.getByRole('button', { name: 'حساب طالب' }).click();
    await expect(page.getByRole('textbox', { name: 'الاسم الكامل' })).toBeVisible();
    await expectNothingClipped(page, 'the registration form');
    await shot(page, 'scaled-register-light');
  });
});

/** The student's chat with the maths teacher, from the teacher card of the subject. */
async function openChat(page: Page) {
  await page.getByTestId('center-button').click();
  await button(page, 'الرياضيات').click();
  await page.getByText('أ. سامر حداد', { exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'اكتب رسالتك...' })).toBeVisible();
}

async function openStore(page: Page) {
  await page.getByTestId('center-button').click();
  await button(page, 'شراء محاضرة / منهاج / نوطة / اشتراك').click();
  await expect(page.getByRole('heading', { name: 'الشراء والاشتراكات' })).toBeVisible();
  // Waiting for this payment's row as well as the heading means the layout is measured with the
  // list filled in.
  await expect(page.getByText('الإحالة: SC-48213097 • مقبول')).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme}, signed in`, () => {
    test.use({ colorScheme: theme });

    test(`the chat at 130 % (${theme})`, async ({ page, request }) => {
      await passSplash(page);
      await signIn(page, request, 'student');
      await openChat(page);
      await page
        .getByRole('textbox', { name: 'اكتب رسالتك...' })
        .fill('سطر أول من رسالة طويلة تمتد على أكثر من سطر واحد لترى كيف ينمو الحقل.');
      await expectLaidOut(page, 'the chat');
      await shot(page, `scaled-chat-${theme}`);
    });

    test(`the exam overview, an attempt and its result at 130 % (${theme})`, async ({
      page,
      request,
    }) => {
      // The walk covers three screens, each checked at several stops, and single waits may take up
      // to 20 s.
      test.setTimeout(120_000);
      await passSplash(page);
      await signIn(page, request, 'student');
      await page.getByTestId('center-button').click();
      await page.getByText('اختباراتي ونتائجي', { exact: true }).click();
      await expect(page.getByRole('heading', { name: 'النتائج السابقة' })).toBeVisible();
      // The titles beside their status chips wrap by words, never a word to the line.
      await expectLaidOut(page, 'the exams overview');
      await shot(page, `scaled-exams-overview-${theme}`);
      await button(page, 'رجوع').click();

      await button(page, 'الرياضيات').click();
      await button(page, 'اختبار الوحدة الأولى: الجبر والتحليل').click();
      await button(page, 'بدء الاختبار').click();
      const first = page.getByRole('radiogroup').first().getByRole('radio').first();
      await expect(first).toBeVisible({ timeout: 20_000 });
      await first.click();
      // The layout is measured only once no formula is still waiting, since a late one could
      // change the boxes after they were checked.
      await expect(page.getByTestId('math-waiting')).toHaveCount(0, { timeout: 20_000 });
      await expectLaidOut(page, 'the attempt');
      await shot(page, `scaled-exam-attempt-${theme}`);

      await button(page, 'إرسال الإجابات').click();
      // A second button must be pressed before the answers go off.
      await button(page, 'إرسال').click();
      await expect(page.getByRole('heading', { name: 'مراجعة الإجابات' })).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.getByTestId('math-waiting')).toHaveCount(0, { timeout: 20_000 });
      await expectLaidOut(page, 'the result');
      await shot(page, `scaled-exam-result-${theme}`);
    });

    test(`the store and the checkout at 130 % (${theme})`, async ({ page, request }) => {
      await passSplash(page);
      await signIn(page, request, 'student');
      await openStore(page);
      await expectLaidOut(page, 'the store');
      await shot(page, `scaled-store-${theme}`);

      await page.getByRole('button', { name: /نوطة الكيمياء العضوية/ }).click();
      await expect(page.getByRole('heading', { name: 'دفع شام كاش' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'رمز QR للدفع عبر شام كاش' })).toBeVisible();
      await page.getByRole('textbox', { name: 'رقم الإحالة' }).fill('SC-48600112');
      await expectLaidOut(page, 'the checkout');
      await shot(page, `scaled-checkout-${theme}`);

      await button(page, 'إرسال طلب الدفع').click();
      await expect(page.getByRole('heading', { name: 'تم تسجيل الدفع' })).toBeVisible();
      // The dialog is measured as it stands: expectLaidOut would look for a scroller and move it.
      await expectNothingClipped(page, 'the registered dialog');
      await expectNothingOverlapped(page, 'the registered dialog');
    });
  });
}

test.describe('dark', () => {
  test.use({ colorScheme: 'dark' });

  // One test for each role, so a failing dashboard does not keep the others from being checked.
  for (const role of ['student', 'teacher', 'parent', 'owner']) {
    test(`the ${role} dashboard at 130 %`, async ({ page, request }) => {
      await passSplash(page);
      await signIn(page, request, role);
      await page.getByTestId('center-button').click();
      await expect(page.getByText('مساحتك في أورفيلا')).toBeVisible();
      await expectNothingClipped(page, `the ${role} dashboard`);
      await shot(page, `scaled-dashboard-${role}-dark`);
    });
  }
});
