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
