import type { MaterialIcons } from '@/ui/iconSets';
import type { ComponentProps } from 'react';

/** A glyph name of the Material Icons set. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ICONS: Record<string, IconName> = {
  student: 'school',
  teacher: 'co-present',
  parent: 'family-restroom',
  'platform-owner': 'admin-panel-settings',
  content: 'auto-stories',
  lessons: 'menu-book',
  exams: 'fact-check',
  progress: 'insights',
  notifications: 'notifications-active',
  dashboards: 'dashboard',
  book: 'menu-book',
  chart: 'insights',
  users: 'groups',
  calendar: 'calendar-month',
  certificate: 'workspace-premium',
  message: 'forum',
  news: 'newspaper',
  'usage-policy': 'policy',
  support: 'support-agent',
  contact: 'alternate-email',
};

export const FALLBACK_ICON: IconName = 'auto-awesome';

/** The icon of a payload key, compared exactly (callers trim); anything unknown gets the sparkle. */
export function publicIcon(key: string): IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key]! : FALLBACK_ICON;
}
