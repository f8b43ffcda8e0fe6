/**
 * The TeX font's glyph tables as the Android bundle holds them (scripts/mathFont.js): their size
 * beside the same glyphs written out as mathjax's plain tables, and the time to read them when the
 * math engine loads (JSON.parse and decoding every outline, src/widgets/richMath/glyphPaths.ts)
 * beside JSON.parse of the plain tables, measured in the same run, interleaved round by round.
 * In Node (V8): Hermes on a phone is slower at both; the ratio is what carries over.
 *
 *   npx tsx bench/glyph-tables.ts
 *   ROUNDS=41 npx tsx bench/glyph-tables.ts
 *
 * Figures only.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { glyphTable } from '../src/widgets/richMath/glyphPaths';

import { median } from './browserBench';

const ROUNDS = Number(process.env.ROUNDS ?? 21);
const FONT_DIR = path.join(__dirname, '../node_modules/mathjax-full/js/output/svg/fonts/tex');
const TABLES = [
  'normal.js',
  'bold.js',
  'italic.js',
  'bold-italic.js',
  'double-struck.js',
  'smallop.js',
  'largeop.js',
  'tex-size3.js',
  'tex-size4.js',
  'tex-variant.js',
];

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS script Metro loads
const { mathFontResolver } = require('../scripts/mathFont.js') as {
  mathFontResolver: (
    fallback: () => { type: string; filePath: string },
  ) => (
    context: { originModulePath: string },
    name: string,
    platform: string,
  ) => { filePath: string };
};

type Table = Record<string, unknown[]>;

/** Each bundled table: its JSON text with encoded outlines, and the same glyphs in plain JSON. */
function tables(): { file: string; encoded: string; plain: string }[] {
  return TABLES.map((file) => {
    const full = path.join(FONT_DIR, file);
    const resolve = mathFontResolver(() => ({ type: 'sourceFile', filePath: full }));
    const written = resolve({ originModulePath: __filename }, `./${file}`, 'android').filePath;
    const match = /\.glyphTable\(("(?:[^"\\]|\\.)*")\);/.exec(readFileSync(written, 'utf8'));
    if (!match) throw new Error(`${written}: no encoded table`);
    const encoded = JSON.parse(match[1]!) as string;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- mathjax's own table module
    const original = Object.values(require(full) as Record<string, Table>)[0]!;
    const kept = Object.fromEntries(
      Object.keys(JSON.parse(encoded) as Table).map((code) => [code, original[code]]),
    );
    return { file, encoded, plain: JSON.stringify(kept) };
  });
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function main(): void {
  const all = tables();
  const encodedBytes = all.reduce((sum, t) => sum + t.encoded.length, 0);
  const plainBytes = all.reduce((sum, t) => sum + t.plain.length, 0);
  console.log(
    `Glyph tables (${all.length}): ${encodedBytes.toLocaleString('en-US')} B as bundled, ` +
      `${plainBytes.toLocaleString('en-US')} B as plain tables: ${(encodedBytes / plainBytes).toFixed(2)}×`,
  );
  const decode: number[] = [];
  const parse: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    decode.push(time(() => all.forEach((t) => glyphTable(t.encoded))));
    parse.push(time(() => all.forEach((t) => JSON.parse(t.plain))));
  }
  const [d, p] = [median(decode), median(parse)];
  console.log(
    `Reading them once (median of ${ROUNDS}): ${d.toFixed(2)} ms decoded beside ${p.toFixed(2)} ms ` +
      `for JSON.parse of the plain tables: ${(d / p).toFixed(2)}×`,
  );
}

main();
