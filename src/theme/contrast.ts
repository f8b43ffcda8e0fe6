/** A colour as sRGB channels from 0 to 255 and an alpha from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface ColourMaths {
  /** A CSS colour as the browser computes it (rgb(), rgba(), the space form) or #RGB[A]/#RRGGBB[AA]. */
  parse(colour: string): Rgba | null;
  /** The colour `top` painted over `bottom` (source-over). */
  over(top: Rgba, bottom: Rgba): Rgba;
  /** The colour a fraction t of the way from a to b, channel by channel, alpha included. */
  mix(a: Rgba, b: Rgba, t: number): Rgba;
  /** WCAG relative luminance of an opaque colour, 0 (black) to 1 (white). */
  luminance(colour: Rgba): number;
  /** WCAG contrast ratio of two opaque colours, 1 to 21. */
  ratio(a: Rgba, b: Rgba): number;
  /** WCAG large text: at least 24 px, or 18.66 px (14 pt) bold. */
  isLarge(fontSizePx: number, weight: number): boolean;
  /** The least ratio AA asks of text of that size and weight. */
  required(fontSizePx: number, weight: number): number;
  css(colour: Rgba): string;
}

/**
 * The colour maths of the contrast check as one self-contained function: the end-to-end check
 * sends its source into the page, so it may use nothing from outside its own body.
 */
export function colourMaths(): ColourMaths {
  const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

  function parse(colour: string): Rgba | null {
    const text = colour.trim().toLowerCase();
    if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
    const hex = /^#([0-9a-f]{3,8})$/.exec(text);
    if (hex) {
      let digits = hex[1]!;
      if (digits.length === 3 || digits.length === 4) {
        digits = digits
          .split('')
          .map((digit) => digit + digit)
          .join('');
      }
      if (digits.length !== 6 && digits.length !== 8) return null;
      const channel = (index: number) => parseInt(digits.slice(index, index + 2), 16);
      return {
        r: channel(0),
        g: channel(2),
        b: channel(4),
        a: digits.length === 8 ? channel(6) / 255 : 1,
      };
    }
    const functional = /^rgba?\((.*)\)$/.exec(text);
    if (!functional) return null;
    const parts = functional[1]!
      .replace(/\//g, ' ')
      .split(/[\s,]+/)
      .filter((part) => part !== '');
    if (parts.length !== 3 && parts.length !== 4) return null;
    const number = (part: string, scale: number) =>
      part.endsWith('%') ? (parseFloat(part) / 100) * scale : parseFloat(part);
    const [r, g, b] = parts.slice(0, 3).map((part) => number(part, 255));
    const a = parts.length === 4 ? number(parts[3]!, 1) : 1;
    if ([r, g, b, a].some((value) => value === undefined || Number.isNaN(value))) return null;
    return { r: r!, g: g!, b: b!, a: clamp(a, 0, 1) };
  }

  function over(top: Rgba, bottom: Rgba): Rgba {
    const a = top.a + bottom.a * (1 - top.a);
    if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
    const channel = (t: number, b: number) => (t * top.a + b * bottom.a * (1 - top.a)) / a;
    return {
      r: channel(top.r, bottom.r),
      g: channel(top.g, bottom.g),
      b: channel(top.b, bottom.b),
      a,
    };
  }

  function mix(a: Rgba, b: Rgba, t: number): Rgba {
    const lerp = (from: number, to: number) => from + (to - from) * t;
    return { r: lerp(a.r, b.r), g: lerp(a.g, b.g), b: lerp(a.b, b.b), a: lerp(a.a, b.a) };
  }

  function luminance(colour: Rgba): number {
    const linear = (channel: number) => {
      const value = clamp(channel, 0, 255) / 255;
      return value <= 0.04045 ? value / 12.92 : Math.pow((value + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * linear(colour.r) + 0.7152 * linear(colour.g) + 0.0722 * linear(colour.b);
  }

  function ratio(a: Rgba, b: Rgba): number {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  }

  function isLarge(fontSizePx: number, weight: number): boolean {
    return fontSizePx >= 24 || (fontSizePx >= 18.66 && weight >= 700);
  }

  function required(fontSizePx: number, weight: number): number {
    return isLarge(fontSizePx, weight) ? 3 : 4.5;
  }

  function css(colour: Rgba): string {
    const channels = [colour.r, colour.g, colour.b].map((channel) => Math.round(channel));
    const alpha = Math.round(colour.a * 1000) / 1000;
    return alpha === 1 ? `rgb(${channels.join(',')})` : `rgba(${channels.join(',')},${alpha})`;
  }

  return { parse, over, mix, luminance, ratio, isLarge, required, css };
}

const maths = colourMaths();
export const { luminance, ratio: contrastRatio } = maths;

function opaque(colour: string): Rgba {
  const parsed = maths.parse(colour);
  if (!parsed) throw new Error(`Not a colour: ${colour}`);
  return parsed;
}

/** The contrast of a colour, translucent or not, painted over an opaque background. */
export function contrastOn(foreground: string, background: string): number {
  const ground = opaque(background);
  return maths.ratio(maths.over(opaque(foreground), ground), ground);
}

function toHsl({ r, g, b }: Rgba): [h: number, s: number, l: number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const high = Math.max(red, green, blue);
  const low = Math.min(red, green, blue);
  const l = (high + low) / 2;
  if (high === low) return [0, 0, l];
  const d = high - low;
  const s = l > 0.5 ? d / (2 - high - low) : d / (high + low);
  let h: number;
  if (high === red) h = (green - blue) / d + (green < blue ? 6 : 0);
  else if (high === green) h = (blue - red) / d + 2;
  else h = (red - green) / d + 4;
  return [h * 60, s, l];
}

function hslHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) =>
    Math.round((l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))) * 255);
  return `#${[channel(0), channel(8), channel(4)]
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/**
 * The colour of the same hue and saturation whose lightness is moved, away from the background,
 * by the least step that reaches `minimum` contrast on it: the way a brand colour that fails as
 * text becomes one that reads. A colour that already reads comes back unchanged.
 */
export function readableOn(colour: string, background: string, minimum: number): string {
  if (contrastOn(colour, background) >= minimum) return colour;
  const [h, s, l] = toHsl(opaque(colour));
  const ground = opaque(background);
  // On a light background the text darkens, on a dark one it lightens.
  const darken = maths.luminance(ground) > 0.18;
  for (let step = 1; step <= 1000; step += 1) {
    const lightness = darken ? l - step / 1000 : l + step / 1000;
    if (lightness < 0 || lightness > 1) break;
    const candidate = hslHex(h, s, lightness);
    if (contrastOn(candidate, background) >= minimum) return candidate;
  }
  throw new Error(`No lightness of ${colour} reaches ${minimum}:1 on ${background}`);
}
