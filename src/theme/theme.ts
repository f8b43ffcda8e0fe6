import type { TextStyle, ViewStyle } from 'react-native';

import { GOLD, NAVY, gold, lerpColour, withAlpha } from './colors';
import { type FontWeight, tajawal } from './fonts';

export type Brightness = 'light' | 'dark';

export interface OrvelaColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  appBar: string;
  appBarForeground: string;
  divider: string;
  inputFill: string;
  /** The gold of small text: the brand gold on dark, a deeper one that reads on light (4.5:1). */
  goldText: string;
}

export interface OrvelaTheme {
  brightness: Brightness;
  isDark: boolean;
  colors: OrvelaColors;
  /** The on-surface colour at alpha N of 255. */
  onSurface(alpha: number): string;
  /** Text style in Tajawal at a size and weight, in the on-surface colour unless given. */
  text(size: number, weight?: FontWeight, color?: string): TextStyle;
  input: {
    fill: string;
    radius: number;
    border: string;
    borderWidth: number;
    focusedBorder: string;
    focusedBorderWidth: number;
    label: TextStyle;
    prefixIcon: string;
    suffixIcon: string;
  };
  filledButton: { container: ViewStyle; label: TextStyle };
  outlinedButton: { container: ViewStyle; label: TextStyle };
  appBar: { background: string; foreground: string; elevation: 0 };
}

const palettes: Record<Brightness, OrvelaColors> = {
  light: {
    primary: NAVY,
    onPrimary: '#FFFFFF',
    secondary: GOLD,
    onSecondary: NAVY,
    error: '#B3261E',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: NAVY,
    background: '#F5F3EE',
    appBar: '#FFFFFF',
    appBarForeground: NAVY,
    divider: gold(45),
    inputFill: withAlpha('#FFFFFF', 235),
    goldText: '#80683B',
  },
  dark: {
    primary: '#E4C77F',
    onPrimary: NAVY,
    secondary: GOLD,
    onSecondary: NAVY,
    error: '#B3261E',
    onError: '#FFFFFF',
    surface: '#102A42',
    onSurface: '#F5F2EA',
    background: '#071A2B',
    appBar: '#0B2136',
    appBarForeground: '#F5F2EA',
    divider: gold(55),
    inputFill: withAlpha('#0C2237', 205),
    goldText: GOLD,
  },
};

/** The one routine that builds the light and the dark theme. */
export function buildTheme(brightness: Brightness): OrvelaTheme {
  return themeFromColors(brightness, palettes[brightness]);
}

/**
 * The theme a fraction t of the way from one theme to another, for the short cross-fade of a theme
 * change: every colour glides; the brightness, and with it what screens pick by it, switches halfway.
 */
export function lerpTheme(from: OrvelaTheme, to: OrvelaTheme, t: number): OrvelaTheme {
  if (t <= 0) return from;
  if (t >= 1) return to;
  const colors = {} as OrvelaColors;
  for (const key of Object.keys(to.colors) as (keyof OrvelaColors)[]) {
    colors[key] = lerpColour(from.colors[key], to.colors[key], t);
  }
  return themeFromColors(t < 0.5 ? from.brightness : to.brightness, colors);
}

function themeFromColors(brightness: Brightness, colors: OrvelaColors): OrvelaTheme {
  const text = (size: number, weight: FontWeight = 400, color = colors.onSurface): TextStyle => ({
    fontFamily: tajawal(weight),
    fontSize: size,
    color,
  });
  const button: ViewStyle = {
    minHeight: 50,
    paddingHorizontal: 22,
    paddingVertical: 14,
    borderRadius: 16,
  };
  return {
    brightness,
    isDark: brightness === 'dark',
    colors,
    onSurface: (alpha) => withAlpha(colors.onSurface, alpha),
    text,
    input: {
      fill: colors.inputFill,
      radius: 16,
      border: gold(55),
      borderWidth: 1,
      focusedBorder: GOLD,
      focusedBorderWidth: 1.3,
      label: text(15, 400, withAlpha(colors.onSurface, 165)),
      prefixIcon: GOLD,
      suffixIcon: withAlpha(colors.onSurface, 150),
    },
    filledButton: {
      container: { ...button, backgroundColor: colors.primary },
      label: text(15, 700, colors.onPrimary),
    },
    outlinedButton: {
      container: { ...button, borderWidth: 1, borderColor: gold(150) },
      label: text(15, 700, colors.primary),
    },
    appBar: { background: colors.appBar, foreground: colors.appBarForeground, elevation: 0 },
  };
}

export const lightTheme = buildTheme('light');
export const darkTheme = buildTheme('dark');
