// Test support: fast-check generators of the surprising answers a server can send — wrong types,
// nulls, huge texts, missing keys and values nested thousands deep — as mutations of a real payload.
import * as fc from 'fast-check';

/** A list or map nested `depth` levels deep, as JSON.parse would build it. */
export function nested(depth: number, kind: 'list' | 'map'): unknown {
  let value: unknown = 'قاع';
  for (let level = 0; level < depth; level += 1) value = kind === 'list' ? [value] : { a: value };
  return value;
}

/** Objects no JSON decoder makes, whose own text form says something it is not. */
class Pretender {
  toString() {
    return 'x';
  }
}
export const PRETENDERS: readonly unknown[] = [{ toString: () => 'x' }, new Pretender()];

export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(null, undefined, '', '   ', 0, -1, 1.5, true, false, 'true', '45.5', [], {}),
  fc.constantFrom(Number.MAX_SAFE_INTEGER * 10, Number.NaN, Infinity, -0),
  fc
    .tuple(
      fc.integer({ min: 2_000, max: 12_000 }),
      fc.constantFrom('list', 'map') as fc.Arbitrary<'list' | 'map'>,
    )
    .map(([depth, kind]) => nested(depth, kind)),
  fc.integer({ min: 10_000, max: 200_000 }).map((length) => 'ب'.repeat(length)),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 5 }),
  fc.constantFrom(...PRETENDERS),
);

/**
 * The seed with values replaced, keys removed and items added at random places, each decided by
 * the generated choices (so fast-check can shrink a failure to its smallest form).
 */
export function mutationOf(seed: unknown): fc.Arbitrary<unknown> {
  return fc
    .tuple(
      fc.array(fc.nat({ max: 99 }), { minLength: 32, maxLength: 32 }),
      fc.array(hostileValue, { minLength: 8, maxLength: 8 }),
    )
    .map(([choices, pool]) => {
      let turn = 0;
      const next = () => choices[turn++ % choices.length]!;
      const walk = (value: unknown): unknown => {
        const choice = next();
        if (choice < 8) return pool[choice];
        if (Array.isArray(value)) {
          const items = value.map(walk);
          if (choice > 94) items.push(pool[choice % pool.length]);
          return items;
        }
        if (value !== null && typeof value === 'object') {
          const copy: Record<string, unknown> = {};
          for (const [key, item] of Object.entries(value)) {
            if (next() < 6) continue;
            copy[key] = walk(item);
          }
          return copy;
        }
        return value;
      };
      return walk(seed);
    });
}
