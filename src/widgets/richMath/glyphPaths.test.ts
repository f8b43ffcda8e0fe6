/*
 * Checks that the outline encoder in the build script and `decodePath` are exact inverses, first
 * on hand-written paths, then on every outline in the installed TeX font. The last tests send
 * single font files through the resolver and load what it wrote, so the encoder, the written
 * module and the decoding are compared with the source table as one chain.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { decodePath, PATH_DIGITS } from './glyphPaths';

// The writer of the bundled tables (see metro.config.js).
const font = require('../../../scripts/mathFont.js') as {
  encodePath: (text: string) => string;
  mathFontResolver: (
    fallback: () => { type: string; filePath: string },
  ) => (
    context: { originModulePath: string },
    moduleName: string,
    platform: string,
  ) => { type: string; filePath: string };
};

const FONT_DIR = path.join(__dirname, '../../../node_modules/mathjax-full/js/output/svg/fonts/tex');

type Table = Record<string, [number, number, number, { p?: string; [field: string]: unknown }?]>;

function fullFont(): [string, Table][] {
  return readdirSync(FONT_DIR)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const exports = require(path.join(FONT_DIR, file)) as Record<string, Table>;
      return [file, Object.values(exports)[0]!];
    });
}

// A step from -38 to 37 zigzags to 0–75 and fits one final digit. In the last case 37 becomes 74
// and -38 becomes 75, while the next x, 75, is a step of 38, becomes 76 and needs a carry digit.
test.each([
  ['a single move', '0 0'],
  ['negative numbers and every command', '78 -661Q78 682 96 699T138 716L1 2H-40V-3ZM5 6'],
  ['a number repeated after its command', '10 20L30 40 50 60 70 80'],
  ['H and V keep their axis', '100 200H300V400H-500V-600L7 8'],
  ['large jumps', '-99999 123456Q0 0 65535 -65535'],
  ['deltas at the edge of one digit', '37 -38L75 0 -1 -1 38 37'],
])('an outline with %s comes back as it was', (_, text) => {
  const encoded = font.encodePath(text);
  expect(decodePath(encoded)).toBe(text);
  expect([...encoded].every((ch) => PATH_DIGITS.includes(ch) || 'HLMQTVZ'.includes(ch))).toBe(true);
});

test('small steps take one character each', () => {
  expect(font.encodePath('1 2Q3 4 5 6')).toHaveLength(7);
});

test('an outline in another form is refused when the tables are written', () => {
  // The decoder writes integers with exactly one space between neighbours, so "1  2" could only
  // come back as "1 2"; such input must fail at encoding.
  for (const text of ['1.5 2', '1,2', '1  2', '1 2q3 4', '1 2 ']) {
    expect(() => font.encodePath(text)).toThrow('not in the expected form');
  }
});

test('a damaged outline is an error, not a wrong drawing', () => {
  // The quote is neither a digit nor a command, so decoding stops there.
  expect(() => decodePath('!!a"')).toThrow('Bad glyph outline');
});

test('every outline of the TeX font comes back the same, at under half the size', () => {
  let before = 0;
  let after = 0;
  for (const [file, table] of fullFont()) {
    for (const [code, data] of Object.entries(table)) {
      // Glyphs without an outline have nothing to encode.
      const text = data[3]?.p;
      if (!text) continue;
      const encoded = font.encodePath(text);
      before += text.length;
      after += encoded.length;
      if (decodePath(encoded) !== text) throw new Error(`${file} ${code} differs`);
    }
  }
  expect(after / before).toBeLessThan(0.5);
});

test.each(['normal.js', 'bold.js', 'italic.js', 'largeop.js', 'tex-size4.js'])(
  'the bundled %s reads back as the glyphs it keeps of the font table',
  (file) => {
    const full = path.join(FONT_DIR, file);
    const resolve = font.mathFontResolver(() => ({ type: 'sourceFile', filePath: full }));
    const written = resolve({ originModulePath: __filename }, `./${file}`, 'android').filePath;
    // If the resolver returned its fallback, the comparisons below would set the table against
    // itself and prove nothing.
    expect(written).not.toBe(full);
    const slim = Object.values(require(written) as Record<string, Table>)[0]!;
    const table = Object.values(require(full) as Record<string, Table>)[0]!;
    expect(Object.keys(slim).length).toBeGreaterThan(0);
    for (const [code, data] of Object.entries(slim))
      expect([code, data]).toEqual([code, table[code]]);
    // The size is measured against the kept glyphs only, so dropped glyphs do not count as
    // compression.
    const kept = Object.fromEntries(Object.keys(slim).map((code) => [code, table[code]]));
    expect(readFileSync(written, 'utf8').length).toBeLessThan(JSON.stringify(kept).length * 0.75);
  },
);
