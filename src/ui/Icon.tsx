import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useDirection } from './direction';
import { MATERIAL_GLYPHS } from './iconGlyphs';
import { resolveIconName } from './iconNames';
import { MaterialIcons } from './iconSets';

export type MaterialIconGlyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icon font's name for a Material icon name: "dark_mode" → "dark-mode",
 * "lock_outline_rounded" → "lock-outline", "mail_outlined" → "mail-outline" (the outline glyph
 * where the font has one), "school_outlined" → "school". Names of the font pass through. An
 * unknown name gives "help-outline".
 */
export function materialIconName(name: string): MaterialIconGlyph {
  const glyph = resolveIconName(name, MATERIAL_GLYPHS);
  // An alias or a name that reads as a glyph is one the glyph script kept.
  if (glyph !== null && Object.hasOwn(MATERIAL_GLYPHS, glyph)) return glyph as MaterialIconGlyph;
  if (__DEV__) console.warn(`No Material icon named "${name}".`);
  return 'help-outline';
}

// Icons that point along the reading direction and so are drawn mirrored right to left, as
// Material's own icons are. arrow_back_ios_new is not among them.
const directional = new Set<string>([
  'arrow-back',
  'arrow-back-ios',
  'arrow-forward',
  'arrow-forward-ios',
  'arrow-left',
  'arrow-right',
  'arrow-right-alt',
  'chevron-left',
  'chevron-right',
  'navigate-before',
  'navigate-next',
  'keyboard-arrow-left',
  'keyboard-arrow-right',
  'keyboard-backspace',
  'keyboard-tab',
  'first-page',
  'last-page',
  'send',
  'login',
  'logout',
  'exit-to-app',
  'reply',
  'reply-all',
  'forward',
  'undo',
  'redo',
  'read-more',
  'trending-flat',
  'subdirectory-arrow-left',
  'subdirectory-arrow-right',
  'format-indent-decrease',
  'format-indent-increase',
  'list',
  'short-text',
  'sort',
  'wrap-text',
  'help',
  'help-outline',
]);

/** Whether the glyph is drawn mirrored in a right-to-left layout. */
export function mirrorsInRtl(glyph: MaterialIconGlyph): boolean {
  return directional.has(glyph);
}

/**
 * Loads the icon font ahead of the first icon (the splash has none): an icon drawn before its font
 * is ready shows nothing and draws itself again once the font has loaded.
 */
export function preloadIconFont(): void {
  MaterialIcons.loadFont().catch(() => {
    // The first icon then loads the font itself.
  });
}

export interface IconProps {
  /** A Material icon name ("lock_outline_rounded") or a name of the icon font ("lock-outline"). */
  name: string;
  size?: number;
  color?: string;
  /** Overrides the automatic mirroring of directional icons right to left. */
  mirror?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, size = 24, color, mirror, style, testID }: IconProps) {
  const direction = useDirection();
  const glyph = materialIconName(name);
  const mirrored = mirror ?? (direction === 'rtl' && mirrorsInRtl(glyph));
  return (
    <MaterialIcons
      name={glyph}
      size={size}
      color={color}
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      style={[mirrored && { transform: [{ scaleX: -1 }] }, style]}
    />
  );
}
