/*
 * Puts the chat and the student list through cut and slow connections and checks that the screen
 * stays truthful: a failure is not shown as an empty list, unread counts clear once read, and
 * typed text is neither lost nor repeated. Requests are cut in the browser with cutNext or delayed
 * on the platform through its faults address. Either way the fault is set just ahead of the action
 * that should meet it, because an earlier request to the same path would use it up.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  button,
  CONNECTION_TEXT,
  cutNext,
  FIELD,
  MATHS,
  openDashboard,
  openStudentChat,
  TEACHER,
} from './classroomHelpers';
import { resetPlatform } from './helpers';

// Reading and sending change the platform's data, and the unread counts of 1 and 2 expected below
// hold only from a fresh start.
test.beforeEach(async ({ request }) => resetPlatform(request));

/**
 * The chat both loads from this path and sends to it. cutNext goes by path alone, so its cut falls
 * on whichever of the two comes next.
 */
const CONVERSATION = '/mobile-auth/v1/learning/subjects/101/conversation';
const STUDENTS = '/mobile-auth/v1/learning/subjects/101/students';
const LAST_TEACHER_LINE = 'جرّبي تمرين الصفحة 42 وأرسلي لي الحل.';

// Before, a first load without an answer drew an empty conversation ("ابدأ المحادثة برسالة.") with
// a working send bar.
test('a chat whose first load is cut says so, offers a retry, and the next tick brings it', async ({
  page,
  request,
}) => {
  await openDashboard(page, request, 'student');
  // openStudentChat cannot be used here: it waits for the message field, which must stay away
  // while the load has failed.
  await button(page, MATHS).click();
  await expect(page.getByText('مدرس المادة', { exact: true })).toBeVisible();
  // The opening load and the retry lose their connection.
  await cutNext(page, CONVERSATION, 2);
  await page.getByText(TEACHER, { exact: true }).click();
  await expect(page.getByText(CONNECTION_TEXT)).toBeVisible();
  // The failure text is awaited first. Asked earlier, a count of zero would also pass on a screen
  // that is still loading.
  await expect(page.getByText('ابدأ المحادثة برسالة.')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: FIELD })).toHaveCount(0);
  await expect(button(page, 'إرسال')).toHaveCount(0);
  await expectAccessible(page, 'the chat that could not load');

  await button(page, 'إعادة المحاولة').click();
  await expect(page.getByText(CONNECTION_TEXT)).toBeVisible();
  await expect(page.getByRole('textbox', { name: FIELD })).toHaveCount(0);

  // The chat's own timer tries again, and its answer takes the failure's place.
  await page.clock.runFor(8_000);
  // Both cuts are spent by now, one on the opening load and one on the retry, so the timer's
  // request is the first to get through.
  await expect(page.getByText(LAST_TEACHER_LINE)).toBeVisible();
  await expect(page.getByText(CONNECTION_TEXT)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: FIELD })).toBeVisible();
});

// Before, a cut connection read as "لا يوجد طلاب مسجلون في هذه المادة حاليًا.".
test("the teacher's student list with its connection cut says so and offers a retry", async ({
  page,
  request,
}) => {
  await openDashboard(page, request, 'teacher');
  await button(page, MATHS).click();
  await cutNext(page, STUDENTS);
  await button(page, /^طلاب المادة والمحادثات/).click();
  await expect(page.getByText(CONNECTION_TEXT)).toBeVisible();
  await expect(page.getByText('لا يوجد طلاب مسجلون في هذه المادة حاليًا.')).toHaveCount(0);
  await expectAccessible(page, 'the student list that could not load');
  // cutNext cuts one request by default, so this retry reaches the platform.
  await button(page, 'إعادة المحاولة').click();
  await expect(button(page, /^يوسف/)).toBeVisible();
  await expect(page.getByText(CONNECTION_TEXT)).toHaveCount(0);
});

test('reading a chat clears its unread count on the teacher card and on the student list', async ({
  browser,
  request,
}) => {
  const student = await (await browser.newContext()).newPage();
  await openDashboard(student, request, 'student');
  await button(student, MATHS).click();
  await expect(button(student, `محادثة ${TEACHER}، رسائل غير مقروءة: 1`)).toBeVisible();
  await student.getByText(TEACHER, { exact: true }).click();
  await expect(student.getByText(LAST_TEACHER_LINE)).toBeVisible();
  await button(student, 'رجوع').click();
  // A string name is matched exactly by the button helper, so this finds the card only once the
  // unread part has left its name.
  await expect(button(student, `محادثة ${TEACHER}`)).toBeVisible();
  await expect(button(student, /رسائل غير مقروءة/)).toHaveCount(0);

  const teacher = await (await browser.newContext()).newPage();
  await openDashboard(teacher, request, 'teacher');
  await button(teacher, MATHS).click();
  await button(teacher, /^طلاب المادة والمحادثات/).click();
  // A locator is looked up afresh at each use, so this one serves both before the chat is opened
  // and after the return to the list.
  const yousef = button(teacher, /^يوسف/);
  await expect(yousef).toHaveAccessibleName(/رسائل غير مقروءة: 2$/);
  await yousef.click();
  await expect(teacher.getByText('وهل يشمل الاشتقاق؟')).toBeVisible();
  await button(teacher, 'رجوع').click();
  await expect(yousef).toBeVisible();
  await expect(yousef).not.toHaveAccessibleName(/رسائل غير مقروءة/);
});

test('what is typed while a slow message goes out stays in the field, and only that', async ({
  page,
  request,
}) => {
  await openDashboard(page, request, 'student');
  await openStudentChat(page);
  // Only POST is delayed, so the chat's own loads from the same path are not held up.
  const slow = await request.post('/__dev/faults', {
    data: { kind: 'delay', method: 'POST', path: CONVERSATION, delay_ms: 1500 },
  });
  expect(slow.ok()).toBeTruthy();
  const field = page.getByRole('textbox', { name: FIELD });
  await field.fill('الجزء الأول');
  await button(page, 'إرسال').click();
  // Typing goes on at the caret, so it is first put after the text being sent. fill would replace
  // the whole value and lose the case under test.
  await field.press('End');
  await page.keyboard.type(' والجزء الثاني');
  await expect(page.getByText('الجزء الأول', { exact: true })).toBeVisible();
  // The leading space is still there: exactly the sent text was taken off the front, with no
  // trimming of the rest.
  await expect(field).toHaveValue(' والجزء الثاني');

  // The next send is the second part alone.
  await button(page, 'إرسال').click();
  // Playwright ignores leading and trailing spaces even in an exact text match, so this holds
  // whether or not the space was sent.
  await expect(page.getByText('والجزء الثاني', { exact: true })).toBeVisible();
  await expect(page.getByText('الجزء الأول', { exact: true })).toHaveCount(1);
  await expect(field).toHaveValue('');
});

test('a send without an answer is told above the send bar, which stays in reach', async ({
  page,
  request,
}) => {
  await openDashboard(page, request, 'student');
  await openStudentChat(page);
  // Set after the chat is open, since the opening load uses the same path and would take the cut.
  await cutNext(page, CONVERSATION);
  const field = page.getByRole('textbox', { name: FIELD });
  await field.fill('رسالة بلا اتصال');
  await button(page, 'إرسال').click();
  const told = page.getByText('تعذر إرسال الرسالة. تحقق من الاتصال ثم أعد المحاولة.');
  await expect(told).toBeVisible();
  // The alert role is what lets a screen reader announce the failure, so the text has to sit
  // inside such an element.
  await expect(page.getByRole('alert').filter({ has: told })).toBeVisible();
  // Above the bar: nothing covers the field or the kept text.
  const box = (await told.boundingBox())!;
  const bar = (await field.boundingBox())!;
  // Vertical positions grow downwards: a notice at 600 that is 40 high ends at 640, so the field
  // must start at 640 or lower.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  await expect(field).toHaveValue('رسالة بلا اتصال');
  await expectAccessible(page, 'the chat with a failed send');

  // The single cut is spent, so the kept text goes out now without being typed again.
  await button(page, 'إرسال').click();
  await expect(page.getByText('رسالة بلا اتصال', { exact: true })).toBeVisible();
  await expect(told).toHaveCount(0);
  await expect(field).toHaveValue('');
});
