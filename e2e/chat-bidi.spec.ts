import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { button, demoAccounts, resetPlatform, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

/** Sends a message to the maths teacher as the demo student, through the platform's API. */
async function sendAsStudent(request: APIRequestContext, body: string) {
  const { password, accounts } = await demoAccounts(request);
  const email = accounts.find((account) => account.role === 'student')!.email;
  const login = await request.post('/mobile-auth/v1/login', {
    data: { identifier: email, password, device_id: 'e2e-bidi' },
  });
  const { token } = await login.json();
  const sent = await request.post('/mobile-auth/v1/learning/subjects/101/conversation', {
    headers: { authorization: `Bearer ${token}`, 'x-orvela-device': 'e2e-bidi' },
    data: { body },
  });
  expect(sent.ok()).toBeTruthy();
}

/** The left edge of each character of the element's text as drawn, in text order. */
function drawnLefts(page: Page, text: string) {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const lefts: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let index = 0; index < (node.textContent ?? '').length; index += 1) {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        lefts.push(range.getBoundingClientRect().left);
      }
    }
    return lefts;
  });
}

test('a message with a right-to-left override reads in the order it was typed', async ({
  page,
  request,
}) => {
  await sendAsStudent(request, 'abc\u202Egnp.exe');
  await signIn(page, request, 'student');
  await page.getByTestId('center-button').click();
  await button(page, 'الرياضيات').click();
  await page.getByText('أ. سامر حداد', { exact: true }).click();
  const shown = page.getByText('abcgnp.exe', { exact: true });
  await expect(shown).toBeVisible();
  expect(await shown.textContent()).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  // Left to right as typed: "g" of "gnp" before "x" of "exe", each character further right.
  const lefts = await drawnLefts(page, 'abcgnp.exe');
  expect(lefts).toHaveLength('abcgnp.exe'.length);
  for (let index = 1; index < lefts.length; index += 1) {
    expect(lefts[index]!).toBeGreaterThan(lefts[index - 1]!);
  }
});
