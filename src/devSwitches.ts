// The benchmark and gallery switches of the page address (?bench-home, ?kit-gallery). They act
// only in a development build, or in an export built with EXPO_PUBLIC_DEV_SWITCHES=1 (the
// benchmarks that need them build their own); the production export ignores them. The chat's
// baseline switch lives only in the chat benchmark's build (src/bench/benchChat.bench.ts).

/**
 * Whether this build honours the switches. Read at each call, so a test can play either build.
 * Where the answer decides an import, write the same condition out at that place instead: only a
 * literal condition is folded away by the production export, taking the import's chunk with it.
 */
export function devSwitchesBuilt(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_DEV_SWITCHES === '1';
}

/**
 * A switch's value in the page address ("" for a bare `?name`), or null when it is absent, when
 * there is no page address (Android) and always in a production build.
 */
export function devSwitch(name: string): string | null {
  if (!devSwitchesBuilt()) return null;
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  return typeof search === 'string' ? new URLSearchParams(search).get(name) : null;
}
