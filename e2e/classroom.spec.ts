/*
 * Walks through the classroom as student, teacher, parent and owner: a chat seen from both ends, a
 * refused send, the reading position when a message arrives, a child's report and the content
 * diagnostics. Two people in one test get separate browser contexts, so what one writes reaches
 * the other only through the platform. An open chat fetches new messages on a page timer, which
 * the tests move with clock.runFor instead of waiting in real time. Accessibility checks and
 * optional screenshots are taken along the way.
 */
import { join } from 'node:path';

import { expect, type Browser, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { button, FIELD, MATHS, openDashboard, openStudentChat, STUDENT } from './classroomHelpers';
import { demoAccounts, fontsReady, resetPlatform } from './helpers';

// The tests write messages and count unread marks and pictures, so leftovers from an earlier test
// would shift those counts.
test.beforeEach(async ({ request }) => resetPlatform(request));
// Screenshots for the README when asked for: SCREENSHOTS=1.
const SHOTS = process.env.SCREENSHOTS === '1';

async function shot(page: Page, name: string) {
  // Ordinary runs stop here, so calls to shot can stay in the middle of a journey without writing
  // anything into docs.
  if (!SHOTS) return;
  await fontsReady(page);
  // The path is relative to the directory the run starts in, and a picture of the same name is
  // overwritten.
  await page.screenshot({ path: join('docs', 'screenshots', `${name}.png`) });
}

/** Lets a few frames pass, so scrolling and layout have settled. */
async function frames(page: Page, count = 6) {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        // Each call uses up one frame. With a count of 2 it goes step(2), frame, step(1), frame,
        // step(0) and resolves; a count of 0 resolves at once, and a negative one would never
        // reach 0.
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}

/**
 * A context has its own cookies and storage, so a second sign-in does not replace the first. The
 * colour scheme sets prefers-color-scheme, which the app follows until its theme is toggled.
 */
async function newPage(browser: Browser, colorScheme: 'light' | 'dark' = 'light') {
  const context = await browser.newContext({ colorScheme });
  return context.newPage();
}

test('student and teacher write to each other, in text and in an image', async ({
  browser,
  request,
}) => {
  // The student is in the light theme and the teacher in the dark one; the screenshot names below
  // count on that.
  const student = await newPage(browser);
  const teacher = await newPage(browser, 'dark');
  await openDashboard(student, request, 'student');
  await openDashboard(teacher, request, 'teacher');

  // The student writes from the teacher card on the subject page.
  await openStudentChat(student);
  await expect(student.getByText('جرّبي تمرين الصفحة 42 وأرسلي لي الحل.')).toBeVisible();
  await expect(button(student, 'WhatsApp')).toBeVisible();
  await expectAccessible(student, 'the student chat');
  await student.getByRole('textbox', { name: FIELD }).fill('أستاذ، هل يمكن شرح التمرين الثالث؟');
  await button(student, 'إرسال').click();
  await expect(student.getByText('أستاذ، هل يمكن شرح التمرين الثالث؟')).toBeVisible();
  await expect(student.getByRole('textbox', { name: FIELD })).toHaveValue('');
  await shot(student, 'chat-student-light');

  // The teacher sees the unread message in the student list, then in the conversation.
  await button(teacher, MATHS).click();
  await button(teacher, /^طلاب المادة والمحادثات/).click();
  await expect(teacher.getByText(`طلاب ${MATHS}`)).toBeVisible();
  // The name must begin with the student and end with the count. Without the closing anchor, 10 or
  // 12 unread messages would match as well.
  const lina = button(teacher, new RegExp(`^${STUDENT}.*رسائل غير مقروءة: 1$`));
  await expect(lina).toBeVisible();
  await expectAccessible(teacher, 'the student list');
  await shot(teacher, 'students-dark');
  await lina.click();
  await expect(teacher.getByText('أستاذ، هل يمكن شرح التمرين الثالث؟')).toBeVisible();
  // The same conversation offers WhatsApp to the student, as checked above, but not to the
  // teacher.
  await expect(button(teacher, 'WhatsApp')).toHaveCount(0);

  // A second message reaches the open conversation at its next reload.
  await student.getByRole('textbox', { name: FIELD }).fill('وشكراً مقدماً');
  await button(student, 'إرسال').click();
  await expect(student.getByText('وشكراً مقدماً')).toBeVisible();
  // Checked before the clock is moved, so that the later sighting is owed to the timed reload.
  await expect(teacher.getByText('وشكراً مقدماً')).toHaveCount(0);
  await teacher.clock.runFor(8_000);
  await expect(teacher.getByText('وشكراً مقدماً')).toBeVisible();

  // The teacher answers with a picture from a file.
  const chooser = teacher.waitForEvent('filechooser');
  // The wait for the file chooser is already running when the button is pressed; started after the
  // click, it could miss the event.
  await button(teacher, 'إرسال صورة').click();
  await (await chooser).setFiles(join(__dirname, 'fixtures', 'board.png'));
  // One picture is sent here and two are expected, so the conversation has to hold one beforehand.
  await expect(teacher.getByLabel('صورة مرسلة')).toHaveCount(2);
  await expectAccessible(teacher, 'the teacher chat');
  await shot(teacher, 'chat-teacher-dark');

  // Each page has its own clock. Moving the teacher's did nothing for the student, whose chat
  // needs its own 8 seconds to reload.
  await student.clock.runFor(8_000);
  await expect(student.getByLabel('صورة مرسلة')).toHaveCount(2);
  await expect(student.getByLabel('تعذر تحميل الصورة')).toHaveCount(0);

  // Back in the list, the read conversation has no badge any more.
  await button(teacher, 'رجوع').click();
  await expect(button(teacher, new RegExp(`^${STUDENT}، التقدم`))).toBeVisible();
  await expect(button(teacher, new RegExp(`^${STUDENT}.*رسائل غير مقروءة`))).toHaveCount(0);
});

test('a message that fails to go out stays in the field', async ({ page, request }) => {
  await openDashboard(page, request, 'student');
  await openStudentChat(page);
  // The platform answers the send with a 503 and a message in the body, and the app is expected to
  // show that message itself rather than a general one.
  const fault = await request.post('/__dev/faults', {
    data: {
      kind: 'status',
      method: 'POST',
      path: '/mobile-auth/v1/learning/subjects/101/conversation',
      status: 503,
      body: { ok: false, message: 'الخدمة مشغولة الآن، أعد المحاولة.' },
    },
  });
  expect(fault.ok()).toBeTruthy();
  const field = page.getByRole('textbox', { name: FIELD });
  await field.fill('رسالة لن تصل الآن');
  await button(page, 'إرسال').click();
  await expect(page.getByText('الخدمة مشغولة الآن، أعد المحاولة.')).toBeVisible();
  await expect(field).toHaveValue('رسالة لن تصل الآن');

  // The next try goes through, once.
  await button(page, 'إرسال').click();
  // Exactly one: the refused try must not have left a copy of its own in the conversation.
  await expect(page.getByText('رسالة لن تصل الآن')).toHaveCount(1);
  await expect(field).toHaveValue('');
});

test('a reader scrolled up stays where they are when a reload brings a message', async ({
  page,
  request,
}) => {
  const { password } = await demoAccounts(request);
  await openDashboard(page, request, 'student');
  // Enough messages to scroll: the teacher writes twenty through the platform.
  const login = await request.post('/mobile-auth/v1/login', {
    data: { identifier: 'teacher@orvela.test', password, device_id: 'e2e-teacher' },
  });
  const { token } = await login.json();
  // The device header carries the same id that the login gave for this token.
  const headers = { Authorization: `Bearer ${token}`, 'X-Orvela-Device': 'e2e-teacher' };
  const write = (body: string) =>
    request.post('/mobile-auth/v1/learning/subjects/101/students/3/conversation', {
      headers,
      data: { body },
    });
  // Sent one after another, so the numbers follow the order in the chat. Sent all at once, number
  // 20 might not be the newest, and the checks below rely on that.
  for (let i = 1; i <= 20; i += 1) await write(`تمرين رقم ${i}`);

  await openStudentChat(page);
  // It opens at the newest message.
  await expect(page.getByText('تمرين رقم 20', { exact: true })).toBeInViewport();
  const list = page.getByLabel('الرسائل');
  // Wheel events go to whatever is under the pointer, so it has to be over the list first.
  await list.hover();
  await page.mouse.wheel(0, -600);
  // mouse.wheel returns without waiting for the scrolling to end.
  await frames(page);
  await expect(page.getByText('تمرين رقم 20', { exact: true })).not.toBeInViewport();
  const marker = page.getByText('تمرين رقم 6', { exact: true });
  await expect(marker).toBeInViewport();
  await frames(page);
  // Taken only after the list has come to rest, or the remaining scroll would be counted as a
  // jump.
  const before = (await marker.boundingBox())!.y;

  await write('رسالة أثناء القراءة');
  await page.clock.runFor(8_000);
  // Being in the document is enough here, since the new message lands below the part being read.
  await expect(page.getByText('رسالة أثناء القراءة')).toBeAttached();
  await frames(page);
  // The marker's place on the screen is what the reader notices, so that is measured and not the
  // scroll offset. A shift of 1.5 px passes as rounding; 2 px fails.
  expect(Math.abs((await marker.boundingBox())!.y - before)).toBeLessThan(2);

  // One's own message brings the list down to it.
  await page.getByRole('textbox', { name: FIELD }).fill('قرأت كل شيء');
  await button(page, 'إرسال').click();
  await expect(page.getByText('قرأت كل شيء', { exact: true })).toBeInViewport();
});

test('the chat in the dark theme', async ({ browser, request }) => {
  // Skipped before a page is opened. With the first test, a screenshot run gets both sides of the
  // chat in both themes.
  test.skip(!SHOTS, 'screenshots only');
  const page = await newPage(browser, 'dark');
  await openDashboard(page, request, 'student');
  await openStudentChat(page);
  await shot(page, 'chat-student-dark');
  const teacher = await newPage(browser, 'light');
  await openDashboard(teacher, request, 'teacher');
  await button(teacher, MATHS).click();
  await button(teacher, /^طلاب المادة والمحادثات/).click();
  await button(teacher, new RegExp(`^${STUDENT}`)).click();
  await expect(teacher.getByText('جرّبي تمرين الصفحة 42 وأرسلي لي الحل.')).toBeVisible();
  await shot(teacher, 'chat-teacher-light');
});

test("the parent opens a child's report from the dashboard", async ({ page, request }) => {
  await openDashboard(page, request, 'parent');
  await button(page, STUDENT).click();
  await expect(page.getByText('آخر النشاطات')).toBeVisible();
  // The demo summary leaves the quiz count out: the four quiz attempts are counted.
  const quizzes = page.getByText('الكويزات', { exact: true });
  await expect(quizzes).toBeVisible();
  await expect(page.getByText('المواد والتقدم')).toBeAttached();
  // Progress above 100 is not capped, and a fraction keeps its decimal in the next line.
  await expect(page.getByText('التقدم 140%')).toBeAttached();
  await expect(page.getByText('التقدم 33.3%')).toBeAttached();
  await expectAccessible(page, "the child's report");
  await shot(page, 'child-report-light');
});

test('the owner opens the diagnostics and a subject from them', async ({ page, request }) => {
  await openDashboard(page, request, 'owner');
  await button(page, 'تشخيص المحتوى والربط').click();
  await expect(page.getByText('جاهز: 3 • يحتاج مراجعة: 3')).toBeVisible();
  await expect(page.getByText('• المنهج غير مفعّل بعد.')).toBeAttached();
  await expectAccessible(page, 'the diagnostics');
  await shot(page, 'diagnostics-light');
  await button(page, /^الرياضيات، جاهز$/).click();
  // The name may be in the document more than once, and Playwright fails a visibility check that
  // matches several elements, so the last one is taken.
  await expect(page.getByText(MATHS, { exact: true }).last()).toBeVisible();
  await expect(page.getByText('جاهزية المحتوى')).not.toBeVisible();
});
