import { texToSvg } from './texToSvg';
import { BOLD, REGULAR } from './textAdvances';
import { textWidthEm } from './textWidth';

// The font reader of the script that writes textAdvances.ts.
const script = require('../../../scripts/textAdvances.js') as {
  readFont: (file: string) => { unitsPerEm: number; advances: Map<number, number> };
  FONTS: Record<'REGULAR' | 'BOLD', string>;
};

const fonts = {
  regular: script.readFont(require.resolve(script.FONTS.REGULAR)),
  bold: script.readFont(require.resolve(script.FONTS.BOLD)),
};

/** The sum of the advances of these code points in the font file, in em. */
const advances = (codes: number[], bold = false) => {
  const font = bold ? fonts.bold : fonts.regular;
  return codes.reduce((sum, code) => sum + font.advances.get(code)!, 0) / font.unitsPerEm;
};

test('the bundled table is the fonts’ own advances', () => {
  const unpacked = (packed: number[]) => {
    const table = new Map<number, number>();
    let code = 0;
    for (let i = 0; i < packed.length; i += 2) table.set((code += packed[i]!), packed[i + 1]!);
    return table;
  };
  expect(unpacked(REGULAR)).toEqual(fonts.regular.advances);
  expect(unpacked(BOLD)).toEqual(fonts.bold.advances);
});

describe('textWidthEm', () => {
  test.each([
    ['a wide Latin letter', 'm', [0x6d]],
    ['units', '300 m', [0x33, 0x30, 0x30, 0x20, 0x6d]],
    ['a dot between units', 'N·m', [0x4e, 0xb7, 0x6d]],
    // إذا: none of its letters joins the next one, so each stands in its isolated form.
    ['letters that join only what comes before', 'إذا', [0x625, 0x630, 0x627]],
    // كان: kaf initial, alef final, noon isolated (alef does not join it).
    ['a word broken by alef', 'كان', [0xfedb, 0xfe8e, 0x646]],
    // بيت: beh initial, yeh medial, teh final.
    ['initial, medial and final forms', 'بيت', [0xfe91, 0xfef4, 0xfe96]],
    // كلا: kaf initial, then lam–alef as the final ligature.
    ['lam with alef is one ligature', 'كلا', [0xfedb, 0xfefc]],
    // A mark sits on its letter and does not break the joining of بَت.
    ['marks do not break joining', 'بَت', [0xfe91, 0x64e, 0xfe96]],
  ])('%s', (_name, text, codes) => {
    expect(textWidthEm(text)).toBeCloseTo(advances(codes), 6);
  });

  test('bold text is measured with the bold weight', () => {
    expect(textWidthEm('W', true)).toBeCloseTo(advances([0x57], true), 6);
    expect(textWidthEm('W', true)).not.toBeCloseTo(textWidthEm('W'), 3);
  });
});

test('a formula of text is as wide as its text in the font, no wider', () => {
  for (const text of ['300 m', 'N·m', 'cm', 'مثلث قائم']) {
    const svg = texToSvg(`\\text{${text}}`, false)!;
    expect(svg.width).toBeCloseTo(textWidthEm(text), 3);
  }
});
