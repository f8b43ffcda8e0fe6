import { MaterialIcons } from '@/ui/iconSets';
import { Animated } from 'react-native';

import type { OrvelaUserRole } from '@/core/mobileAuth';
import { NAVY } from '@/theme';

import { useAppInForeground } from './decorations';
import { centerIcon } from './roleNavigation';
import { useRoleMotion } from './useRoleMotion';

export {
  FIRST_PLAY_DELAY_MS,
  PLAY_MS,
  REPLAY_EVERY_MS,
  roleMotion,
  type RoleMotion,
} from './roleMotion';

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
  const foreground = useAppInForeground();
  const motion = useRoleMotion(role, active && foreground);
  return (
    <Animated.View style={motion} testID="center-icon">
      <MaterialIcons name={centerIcon(role)} size={29} color={color} />
    </Animated.View>
  );
}
