import { devSwitch } from '@/devSwitches';

/**
 * `?bench-chat=redraw-all` makes every shown bubble redraw on each reload: the baseline the chat
 * benchmark sets beside the real chat, which redraws only the bubbles whose message changed. Only
 * in a build that honours the switches (the benchmark exports its own).
 */
export function benchChatRedrawsAll(): boolean {
  return devSwitch('bench-chat') === 'redraw-all';
}
