import { MaterialIcons } from '@/ui/iconSets';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { OrvelaUserRole } from '@/core/mobileAuth';
import { NAVY } from '@/theme';

import { useAppInForeground } from './decorations';
import { centerIcon } from './roleNavigation';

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

// The curve is sampled so the native driver can run it (it cannot evaluate sines itself).
const SAMPLES = Array.from({ length: 41 }, (_, index) => index / 40);

export interface AnimatedRoleCenterIconProps {
  role: OrvelaUserRole;
  color?: string;
  /** False while the screen is covered: no plays are started then. */
  active?: boolean;
}

/** The role's centre icon, played 1200 ms after it is shown and again every 5 s. */
export function AnimatedRoleCenterIcon({
  role,
  color = NAVY,
  active = true,
}: AnimatedRoleCenterIconProps) {
  const [value] = useState(() => new Animated.Value(0));
  const foreground = useAppInForeground();

  useEffect(() => {
    if (!active || !foreground) return;
    let running: Animated.CompositeAnimation | null = null;
    const play = () => {
      running?.stop();
      value.setValue(0);
      running = Animated.timing(value, {
        toValue: 1,
        duration: PLAY_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        // Decoration: it must not hold back the lists' deferred rendering.
        isInteraction: false,
      });
      running.start();
    };
    const first = setTimeout(play, FIRST_PLAY_DELAY_MS);
    const every = setInterval(play, REPLAY_EVERY_MS);
    return () => {
      clearTimeout(first);
      clearInterval(every);
      running?.stop();
    };
  }, [active, foreground, value]);

  const transform = useMemo(() => {
    const poses = SAMPLES.map((v) => roleMotion(role, v));
    const track = (pick: (pose: RoleMotion) => number) =>
      value.interpolate({ inputRange: SAMPLES, outputRange: poses.map(pick) });
    return [
      { translateX: track((pose) => pose.x) },
      { translateY: track((pose) => pose.y) },
      {
        rotate: value.interpolate({
          inputRange: SAMPLES,
          outputRange: poses.map((pose) => `${pose.angle}rad`),
        }),
      },
      { scale: track((pose) => pose.scale) },
    ];
  }, [role, value]);

  return (
    <Animated.View style={{ transform }} testID="center-icon">
      <MaterialIcons name={centerIcon(role)} size={29} color={color} />
    </Animated.View>
  );
}
