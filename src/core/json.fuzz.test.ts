/*
 * Feeds generated and extremely nested values to the JSON readers and checks what must hold for
 * all of them: nothing throws, the result has the promised kind, and text made from a non-text
 * stays bounded. Exact results are checked only for a few fixed values. The last group sends the
 * same kind of values through validPolicy, to show that the guarantees also hold for a caller of
 * the readers.
 */
import * as fc from 'fast-check';

import { validPolicy } from '@/core/appUpdateGate';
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
  scalarText,
  textForm,
  textValue,
} from '@/core/json';
import { hostileValue, nested, PRETENDERS } from '@/testing/hostileJson';

test('no reader throws on any value, and each gives its own kind', () => {
  // A reader that throws fails the property just as a wrong result does, so the calls need no
  // wrapping.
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
    // A Map counts as a level like any list or object, so wrapping the value in one does not
    // escape the depth limit.
    expect(textValue(new Map([['deep', nested(50_000, kind)]]))).toContain('…');
  },
);

test('a shallow value keeps the text JSON gives it', () => {
  const value = { a: [1, 'ب', null, true, { b: 2.5 }], c: 'x"y' };
  expect(textValue(value)).toBe(JSON.stringify(value));
  // The expected text is spelled out because JSON.stringify would give "{}" for a Map.
  expect(textValue(new Map<string, unknown>([['k', [1]]]))).toBe('{"k":[1]}');
  // Containers at depths 0 to 31 are written out and one at depth 32 becomes "…", so
  // JSON_TEXT_DEPTH is the deepest nesting that survives whole; one level more is cut.
  expect(jsonText(nested(JSON_TEXT_DEPTH, 'list'))).toBe(
    JSON.stringify(nested(JSON_TEXT_DEPTH, 'list')),
  );
  expect(jsonText(nested(JSON_TEXT_DEPTH + 1, 'list'))).toContain('…');
});

describe('the text form keeps what the readers promise', () => {
  test('any value: a text as it is, otherwise a bounded form or the fallback', () => {
    fc.assert(
      fc.property(hostileValue, (value) => {
        const text = textForm(value, 'fallback');
        // A text is returned untouched whatever its length, so the bound applies only to the other
        // kinds.
        if (typeof value === 'string') expect(text).toBe(value);
        else expect(text.length).toBeLessThan(100_000);
        expect(scalarText(value) === null || typeof value !== 'object').toBe(true);
      }),
      { numRuns: 3_000 },
    );
  });

  test.each(PRETENDERS)(
    'an object whose toString answers "x" is not the text "x" (%#)',
    (value) => {
      expect(textForm(value, 'fallback')).not.toBe('x');
      expect(textValue(value, 'fallback')).not.toBe('x');
      expect(scalarText(value)).toBeNull();
    },
  );
});

describe('the release policy reads any version name', () => {
  // Only the version name varies, so a failed check can be traced to it alone.
  const policy = (versionName: unknown) => ({
    ok: true,
    minimum_supported_build: 5,
    latest_build: 6,
    version_name: versionName,
    download_url: null,
  });

  test('nothing a version name holds makes the check throw or show a long name', () => {
    fc.assert(
      fc.property(hostileValue, (name) => {
        const read = validPolicy(policy(name));
        // A null policy would read as undefined here and fail: an odd name must not discard the
        // build numbers.
        expect(read?.minimumSupportedBuild).toBe(5);
        if (typeof name !== 'string') expect(read!.versionName.length).toBeLessThan(100_000);
      }),
      { numRuns: 2_000 },
    );
  });

  test.each([
    ['a list nested 50,000 deep', nested(50_000, 'list')],
    ['a map nested 50,000 deep', nested(50_000, 'map')],
  ])('%s is a bounded name', (_case, name) => {
    const read = validPolicy(policy(name));
    expect(read!.versionName.length).toBeLessThan(400);
    expect(read!.versionName).toContain('…');
  });

  // Names keep their outer spaces, as textForm does and textValue does not. The object in the last
  // row reads as "{}" because jsonText leaves out members that are functions.
  test.each([
    ['2.0.0', '2.0.0'],
    [' 2.0 ', ' 2.0 '],
    [2, '2'],
    [null, ''],
    [undefined, ''],
    [{ toString: () => 'x' }, '{}'],
  ])('the name %p reads as %p', (name, read) => {
    expect(validPolicy(policy(name))!.versionName).toBe(read);
  });
});
