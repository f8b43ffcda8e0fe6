/**
 * `?bench-chat=redraw-all` makes every shown bubble redraw on each reload: the baseline the chat
 * benchmark sets beside the real chat, which redraws only the bubbles whose message changed.
 */
export function benchChatRedrawsAll(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('bench-chat') === 'redraw-all';
}
