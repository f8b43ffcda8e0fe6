/*
 * Runs two pure functions over tables, one test per row, with nothing rendered or opened. The
 * first table gives launchableContactUrl an address and expects either the address to launch or
 * null for a refusal. The second gives chatBodyText a message body and expects the text without
 * its direction controls.
 */
import { chatBodyText } from './classroomRules';
import { launchableContactUrl } from './externalContact';

// Accepted addresses come back unchanged apart from outer spaces. An allowed scheme is not enough:
// the https row with a user part before the @ is refused, and so is an address with no scheme at
// all.
test.each([
  ['https://wa.me/963944200500', 'https://wa.me/963944200500'],
  ['  https://t.me/orvela  ', 'https://t.me/orvela'],
  ['tg://resolve?domain=orvela', 'tg://resolve?domain=orvela'],
  ['whatsapp://send?phone=963944200500', 'whatsapp://send?phone=963944200500'],
  ['javascript:alert(1)', null],
  ['JavaScript:alert(1)', null],
  ['java\tscript:alert(1)', null],
  ['file:///data/data/app/secret', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['wa.me/963944200500', null],
  ['', null],
  [null, null],
  // Beyond the messengers and the web, nothing leaves the app.
  ['data:text/html,<script>alert(1)</script>', null],
  ['vbscript:msgbox(1)', null],
  ['content://com.android.contacts/contacts', null],
  ['chrome://settings', null],
  ['view-source:https://evil.test', null],
  ['market://details?id=x', null],
  ['https://teacher@evil.test/', null],
])('the contact address %p launches as %p', (url, launched) => {
  expect(launchableContactUrl(url)).toBe(launched);
});

describe('message bodies read in the order they were typed', () => {
  test.each([
    ['a right-to-left override hiding an extension', 'abc\u202Egnp.exe', 'abcgnp.exe'],
    ['a left-to-right override in Arabic', 'ملف\u202Dفد.exe', 'ملففد.exe'],
    ['embeddings and their end', '\u202Aabc\u202C \u202Bمرحبا\u202C', 'abc مرحبا'],
    ['isolates', '\u2066abc\u2069 \u2067مرحبا\u2069 \u2068x\u2069', 'abc مرحبا x'],
    ['controls on every line', 'سطر\u202E١\nline\u202E2', 'سطر١\nline2'],
    ['only controls', '\u202E\u2066', ''],
    // Marks move no letters and Arabic text needs them: they stay.
    ['marks', '\u200Fنص\u200E abc\u061C', '\u200Fنص\u200E abc\u061C'],
    ['plain mixed text', 'أستاذ، الصفحة 42 of Physics', 'أستاذ، الصفحة 42 of Physics'],
  ])('%s', (_case, body, shown) => {
    // An exact comparison, so a dropped mark fails as surely as a control left in. The two-line
    // row needs every match replaced, not just the first.
    expect(chatBodyText(body)).toBe(shown);
  });
});
