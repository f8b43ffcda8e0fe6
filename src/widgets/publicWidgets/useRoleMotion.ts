import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { OrvelaUserRole } from '@/core/mobileAuth';

import {
  FIRST_PLAY_DELAY_MS,
  PLAY_MS,
  REPLAY_EVERY_MS,
  roleMotion,
  SAMPLES,
  type RoleMotion,
} from './roleMotion';

/**
 * The centre icon's moving style on the native driver: a play 1200 ms after `playing` turns true
 * and every 5 s after that, for as long as it stays true.
 */
export function useRoleMotion(role: OrvelaUserRole, playing: boolean): object {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!playing) return;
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
  }, [playing, value]);

  return useMemo(() => {
    const poses = SAMPLES.map((v) => roleMotion(role, v));
    const track = (pick: (pose: RoleMotion) => number) =>
      value.interpolate({ inputRange: SAMPLES, outputRange: poses.map(pick) });
    return {
      transform: [
        { translateX: track((pose) => pose.x) },
        { translateY: track((pose) => pose.y) },
        {
          rotate: value.interpolate({
            inputRange: SAMPLES,
            outputRange: poses.map((pose) => `${pose.angle}rad`),
          }),
        },
        { scale: track((pose) => pose.scale) },
      ],
    };
  }, [role, value]);
}
