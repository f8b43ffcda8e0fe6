/** The brand accent, shared by every screen. */
export const GOLD = '#C6A15B';
/** The second brand colour. */
export const NAVY = '#0D2B49';

/** A #RRGGBB colour with an alpha value from 0 to 255, as an rgba() text. */
export function withAlpha(hex: string, alpha: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  const a = Math.max(0, Math.min(255, Math.round(alpha))) / 255;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The gold accent at alpha N of 255. */
export function gold(alpha: number): string {
  return withAlpha(GOLD, alpha);
}

type Rgba = [r: number, g: number, b: number, a: number];

/** A #RRGGBB or rgba(r, g, b, a) text as its channels; alpha from 0 to 1. */
function parseColour(colour: string): Rgba | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  }
  const rgba = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (!rgba) return null;
  return [
    Number(rgba[1]),
    Number(rgba[2]),
    Number(rgba[3]),
    rgba[4] === undefined ? 1 : Number(rgba[4]),
  ];
}

/**
 * The colour a fraction t of the way from a to b. An opaque result is a #RRGGBB text, so withAlpha
 * still takes it; a colour that cannot be read jumps to b at the halfway point.
 */
export function lerpColour(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const from = parseColour(a);
  const to = parseColour(b);
  if (!from || !to) return t < 0.5 ? a : b;
  const mix = (index: 0 | 1 | 2 | 3) => from[index] + (to[index] - from[index]) * t;
  const alpha = mix(3);
  const rgb = [mix(0), mix(1), mix(2)].map((channel) => Math.round(channel));
  if (Math.abs(alpha - 1) < 1e-6) {
    return `#${rgb
      .map((channel) => channel.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${rgb.join(', ')}, ${Number(alpha.toFixed(4))})`;
}
