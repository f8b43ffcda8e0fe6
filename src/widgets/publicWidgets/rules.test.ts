/*
 * Pins three rules with tables of input and expected output: the icon a key gets, the label a
 * last-seen time becomes, and the cleaned form of an image address. The label cases pass in one
 * fixed clock, so their results do not depend on when the tests run.
 */
import { classroomOfflineLabel } from './classroomOfflineLabel';
import { publicIcon } from './publicIcon';
import { cleanImageUrl } from './RemoteImageCard';

describe('publicIcon', () => {
  // The last two keys exist on every plain object through its prototype, so they reach the
  // fallback only while the lookup accepts own keys alone.
  test.each([
    ['student', 'school'],
    ['teacher', 'co-present'],
    ['parent', 'family-restroom'],
    ['platform-owner', 'admin-panel-settings'],
    ['content', 'auto-stories'],
    ['lessons', 'menu-book'],
    ['book', 'menu-book'],
    ['exams', 'fact-check'],
    ['progress', 'insights'],
    ['chart', 'insights'],
    ['notifications', 'notifications-active'],
    ['dashboards', 'dashboard'],
    ['users', 'groups'],
    ['calendar', 'calendar-month'],
    ['certificate', 'workspace-premium'],
    ['message', 'forum'],
    ['news', 'newspaper'],
    ['usage-policy', 'policy'],
    ['support', 'support-agent'],
    ['contact', 'alternate-email'],
    // Exact comparison: callers trim, case matters, and object keys are no icons.
    [' student', 'auto-awesome'],
    ['Student', 'auto-awesome'],
    ['', 'auto-awesome'],
    ['toString', 'auto-awesome'],
    ['__proto__', 'auto-awesome'],
  ])('%j → %s', (key, icon) => {
    expect(publicIcon(key)).toBe(icon);
  });
});

describe('classroomOfflineLabel', () => {
  // A fixed local clock: 15 March 2024, 12:00.
  const now = new Date(2024, 2, 15, 12, 0, 0);
  // toISOString ends in Z, so these rows take the parser's offset branch, while the rows written
  // by hand without a zone are read as local time. A negative argument gives a future time.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const minute = 60_000;

  // Thirty seconds truncates to 0 minutes and the future row gives -10; both are raised to 1.
  // Partial units are dropped, so 59 minutes 59 seconds stays 59 minutes and 90 minutes is 1 hour.
  test.each([
    ['30 seconds ago', ago(30_000), 'آخر ظهور منذ 1 د'],
    ['in the future', ago(-10 * minute), 'آخر ظهور منذ 1 د'],
    ['5 minutes ago', ago(5 * minute), 'آخر ظهور منذ 5 د'],
    ['59 minutes ago', ago(59 * minute + 59_000), 'آخر ظهور منذ 59 د'],
    ['60 minutes ago', ago(60 * minute), 'آخر ظهور منذ 1 س'],
    ['90 minutes ago', ago(90 * minute), 'آخر ظهور منذ 1 س'],
    ['23 hours 59 minutes ago', ago(24 * 60 * minute - minute), 'آخر ظهور منذ 23 س'],
    ['two days ago, local date', '2024-03-13T09:05:00', 'آخر ظهور 2024/03/13'],
    ['a date alone is local midnight', '2024-01-02', 'آخر ظهور 2024/01/02'],
    ['space instead of T', '2024-03-15 11:30:00', 'آخر ظهور منذ 30 د'],
    ['null', null, 'غير متصل'],
    ['empty', '', 'غير متصل'],
    ['blank', '   ', 'غير متصل'],
    ['not a date', 'أمس', 'غير متصل'],
    ['a month out of range', '2024-13-01T00:00:00Z', 'غير متصل'],
    ['a number', 1710500000, 'غير متصل'],
  ])('%s', (_name, value, label) => {
    expect(classroomOfflineLabel(value, now)).toBe(label);
  });

  test('an offset is honoured', () => {
    const seen = new Date(now.getTime() - 2 * 3_600_000);
    // The first 19 characters run to the seconds, which drops the fraction and the Z so that
    // another offset can follow.
    const utc = seen.toISOString().slice(0, 19);
    // The same instant written three hours ahead of UTC.
    const shifted = new Date(Date.parse(utc + 'Z') + 3 * 3_600_000).toISOString().slice(0, 19);
    // On a machine set to UTC the text reads 13:00+03:00; taking off three hours gives 10:00, two
    // hours before the clock.
    expect(classroomOfflineLabel(`${shifted}+03:00`, now)).toBe('آخر ظهور منذ 2 س');
  });
});

describe('cleanImageUrl', () => {
  // The first row holds &amp; twice to show that each occurrence is decoded, not just the first.
  test.each([
    ['  https://x.test/a.png?w=1&amp;h=2&amp;q=3  ', 'https://x.test/a.png?w=1&h=2&q=3'],
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['   ', ''],
    [null, ''],
  ])('%j → %j', (url, cleaned) => {
    expect(cleanImageUrl(url)).toBe(cleaned);
  });
});
