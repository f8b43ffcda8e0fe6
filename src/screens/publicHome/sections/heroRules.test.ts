/*
 * Pins the title split and the width class as plain input and output, with nothing rendered.
 */
import { HERO_TITLE_FALLBACK, heroLayout, splitHeroTitle } from './heroRules';

describe('hero title split', () => {
  test.each([
    ['the fallback', HERO_TITLE_FALLBACK, 'منصة تعليمية متكاملة', 'لبناء تجربة تعلم حديثة'],
    [
      'the first occurrence only',
      'منصة لبناء العقول لبناء الغد',
      'منصة',
      'لبناء العقول لبناء الغد',
    ],
    ['blanks around the word', 'منصة حديثة   لبناء   جيل', 'منصة حديثة', 'لبناء   جيل'],
    ['the word at the start', 'لبناء تجربة تعلم حديثة', 'لبناء تجربة تعلم حديثة', null],
    ['no such word', 'منصة تعليمية متكاملة', 'منصة تعليمية متكاملة', null],
  ])('%s', (_case, title, first, second) => {
    // Blanks around the cut are trimmed, but those inside the second part stay, as the row with
    // spaced words shows.
    expect(splitHeroTitle(title)).toEqual({ first, second });
  });
});

describe('hero width class', () => {
  // 759 and 760 sit on either side of the threshold, which itself counts as wide. The inner array
  // holds side, top and bottom padding, in that order.
  test.each([
    [412, false, 315, [20, 30, 68]],
    [759, false, 315, [20, 30, 68]],
    [760, true, 405, [34, 36, 78]],
    [1280, true, 405, [34, 36, 78]],
  ])('screen width %d', (width, wide, visualHeight, [side, top, bottom]) => {
    expect(heroLayout(width)).toEqual({
      wide,
      visualHeight,
      paddingHorizontal: side,
      paddingTop: top,
      paddingBottom: bottom,
    });
  });
});
