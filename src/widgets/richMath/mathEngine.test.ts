/*
 * Drives the engine through a fake converter that records its calls, so the tests can tell a fresh
 * conversion from a kept one. The engine, its cache, its queue and the slice length live in module
 * state that outlasts a test: each test therefore sets its own slice and uses TeX that no other
 * test has converted.
 */
import { hurryMath, loadMathEngine, mathSvg, onMathReady, setMathSlice } from './mathEngine';
import type { MathSvg } from './texToSvg';

const converted: string[] = [];
/**
 * The width is the length of the source, so a result can be traced to its formula: "a" gives 1.
 * "bad" plays the TeX that does not parse.
 */
const fake = (source: string): MathSvg | null => {
  converted.push(source);
  return source === 'bad' ? null : { width: source.length, pieces: [] };
};
/**
 * Real timers: 20 ms outlasts the zero-delay timers that close a slice and start the queue, but
 * not the 150 ms after which announcements are shown.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 20));
/** Waits (a busy machine may need many turns) until the check holds. */
async function until(check: () => boolean) {
  // Gives up after 200 turns, some 4 seconds, without throwing; the expectations after it report
  // the failure.
  for (let turn = 0; turn < 200 && !check(); turn++) await turns();
}

beforeAll(async () => {
  // Must finish before the tests start: until the engine is loaded, mathSvg returns undefined
  // without queueing anything.
  await loadMathEngine(() => Promise.resolve({ texToSvg: fake }));
});
beforeEach(() => {
  // Emptied in place because the fake keeps pushing to this same array. The cache is not emptied.
  converted.length = 0;
});

test('a frame converts within its slice; the rest waits in page order and is told when ready', async () => {
  // With a slice of 0 the deadline has passed as soon as it is set, so even the first formula is
  // queued, and each turn of the queue converts just one.
  setMathSlice(0);
  expect(mathSvg('a', false)).toBeUndefined();
  expect(mathSvg('b', false)).toBeUndefined();
  expect(mathSvg('c', false)).toBeUndefined();
  // A formula that comes into view goes first.
  hurryMath('c', false);
  const told: string[] = [];
  for (const tex of ['a', 'b', 'c']) onMathReady(tex, false, () => told.push(tex));
  await until(() => told.length === 3);
  expect(converted).toEqual(['c', 'a', 'b']);
  // Sorted, so this checks who was told and not in which order.
  expect(told.sort()).toEqual(['a', 'b', 'c']);
  // Kept: asked again, nothing is converted again, in either size or place.
  expect(mathSvg('a', false)).toEqual({ width: 1, pieces: [] });
  expect(converted).toEqual(['c', 'a', 'b']);
});

test('a formula waiting for the same TeX drawn elsewhere is told when that one converts it', async () => {
  setMathSlice(0);
  expect(mathSvg('x+y', true)).toBeUndefined();
  const told = jest.fn();
  onMathReady('x+y', true, told);
  setMathSlice(Infinity);
  await turns(); // a new task: a fresh slice
  expect(mathSvg('x+y', true)).not.toBeUndefined();
  await until(() => told.mock.calls.length > 0);
  expect(told).toHaveBeenCalled();
  // The queue and mathSvg share one cache under the same key, so whichever comes second finds the
  // result there.
  expect(converted.filter((tex) => tex === 'x+y')).toHaveLength(1);
});

test('a formula that does not parse is kept as such', async () => {
  setMathSlice(Infinity);
  // An open slice keeps the deadline it was opened with, whatever setMathSlice says later; this
  // wait lets it close.
  await turns();
  expect(mathSvg('bad', false)).toBeNull();
  expect(mathSvg('bad', false)).toBeNull();
  // null is a kept result too: the cache is asked whether it has the key, so the second call does
  // not convert again.
  expect(converted).toEqual(['bad']);
});
