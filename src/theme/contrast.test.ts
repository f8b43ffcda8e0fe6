/*
 * Pins the colour arithmetic behind the contrast checks from the bottom up: reading colour texts,
 * blending layers, luminance and ratio, the minimum for a text size, then the search for a
 * readable colour. The later groups build on the earlier ones, since contrastOn and readableOn
 * take texts, so a parsing or blending failure is the one to look at first.
 */
import { colourMaths, contrastOn, readableOn, type Rgba } from './contrast';

const maths = colourMaths();
const rgba = (r: number, g: number, b: number, a = 1): Rgba => ({ r, g, b, a });
const WHITE = rgba(255, 255, 255);
const BLACK = rgba(0, 0, 0);

describe('reading colours as the browser writes them', () => {
  // Channels stay on 0 to 255 while alpha becomes 0 to 1: 50% reads as 0.5, hex 80 as 128 / 255,
  // and an alpha of 2 is clamped to 1. Unreadable text gives null, not an exception.
  test.each<[string, Rgba | null]>([
    ['rgb(13, 43, 73)', rgba(13, 43, 73)],
    ['rgba(13, 43, 73, 0.59)', rgba(13, 43, 73, 0.59)],
    ['rgb(13 43 73 / 50%)', rgba(13, 43, 73, 0.5)],
    ['#C6A15B', rgba(198, 161, 91)],
    ['#fff', WHITE],
    ['#0D2B4980', rgba(13, 43, 73, 128 / 255)],
    ['transparent', rgba(0, 0, 0, 0)],
    ['rgba(0, 0, 0, 2)', rgba(0, 0, 0, 1)],
    ['currentcolor', null],
    ['#12345', null],
    ['rgb(1, 2)', null],
  ])('%s', (text, expected) => {
    expect(maths.parse(text)).toEqual(expected);
  });
});

describe('blending', () => {
  // In the last row the combined alpha is 0, so dividing the channels by it would give NaN; zeros
  // are expected instead.
  test.each<[string, Rgba, Rgba, Rgba]>([
    ['an opaque top hides the bottom', rgba(10, 20, 30), WHITE, rgba(10, 20, 30)],
    ['a clear top leaves the bottom', rgba(10, 20, 30, 0), WHITE, WHITE],
    ['half black over white is mid grey', rgba(0, 0, 0, 0.5), WHITE, rgba(127.5, 127.5, 127.5)],
    // 0.5 over 0.5: alpha 0.75, the top weighs two thirds.
    [
      'translucent over translucent',
      rgba(0, 0, 0, 0.5),
      rgba(255, 255, 255, 0.5),
      rgba(85, 85, 85, 0.75),
    ],
    ['nothing over nothing', rgba(0, 0, 0, 0), rgba(0, 0, 0, 0), rgba(0, 0, 0, 0)],
  ])('%s', (_, top, bottom, expected) => {
    const blended = maths.over(top, bottom);
    for (const key of ['r', 'g', 'b', 'a'] as const)
      expect(blended[key]).toBeCloseTo(expected[key], 6);
  });

  test('an opacity group mixes what is under it with what it drew, alpha included', () => {
    // The third argument is the weight of the second colour: 255 + (0 - 255) * 0.38 = 158.1.
    expect(maths.mix(WHITE, BLACK, 0.38)).toEqual(rgba(158.1, 158.1, 158.1));
    expect(maths.mix(rgba(0, 0, 0, 0), BLACK, 0.5).a).toBe(0.5);
  });
});

describe('luminance and ratio (WCAG 2)', () => {
  test.each<[string, Rgba, number]>([
    ['white', WHITE, 1],
    ['black', BLACK, 0],
    ['mid grey #777', rgba(119, 119, 119), 0.1845],
    ['pure green weighs most', rgba(0, 255, 0), 0.7152],
    // Below the knee the channel is linear: 10 / 255 / 12.92.
    ['a dark channel', rgba(10, 10, 10), 0.003035],
  ])('luminance of %s', (_, colour, expected) => {
    expect(maths.luminance(colour)).toBeCloseTo(expected, 4);
  });

  // The ratio is (lighter + 0.05) / (darker + 0.05), so black on white is 1.05 / 0.05 = 21. The
  // navy row needs the translucent text blended over its background first; opaque navy would score
  // about 14.
  test.each<[string, string, string, number]>([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['the same colour', '#C6A15B', '#C6A15B', 1],
    ['#777 on white, just under AA', '#777777', '#FFFFFF', 4.48],
    ['the brand gold on white', '#C6A15B', '#FFFFFF', 2.43],
    ['the WhatsApp green on white', '#25D366', '#FFFFFF', 1.98],
    ['the original error red on the dark surface', '#B3261E', '#102A42', 2.24],
    ['navy at alpha 150 on white', 'rgba(13, 43, 73, 0.5882)', '#FFFFFF', 3.94],
  ])('%s', (_, foreground, background, expected) => {
    expect(contrastOn(foreground, background)).toBeCloseTo(expected, 2);
  });

  test('the ratio is the same both ways round', () => {
    expect(maths.ratio(WHITE, rgba(13, 43, 73))).toBe(maths.ratio(rgba(13, 43, 73), WHITE));
  });
});

// Both limits are inclusive: 24 px at normal weight, or 18.66 px from weight 700. Weight 800 does
// not rescue 18 px.
test.each<[number, number, boolean, number]>([
  [24, 400, true, 3],
  [23.9, 400, false, 4.5],
  [18.66, 700, true, 3],
  [18.66, 500, false, 4.5],
  [18, 800, false, 4.5],
  [11, 700, false, 4.5],
])('text of %s px at weight %s: large %s, needs %s:1', (size, weight, large, needs) => {
  expect(maths.isLarge(size, weight)).toBe(large);
  expect(maths.required(size, weight)).toBe(needs);
});

describe('moving a colour that fails to one that reads', () => {
  test.each<[string, string, number]>([
    ['#C6A15B', '#FFFFFF', 4.5],
    ['#B3261E', '#102A42', 4.5],
    ['#25D366', '#FFFFFF', 3],
    ['#7A8490', '#F5F5F5', 4.5],
  ])('%s on %s reaches %s:1, keeping its hue, by the least step', (colour, background, minimum) => {
    const moved = readableOn(colour, background, minimum);
    // A jump to black or white could meet the minimum too, so the upper bound below is what proves
    // the step was small.
    expect(contrastOn(moved, background)).toBeGreaterThanOrEqual(minimum);
    // The same hue, give or take the rounding to whole channels.
    expect(Math.abs(hue(moved) - hue(colour))).toBeLessThan(2);
    // Moved no further than it needs.
    expect(contrastOn(moved, background)).toBeLessThan(minimum + 0.05);
  });

  test('a colour that already reads is kept', () => {
    expect(readableOn('#0D2B49', '#FFFFFF', 4.5)).toBe('#0D2B49');
  });

  test('a dark background lightens the colour, a light one darkens it', () => {
    expect(maths.luminance(maths.parse(readableOn('#B3261E', '#102A42', 4.5))!)).toBeGreaterThan(
      maths.luminance(maths.parse('#B3261E')!),
    );
    expect(maths.luminance(maths.parse(readableOn('#C6A15B', '#FFFFFF', 4.5))!)).toBeLessThan(
      maths.luminance(maths.parse('#C6A15B')!),
    );
  });

  test('a ratio no lightness reaches is an error', () => {
    // Against this grey even black reaches only about 5.3:1.
    expect(() => readableOn('#777777', '#808080', 21)).toThrow(/No lightness/);
  });
});

/** The HSL hue in degrees. */
function hue(hex: string): number {
  const { r, g, b } = maths.parse(hex)!;
  const high = Math.max(r, g, b);
  const d = high - Math.min(r, g, b);
  // A grey has no hue, and the division below would be by zero.
  if (d === 0) return 0;
  // Adding 6 before the remainder keeps reds that lean to blue positive: (255, 0, 128) gives -0.5
  // + 6 = 5.5, about 330 degrees.
  const sector =
    high === r ? ((g - b) / d + 6) % 6 : high === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return sector * 60;
}
