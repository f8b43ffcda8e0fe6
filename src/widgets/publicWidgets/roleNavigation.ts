import type { OrvelaUserRole } from '@/core/mobileAuth';

import type { IconName } from './publicIcon';

const CENTER: Record<OrvelaUserRole, { label: string; icon: IconName }> = {
  visitor: { label: 'ابدأ', icon: 'rocket-launch' },
  student: { label: 'دروسي', icon: 'menu-book' },
  teacher: { label: 'موادي', icon: 'video-collection' },
  parent: { label: 'أبنائي', icon: 'family-restroom' },
  owner: { label: 'الإدارة', icon: 'admin-panel-settings' },
};

/** The label of the bottom navigation's centre slot for a role. */
export function centerLabel(role: OrvelaUserRole): string {
  return (CENTER[role] ?? CENTER.visitor).label;
}

/** The icon of the centre slot for a role. */
export function centerIcon(role: OrvelaUserRole): IconName {
  return (CENTER[role] ?? CENTER.visitor).icon;
}
