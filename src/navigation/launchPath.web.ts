// Read once at start-up: the splash keeps this address in the bar and hands over to it.
const opened =
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

/** The address the page was opened (or reloaded) at. */
export function launchPath(): string | null {
  return opened;
}
