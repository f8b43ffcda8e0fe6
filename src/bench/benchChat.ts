/** The chat always draws only the bubbles whose message changed; the switch exists on the web. */
export function benchChatRedrawsAll(): boolean {
  return false;
}
