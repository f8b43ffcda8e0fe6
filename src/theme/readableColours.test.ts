/*
 * Checks that the hard-coded colour tokens still agree with the contrast maths. The table derives
 * each token again with readableOn from the design's colour, its ground and its minimum ratio. The
 * later tests measure contrast directly, for the gold icon under a translucent layer of itself and
 * for muted text around its alpha floor.
 */
import { colourMaths, contrastOn, readableOn } from './contrast';
import { BRAND_ICON, HERO_CAPTION, ONLINE_TEXT } from './readableColours';
import { darkTheme, GOLD, lightTheme, MUTED_TEXT_ALPHA, WORST_SURFACE, withAlpha } from './index';

const LIGHT = WORST_SURFACE.light;
const DARK = WORST_SURFACE.dark;

// Each colour that replaces one of the design's is the design's colour moved by the least step of
// lightness that reads on the worst surface under it; one that already reads is kept.
test.each<[string, string, string, string, number]>([
  ['the dark error text', '#B3261E', darkTheme.colors.errorText, DARK, 4.5],
  ['the light error text', '#B3261E', lightTheme.colors.errorText, LIGHT, 4.5],
  ['the dark success text', '#2E7D32', darkTheme.colors.successText, DARK, 4.5],
  ['the light success text', '#2E7D32', lightTheme.colors.successText, LIGHT, 4.5],
  ['the light gold icon, under a hover layer', GOLD, lightTheme.colors.goldIcon, '#EFEAE0', 3],
  ['the dark gold icon', GOLD, darkTheme.colors.goldIcon, DARK, 3],
  ['the hero caption', '#7A8490', HERO_CAPTION, '#F5F5F5', 4.5],
  ['WhatsApp on light', '#25D366', BRAND_ICON.whatsapp.light, LIGHT, 3],
  ['WhatsApp on dark', '#25D366', BRAND_ICON.whatsapp.dark, DARK, 3],
  ['Telegram on light', '#229ED9', BRAND_ICON.telegram.light, LIGHT, 3],
  ['Telegram on dark', '#229ED9', BRAND_ICON.telegram.dark, DARK, 3],
  ['"online" on light', '#2FA866', ONLINE_TEXT.light, LIGHT, 4.5],
  ['"online" on dark', '#2FA866', ONLINE_TEXT.dark, DARK, 4.5],
])('%s: %s becomes %s on %s (%s:1)', (_, design, token, ground, minimum) => {
  // The match is on the exact string: a moved colour comes out of readableOn as upper-case
  // #RRGGBB, so a token in lower case would fail.
  expect(token).toBe(readableOn(design, ground, minimum));
  expect(contrastOn(token, ground)).toBeGreaterThanOrEqual(minimum);
});

test('the light gold icon reads under its own hover layer', () => {
  const maths = colourMaths();
  const icon = maths.parse(lightTheme.colors.goldIcon)!;
  // At 20/255 the icon's #A6813A over #F5F3EE gives about (239, 234, 224), the #EFEAE0 that the
  // table uses as this icon's ground.
  const hovered = maths.over({ ...icon, a: 20 / 255 }, maths.parse(LIGHT)!);
  expect(maths.ratio(icon, hovered)).toBeGreaterThanOrEqual(3);
});

describe.each([
  ['light', lightTheme, LIGHT],
  ['dark', darkTheme, DARK],
] as const)('muted text in the %s theme', (brightness, theme, ground) => {
  const floor = MUTED_TEXT_ALPHA[brightness];

  test('its floor is the least alpha that reads on the worst surface', () => {
    expect(contrastOn(withAlpha(theme.colors.onSurface, floor), ground)).toBeGreaterThanOrEqual(
      4.5,
    );
    // One step fainter must fail, so a floor set higher than needed is caught too.
    expect(contrastOn(withAlpha(theme.colors.onSurface, floor - 1), ground)).toBeLessThan(4.5);
  });

  // 145 lies between the two floors: light raises it to 165, while dark, with a floor of 138,
  // keeps it.
  test.each([0, 120, 145, 200, 255])('alpha %s', (alpha) => {
    expect(theme.mutedText(alpha)).toBe(theme.onSurface(Math.max(alpha, floor)));
    expect(contrastOn(theme.mutedText(alpha), ground)).toBeGreaterThanOrEqual(4.5);
  });
});
