/*
 * Fixes the exact result of each lenient reader with small tables of values. Besides the converted
 * values, the tests check identity, since some readers hand back the caller's own object or list
 * and others must build a new one.
 */
import {
  asMap,
  asMapList,
  boolValue,
  intValue,
  listValue,
  numberValue,
  optionalInt,
  textValue,
} from '@/core/json';

describe('textValue', () => {
  // The fallback replaces only a missing or blank value: 0 and false are real values and keep
  // their text form.
  test.each<[unknown, string | undefined, string]>([
    [null, 'x', 'x'],
    [undefined, 'x', 'x'],
    ['   ', 'x', 'x'],
    ['', undefined, ''],
    ['  نص  ', undefined, 'نص'],
    [0, 'x', '0'],
    [12.5, undefined, '12.5'],
    [-3, undefined, '-3'],
    [true, undefined, 'true'],
    [false, 'x', 'false'],
    [[1, 'a'], undefined, '[1,"a"]'],
    [{ a: 1 }, undefined, '{"a":1}'],
  ])('%p with fallback %p → %p', (value, fallback, expected) => {
    expect(textValue(value, fallback)).toBe(expected);
  });
});

describe('asMap', () => {
  test('returns a JSON object itself', () => {
    const object = { a: 1 };
    // Identity matters here: a caller that writes to the result changes the original object.
    expect(asMap(object)).toBe(object);
  });

  test('copies a Map into an object with text keys', () => {
    expect(
      asMap(
        new Map<unknown, unknown>([
          [1, 'one'],
          ['b', 2],
        ]),
      ),
    ).toEqual({ '1': 'one', b: 2 });
  });

  // Some entries are not arrays, so Jest passes [1, 2] to the test as one value. The Date is
  // refused because its prototype is one step further from the end of the chain than a plain
  // object's.
  test.each([null, undefined, 'text', 3, [1, 2], [{ a: 1 }], new Date(0)])(
    '%p gives a new empty object',
    (value) => {
      const first = asMap(value);
      expect(first).toEqual({});
      // Never a shared object that a caller could fill for everyone.
      expect(asMap(value)).not.toBe(first);
    },
  );
});

describe('asMapList', () => {
  test('keeps only the objects, in order, as copies', () => {
    const first = { a: 1 };
    const list = asMapList([first, 2, null, 'x', [3], { b: 2 }]);
    expect(list).toEqual([{ a: 1 }, { b: 2 }]);
    // Unlike asMap, the list reader copies each object, so adding a key to an element leaves the
    // input alone. The copy is shallow.
    expect(list[0]).not.toBe(first);
  });

  test.each([null, undefined, { a: 1 }, 'list'])('%p gives an empty list', (value) => {
    expect(asMapList(value)).toEqual([]);
  });

  test('[{"a": 1}, 2, null] is a one-element list', () => {
    expect(asMapList([{ a: 1 }, 2, null])).toHaveLength(1);
  });
});

describe('whole numbers', () => {
  // The last row matches the digit pattern but becomes 1e20, beyond the safe integers, so it gives
  // null and not a rounded number. "15.0" and "1e3" fail the pattern although their values are
  // whole.
  test.each<[unknown, number | null]>([
    [15, 15],
    ['15', 15],
    [' 15 ', 15],
    ['+7', 7],
    ['-4', -4],
    [15.5, null],
    ['15.0', null],
    ['1e3', null],
    ['0x1F', null],
    ['abc', null],
    ['', null],
    [true, null],
    [null, null],
    [{}, null],
    ['99999999999999999999', null],
  ])('%p → %p', (value, expected) => {
    expect(optionalInt(value)).toBe(expected);
    expect(intValue(value)).toBe(expected ?? 0);
  });

  test('intValue takes another fallback', () => {
    expect(intValue('x', -1)).toBe(-1);
  });
});

describe('numberValue', () => {
  // "12abc" is refused as a whole and not read up to the first letter, as parseFloat would do. NaN
  // and infinity are numbers by type but still give the fallback.
  test.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['7', 7],
    ['.5', 0.5],
    ['12abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [null, 0],
  ])('%p → %p', (value, expected) => {
    expect(numberValue(value)).toBe(expected);
  });
});

test.each<[unknown, boolean]>([
  [true, true],
  ['true', false],
  [1, false],
  [null, false],
])('boolValue(%p) is %p', (value, expected) => {
  expect(boolValue(value)).toBe(expected);
});

test('listValue gives the list or an empty one', () => {
  const list = [1, 'a'];
  // The list is passed on uncopied, whereas an object with index keys does not count as a list.
  expect(listValue(list)).toBe(list);
  expect(listValue({ 0: 'a' })).toEqual([]);
  expect(listValue(null)).toEqual([]);
});
