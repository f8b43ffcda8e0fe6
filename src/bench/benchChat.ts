/**
 * The chat always draws only the bubbles whose message changed. The benchmark's baseline lives in
 * `benchChat.bench.ts`, which only a benchmark build (BENCH_SWITCHES=1) puts in its place.
 */
export function benchChatRedrawsAll(): boolean {
  return false;
}
