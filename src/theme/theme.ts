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
  /** The gold of an icon that stands alone (an icon-only button): 3:1 on the screen and cards. */
  goldIcon: string;
  /**
   * The error colour of text and field borders: the error role reads on light, but on the dark
   * surfaces it is lightened to 4.5:1. The error role itself stays for fills under white text.
   */
  errorText: string;
  /** The success green #2E7D32 of text: it reads on light; on dark it is lightened to 4.5:1. */
  successText: string;
}

/** The colour for each theme, of a pair given as (light, dark). */
export type PickColour = (light: string, dark: string) => string;

export interface OrvelaTheme {
  colors: OrvelaColors;
  /**
   * The colour of each theme, for a colour the palette does not name: the one way a component
   * tells the themes apart. On the web it is a CSS variable that the toggle switches, so a theme
   * change redraws no component; give it plain colours, not the theme's own derived ones.
   */
  pick: PickColour;
  /** A palette colour at alpha N of 255. */
  alpha(role: keyof OrvelaColors, alpha: number): string;
  /** The on-surface colour at alpha N of 255, at `darkAlpha` in the dark theme when given. */
  onSurface(alpha: number, darkAlpha?: number): string;
  /**
   * The on-surface colour at alpha N for small text, never fainter than reads at 4.5:1 on the
   * theme's screen background and cards (alpha 165 on light, 138 on dark).
   */
  mutedText(alpha: number): string;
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
    // The brand gold darkened to 3:1 on the screen background under a hovered button's gold
    // layer (alpha 20), #EFEAE0; the bare gold was 2.19:1 on #F5F3EE.
    goldIcon: '#A6813A',
    errorText: '#B3261E',
    successText: '#2E7D32',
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
    goldIcon: GOLD,
    // #B3261E lightened to 4.5:1 on the lightest dark card, #12334F (it was 1.99:1).
    errorText: '#E77771',
    // #2E7D32 lightened to 4.5:1 on #12334F (it was 2.54:1).
    successText: '#40AD45',
  },
};

/**
 * The least alpha of the on-surface colour that reads at 4.5:1 as small text: on light over the
 * screen background #F5F3EE (darker than every card), on dark over the lightest card, #12334F.
 */
export const MUTED_TEXT_ALPHA: Record<Brightness, number> = { light: 165, dark: 138 };

/** The surfaces small text must read on at their extremes: light's darkest, dark's lightest. */
export const WORST_SURFACE: Record<Brightness, string> = { light: '#F5F3EE', dark: '#12334F' };

/**
 * A palette colour of each theme under one name: `pick` with the role's name, which the web's
 * variables take for their own.
 */
export type PickRole = (light: string, dark: string, role: keyof OrvelaColors) => string;

/**
 * The theme whose every colour is `pick` of the light and the dark one: the built themes pick
 * one side, a glide's step mixes the two, and the web's theme picks a CSS variable.
 */
export function themeOf(pick: PickColour, pickRole: PickRole = pick): OrvelaTheme {
  const { light, dark } = palettes;
  const colors = {} as OrvelaColors;
  for (const role of Object.keys(light) as (keyof OrvelaColors)[]) {
    colors[role] =
      light[role] === dark[role] ? light[role] : pickRole(light[role], dark[role], role);
  }
  const alpha = (role: keyof OrvelaColors, value: number) =>
    pick(withAlpha(light[role], value), withAlpha(dark[role], value));
  const onSurface = (value: number, darkValue = value) =>
    pick(withAlpha(light.onSurface, value), withAlpha(dark.onSurface, darkValue));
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
    colors,
    pick,
    alpha,
    onSurface,
    mutedText: (value) =>
      onSurface(Math.max(value, MUTED_TEXT_ALPHA.light), Math.max(value, MUTED_TEXT_ALPHA.dark)),
    text,
    input: {
      fill: colors.inputFill,
      radius: 16,
      border: gold(55),
      borderWidth: 1,
      focusedBorder: GOLD,
      focusedBorderWidth: 1.3,
      label: text(15, 400, onSurface(165)),
      prefixIcon: GOLD,
      suffixIcon: onSurface(150),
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

const built = new Map<OrvelaTheme, Brightness>();

function buildOnce(brightness: Brightness): OrvelaTheme {
  const theme = themeOf((light, dark) => (brightness === 'light' ? light : dark));
  built.set(theme, brightness);
  return theme;
}

export const lightTheme = buildOnce('light');
export const darkTheme = buildOnce('dark');

/** The one routine that builds the light and the dark theme (each once). */
export function buildTheme(brightness: Brightness): OrvelaTheme {
  return brightness === 'light' ? lightTheme : darkTheme;
}

/**
 * The brightness a theme was built for; null for a theme that serves both (the web's, whose
 * colours switch in CSS) and for a glide's step between the two.
 */
export function brightnessOf(theme: OrvelaTheme): Brightness | null {
  return built.get(theme) ?? null;
}

/**
 * The theme a fraction t of the way from one theme to another, for the short cross-fade of a theme
 * change where the screen cannot be captured: every colour glides.
 */
export function lerpTheme(from: OrvelaTheme, to: OrvelaTheme, t: number): OrvelaTheme {
  if (t <= 0) return from;
  if (t >= 1) return to;
  return themeOf((light, dark) => lerpColour(from.pick(light, dark), to.pick(light, dark), t));
}
