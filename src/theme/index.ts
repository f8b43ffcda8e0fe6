export { GOLD, NAVY, gold, lerpColour, withAlpha } from './colors';
export { laterFonts, splashFonts, tajawal, tajawalFonts, type FontWeight } from './fonts';
export {
  brightnessOf,
  buildTheme,
  darkTheme,
  lerpTheme,
  lightTheme,
  MUTED_TEXT_ALPHA,
  WORST_SURFACE,
  type Brightness,
  type OrvelaColors,
  type OrvelaTheme,
  type PickColour,
} from './theme';
export { BRAND_ICON, HERO_CAPTION, ONLINE_TEXT } from './readableColours';
export { ThemeProvider, useBrightness, useTheme } from './ThemeContext';
export { THEME_ANIMATION_MS, useThemeTransition, type ThemeGlide } from './useThemeTransition';
