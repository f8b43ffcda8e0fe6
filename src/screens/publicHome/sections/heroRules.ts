// The hero's pure rules: its title split, its width class and the curves its animation follows.

/** The word at which the hero title turns from white to gold. */
export const HERO_TITLE_SPLIT_WORD = 'لبناء';

export const HERO_TITLE_FALLBACK = 'منصة تعليمية متكاملة لبناء تجربة تعلم حديثة';
export const HERO_EYEBROW_FALLBACK = 'مفهوم آخر للتعليم';
export const HERO_SLOGAN_FALLBACK = 'معًا.. لصناعة جيل أكثر تمكينًا';

export interface HeroTitleLines {
  first: string;
  /** The gold second line; null when the title stays whole. */
  second: string | null;
}

/**
 * Splits the title at the first occurrence of the split word. A title that starts with the word or
 * does not contain it stays whole on the first line.
 */
export function splitHeroTitle(title: string): HeroTitleLines {
  const at = title.indexOf(HERO_TITLE_SPLIT_WORD);
  if (at <= 0) return { first: title, second: null };
  const first = title.slice(0, at).trim();
  // Only blanks before the word: nothing to put on a first line.
  if (!first) return { first: title.trim(), second: null };
  return { first, second: title.slice(at).trim() };
}

/** Screen width (not section width) from which the hero lays its copy and visual side by side. */
export const HERO_WIDE_MIN_WIDTH = 760;

export interface HeroLayout {
  wide: boolean;
  paddingHorizontal: number;
  paddingTop: number;
  paddingBottom: number;
  visualHeight: number;
}

export function heroLayout(screenWidth: number): HeroLayout {
  return screenWidth >= HERO_WIDE_MIN_WIDTH
    ? { wide: true, paddingHorizontal: 34, paddingTop: 36, paddingBottom: 78, visualHeight: 405 }
    : { wide: false, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 68, visualHeight: 315 };
}

/** Length of one turn of the hero animation, 0 to 1. */
export const HERO_MOTION_MS = 8000;

/** Strength k of the ambient glow at animation value v: 0.7 to 1. */
export function ambientStrength(v: number): number {
  return 0.7 + 0.15 * (Math.sin(2 * Math.PI * v) + 1);
}

export interface Samples {
  inputRange: number[];
  outputRange: number[];
}

/**
 * A curve of the animation value sampled for `Animated.interpolate`, which runs on the native
 * driver where a listener repainting every frame could not.
 */
export function sampleCurve(curve: (v: number) => number, steps = 48): Samples {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const v = i / steps;
    inputRange.push(v);
    outputRange.push(curve(v));
  }
  return { inputRange, outputRange };
}

/** amplitude × sin(2πv + phase): the vertical float of the frame and the cards. */
export function floatCurve(amplitude: number, phase: number): (v: number) => number {
  return (v) => amplitude * Math.sin(2 * Math.PI * v + phase);
}
