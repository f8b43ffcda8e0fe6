/*
 * Checks how one raw session becomes a shown row, including trimmed text, the fallback name and
 * the string 'true' not marking the current device.
 */
import { sessionRow } from './sessions';

describe('sessionRow', () => {
  test.each([
    [
      { id: 3, name: 'Pixel 8', current: true, last_used_at: '2025-03-14 09:05' },
      { key: '3', id: 3, name: 'Pixel 8', current: true, detail: 'الجهاز الحالي' },
    ],
    [
      { id: '4', name: '  ', current: 'true', last_used_at: ' 2025-03-13 20:00 ' },
      {
        key: '4',
        id: 4,
        name: 'Orvela Mobile',
        current: false,
        detail: 'آخر استخدام: 2025-03-13 20:00',
      },
    ],
    [
      { id: 'x5', current: false },
      {
        key: 'session-2',
        id: null,
        name: 'Orvela Mobile',
        current: false,
        detail: 'آخر استخدام: غير معروف',
      },
    ],
  ])('%j', (session, row) => {
    // The index 2 matters only for the id 'x5', which is no whole number, so the key becomes
    // session-2.
    expect(sessionRow(session, 2)).toEqual(row);
  });
});
