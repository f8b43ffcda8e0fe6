export { GOLD, NAVY, gold, withAlpha } from './colors';
export { tajawal, tajawalFonts, type FontWeight } from './fonts';
export {
  buildTheme,
  darkTheme,
  lightTheme,
  type Brightness,
  type OrvelaColors,
  type OrvelaTheme,
} from './theme';
export { ThemeProvider, useTheme } from './ThemeContext';
