import * as fc from 'fast-check';

import {
  asMap,
  asMapList,
  boolValue,
  intValue,
  jsonText,
  JSON_TEXT_DEPTH,
  listValue,
  numberValue,
  optionalInt,
  textValue,
} from '@/core/json';
import { hostileValue, nested } from '@/testing/hostileJson';

test('no reader throws on any value, and each gives its own kind', () => {
  fc.assert(
    fc.property(hostileValue, (value) => {
      expect(typeof textValue(value, 'fallback')).toBe('string');
      expect(typeof jsonText(value)).toBe('string');
      expect(asMap(value)).toBeInstanceOf(Object);
      expect(Array.isArray(asMapList(value))).toBe(true);
      expect(Array.isArray(listValue(value))).toBe(true);
      const int = optionalInt(value);
      expect(int === null || Number.isSafeInteger(int)).toBe(true);
      expect(Number.isSafeInteger(intValue(value))).toBe(true);
      expect(Number.isFinite(numberValue(value))).toBe(true);
      expect(typeof boolValue(value)).toBe('boolean');
    }),
    { numRuns: 3_000 },
  );
});

test.each(['list', 'map'] as const)(
  'a %s nested thousands deep has a bounded text form',
  (kind) => {
    const text = textValue(nested(50_000, kind));
    expect(text.length).toBeLessThan(400);
    expect(text).toContain('…');
    expect(textValue(new Map([['deep', nested(50_000, kind)]]))).toContain('…');
  },
);

test('a shallow value keeps the text JSON gives it', () => {
  const value = { a: [1, 'ب', null, true, { b: 2.5 }], c: 'x"y' };
  expect(textValue(value)).toBe(JSON.stringify(value));
  expect(textValue(new Map<string, unknown>([['k', [1]]]))).toBe('{"k":[1]}');
  expect(jsonText(nested(JSON_TEXT_DEPTH, 'list'))).toBe(
    JSON.stringify(nested(JSON_TEXT_DEPTH, 'list')),
  );
  expect(jsonText(nested(JSON_TEXT_DEPTH + 1, 'list'))).toContain('…');
});
