/*
 * Checks that left-to-right values with punctuation gain isolate marks, while Arabic, plain Latin
 * and empty strings stay unchanged.
 */
import { ltrIsolate } from './bidi';

test.each([
  ['+963•••••702', '\u2066+963•••••702\u2069'],
  ['s***@example.com', '\u2066s***@example.com\u2069'],
  ['2008-09-14', '\u20662008-09-14\u2069'],
  ['السابع', 'السابع'],
  ['الصف 7', 'الصف 7'],
  ['', ''],
  ['Seventh 12', 'Seventh 12'],
])('ltrIsolate(%j)', (value, shown) => {
  expect(ltrIsolate(value)).toBe(shown);
});
