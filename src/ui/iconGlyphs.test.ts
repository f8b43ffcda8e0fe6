/*
 * Holds the generated glyph tables against what the script finds in the sources and in the fonts,
 * then checks how Material names resolve. A table that has fallen behind fails here instead of
 * drawing a wrong icon.
 */
import { BRAND_NAMES, glyphMap, usedMaterialGlyphs } from '../../scripts/iconGlyphs';

import { BRAND_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';
import { materialIconName } from './Icon';

// The bundles carry only the glyphs in iconGlyphs.ts; an icon named in code but missing there
// would draw the fallback glyph.
describe('the shipped glyphs', () => {
  test('are exactly the glyphs the sources name (run `npm run icons` after changing icons)', () => {
    // Both sides are sorted because toEqual compares arrays position by position.
    expect(Object.keys(MATERIAL_GLYPHS).sort()).toEqual(usedMaterialGlyphs());
    expect(Object.keys(BRAND_GLYPHS).sort()).toEqual([...BRAND_NAMES].sort());
  });

  test('carry the fonts’ own code points', () => {
    const material = glyphMap('MaterialIcons');
    const brand = glyphMap('FontAwesome');
    // The name sits in the compared pair so that a mismatch reports which glyph differs.
    for (const [name, code] of Object.entries(MATERIAL_GLYPHS))
      expect([name, code]).toEqual([name, material[name]]);
    for (const [name, code] of Object.entries(BRAND_GLYPHS))
      expect([name, code]).toEqual([name, brand[name]]);
  });

  test.each([
    ['newspaper_outlined', 'newspaper'],
    ['workspace_premium_outlined', 'workspace-premium'],
    ['lock_outline_rounded', 'lock-outline'],
  ])('a Material name used in the app, %s, still reads as %s', (name, glyph) => {
    expect(materialIconName(name)).toBe(glyph);
  });
});
