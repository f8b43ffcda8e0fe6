import type { Brightness, OrvelaColors } from './theme';

/**
 * The attribute naming the theme of an element and all below it: the root element's switches the
 * page, a still copy's keeps the theme it was taken in.
 */
export const THEME_ATTRIBUTE = 'data-orvela-theme';

/** Where each new variable is declared, with its value in either theme. */
export type DefineVariable = (name: string, light: string, dark: string) => void;

export interface ThemeVariables {
  /**
   * `var(--…)` of the variable holding the pair, declared on its first use; a colour the themes
   * share comes back as it is. A palette role names its variable after itself.
   */
  pick(light: string, dark: string, role?: keyof OrvelaColors): string;
  /** The value a variable's reference (or any other colour) takes in a theme. */
  resolve(value: string, brightness: Brightness): string;
}

const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/;
const HEX = /^#([0-9a-f]{6})$/i;
const REFERENCE = /^var\((--[\w-]+)\)$/;

/**
 * A #RRGGBB or rgb[a]() colour as react-native-web writes a colour of a style: alpha in 255ths,
 * with two decimals. The variables then paint exactly what the literal colours did.
 */
export function cssColour(colour: string): string {
  let channels: number[];
  const hex = HEX.exec(colour);
  const rgba = hex ? null : RGBA.exec(colour);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  } else if (rgba) {
    channels = [1, 2, 3].map((index) => Number(rgba[index]));
    channels.push(rgba[4] === undefined ? 1 : Number(rgba[4]));
  } else {
    return colour;
  }
  const [r, g, b, a] = channels as [number, number, number, number];
  const alpha = Math.round(Math.max(0, Math.min(1, a)) * 255) / 255;
  return `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${alpha.toFixed(2)})`;
}

/** A short, stable name for a pair (FNV-1a). */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

const kebab = (role: string) => role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The variables behind the web's theme, each pair of colours declared once through `define`. */
export function themeVariables(define: DefineVariable): ThemeVariables {
  const byPair = new Map<string, string>();
  const values = new Map<string, Record<Brightness, string>>();

  function resolve(value: string, brightness: Brightness): string {
    const name = REFERENCE.exec(value)?.[1];
    return (name !== undefined && values.get(name)?.[brightness]) || value;
  }

  function pick(light: string, dark: string, role?: keyof OrvelaColors): string {
    // A variable given in place of a colour stands for its own value on each side.
    const lightValue = cssColour(resolve(light, 'light'));
    const darkValue = cssColour(resolve(dark, 'dark'));
    if (lightValue === darkValue) return light === dark ? light : lightValue;
    const pair = `${lightValue}|${darkValue}`;
    const known = byPair.get(pair);
    if (known !== undefined) return known;
    let name = `--orvela-${role ? kebab(role) : hashOf(pair)}`;
    while (values.has(name)) name += '-';
    values.set(name, { light: lightValue, dark: darkValue });
    define(name, lightValue, darkValue);
    const reference = `var(${name})`;
    byPair.set(pair, reference);
    return reference;
  }

  return { pick, resolve };
}
