import { StyleSheet } from 'react-native';

import type { OrvelaUserRole } from '@/core/mobileAuth';

import { FIRST_PLAY_DELAY_MS, PLAY_MS, REPLAY_EVERY_MS, roleMotion, SAMPLES } from './roleMotion';

/**
 * The pose at v as the native side draws it: offset, then rotation and scale about the centre, as
 * CSS text (react-native-web compiles no transform list in keyframes).
 */
function pose(role: OrvelaUserRole, v: number) {
  const { x, y, angle, scale } = roleMotion(role, v);
  return { transform: `translateX(${x}px) translateY(${y}px) rotate(${angle}rad) scale(${scale})` };
}

/**
 * The plays as two CSS animations, which the browser runs without a React commit per frame: the
 * first play 1200 ms after the icon shows, then one at the start of every 5 s period, the play
 * taking its first 950 ms and the icon at rest for the rest. Between the samples the browser
 * interpolates each transform linearly, as the native interpolation does.
 */
function plays(role: OrvelaUserRole) {
  const first: Record<string, object> = {};
  const periodic: Record<string, object> = {};
  const playShare = PLAY_MS / REPLAY_EVERY_MS;
  for (const v of SAMPLES) {
    first[`${v * 100}%`] = pose(role, v);
    periodic[`${v * playShare * 100}%`] = pose(role, v);
  }
  periodic['100%'] = pose(role, 1);
  return {
    animationKeyframes: [first, periodic],
    animationDuration: `${PLAY_MS}ms,${REPLAY_EVERY_MS}ms`,
    animationDelay: `${FIRST_PLAY_DELAY_MS}ms,${REPLAY_EVERY_MS}ms`,
    animationIterationCount: '1,infinite',
    animationTimingFunction: 'linear',
  };
}

const byRole = new Map<OrvelaUserRole, object>();
const still = {};

/**
 * The centre icon's moving style in the browser. The animations leave with a pause and start
 * afresh when `playing` turns true again, as the native timers do.
 */
export function useRoleMotion(role: OrvelaUserRole, playing: boolean): object {
  if (!playing) return still;
  let style = byRole.get(role);
  if (!style) {
    // React Native's style types do not list the CSS animation styles react-native-web compiles.
    style = StyleSheet.create({ plays: plays(role) } as Record<'plays', object>).plays;
    byRole.set(role, style);
  }
  return style;
}
