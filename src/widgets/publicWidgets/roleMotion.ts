import { Easing } from 'react-native';

import type { OrvelaUserRole } from '@/core/mobileAuth';

export const PLAY_MS = 950;
export const FIRST_PLAY_DELAY_MS = 1200;
export const REPLAY_EVERY_MS = 5000;

export interface RoleMotion {
  x: number;
  y: number;
  /** Radians. */
  angle: number;
  scale: number;
}

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The icon's pose at animation value v (0..1): offset, then rotation and scale about its centre. */
export function roleMotion(role: OrvelaUserRole, v: number): RoleMotion {
  const t = easeInOut(v) * Math.PI;
  const s1 = Math.sin(t);
  const s2 = Math.sin(2 * t);
  switch (role) {
    case 'student':
      return { x: 0, y: 0, angle: 0.07 * s2, scale: 1 + 0.07 * s1 };
    case 'teacher':
      return { x: 2.4 * s2, y: 0, angle: 0, scale: 1 + 0.09 * s1 };
    case 'parent':
      return { x: 2.8 * s2, y: 0, angle: 0, scale: 1 + 0.055 * s1 };
    case 'owner':
      return { x: 0, y: 0, angle: 0.055 * s2, scale: 1 + 0.065 * s1 };
    default:
      return { x: 0, y: -6 * s1, angle: -0.08 * s2, scale: 1 + 0.08 * s1 };
  }
}

// The curve is sampled so the native driver can run it (it cannot evaluate sines itself); the
// browser's keyframes take the same samples.
export const SAMPLES = Array.from({ length: 41 }, (_, index) => index / 40);
