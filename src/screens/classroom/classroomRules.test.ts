import {
  chatBodyText,
  chatSide,
  contactKind,
  peerFallback,
  presenceOf,
  studentRow,
} from './classroomRules';
import { launchableContactUrl } from './externalContact';
import { contactOf } from './SubjectTeacherContactCard';

const NOW = new Date('2025-03-07T12:00:00Z');

describe('the side of the chat', () => {
  test.each([
    [undefined, undefined, 'student', 'مدرس المادة'],
    [null, undefined, 'student', 'مدرس المادة'],
    // Id 0 is still a student id: the teacher's side.
    [0, undefined, 'teacher', 'الطالب'],
    [8, '', 'teacher', 'الطالب'],
    [8, 'يوسف الحلبي', 'teacher', 'يوسف الحلبي'],
  ])('student id %p, name %p → %s side, bar fallback %p', (id, name, kind, fallback) => {
    const side = chatSide(101, id, name);
    expect(side.kind).toBe(kind);
    expect(peerFallback(side)).toBe(fallback);
  });
});

test.each([
  [{ type: 'telegram' }, 'telegram'],
  [{ type: ' telegram ' }, 'telegram'],
  [{ type: 'Telegram' }, 'whatsapp'],
  [{ type: 'TELEGRAM' }, 'whatsapp'],
  [{ type: 'whatsapp' }, 'whatsapp'],
  [{}, 'whatsapp'],
])('contact %j is drawn as %s', (contact, kind) => {
  expect(contactKind(contact)).toBe(kind);
});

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

describe('counts are read leniently', () => {
  test.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    [undefined, 0],
    ['كثير', 0],
    [2.5, 0],
    [true, 0],
  ])('the card reads unread_messages %p as %p', (value, count) => {
    expect(contactOf({ teacher: { name: 'أ. سامر' }, unread_messages: value }).unread).toBe(count);
  });

  test('an answer without a teacher map has an empty teacher, even with a contact', () => {
    const contact = contactOf({ teacher: 'أ. سامر', external_contact: { type: 'telegram' } });
    expect(contact.teacher).toEqual({});
    expect(contact.externalContact).toEqual({ type: 'telegram' });
  });

  test.each([
    [
      { id: 8, progress_percent: 120 },
      { id: 8, progress: 120, bar: 1, opens: true },
    ],
    [
      { id: '8', progress_percent: -5 },
      { id: 8, progress: -5, bar: 0, opens: true },
    ],
    [
      { id: 8, progress_percent: 45.5 },
      { id: 8, progress: 0, bar: 0, opens: true },
    ],
    [
      { id: 8, progress_percent: '45' },
      { id: 8, progress: 45, bar: 0.45, opens: true },
    ],
    [{ progress_percent: 30 }, { id: 0, progress: 30, bar: 0.3, opens: false }],
    [{ id: 'x8' }, { id: 0, progress: 0, bar: 0, opens: false }],
    [{ id: -2 }, { id: -2, progress: 0, bar: 0, opens: false }],
  ])('student %j', (student, expected) => {
    expect(studentRow(student, NOW)).toMatchObject(expected);
  });

  test.each([
    [{ name: 'جود', online: true, unread_messages: 3 }, 'جود', 'التقدم 0% • متصل الآن', 3],
    [{ online: 'true', last_seen_at: '' }, 'الطالب', 'التقدم 0% • غير متصل', 0],
    [
      { name: ' ليان ', progress_percent: 63, last_seen_at: '2025-03-07T11:30:00Z' },
      'ليان',
      'التقدم 63% • آخر ظهور منذ 30 د',
      0,
    ],
  ])('student %j reads %p, %p, badge %p', (student, name, line, unread) => {
    expect(studentRow(student, NOW)).toMatchObject({ name, line, unread });
  });
});

test.each([
  [{ online: true, last_seen_at: '2025-03-07T11:30:00Z' }, true, 'متصل الآن'],
  [{ online: 1, last_seen_at: '2025-03-07T11:59:30Z' }, false, 'آخر ظهور منذ 1 د'],
  [{ last_seen_at: '2025-03-07T11:00:00Z' }, false, 'آخر ظهور منذ 1 س'],
  [{}, false, 'غير متصل'],
])('presence of %j', (user, online, text) => {
  expect(presenceOf(user, NOW)).toEqual({ online, text });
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
    expect(chatBodyText(body)).toBe(shown);
  });
});
