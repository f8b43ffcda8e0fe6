// A benchmark build's twin of benchChat.ts (BENCH_SWITCHES=1, see metro.config.js): no other
// build holds it, so the switch never acts in the app.

/**
 * `?bench-chat=redraw-all` makes every shown bubble redraw on each reload: the baseline the chat
 * benchmark sets beside the real chat. Read from the address the page was opened with: the hub
 * rewrites the address bar long before the chat opens.
 */
export function benchChatRedrawsAll(): boolean {
  return openedWith('bench-chat') === 'redraw-all';
}

/** A parameter of the address the document was loaded from (history changes do not touch it). */
export function openedWith(name: string): string | null {
  const scope = globalThis as {
    performance?: { getEntries?: () => object[] };
    PerformanceNavigationTiming?: new () => { name: string };
    location?: { href?: string };
  };
  const Timing = scope.PerformanceNavigationTiming;
  const loaded = Timing
    ? scope.performance
        ?.getEntries?.()
        .find((entry): entry is { name: string } => entry instanceof Timing)
    : undefined;
  const address = loaded?.name ?? scope.location?.href ?? '';
  const query = address.split('#')[0]!.split('?')[1] ?? '';
  return new URLSearchParams(query).get(name);
}
