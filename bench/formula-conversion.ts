/**
 * Per-formula conversion time of the renderer (mathjax TeX → a drawing tree with the school font,
 * the pieces a formula is cut into, the widths of its \text{} runs) beside KaTeX's renderToString
 * of the same formulas, both in Node, measured in the same run and interleaved formula by formula
 * so both see the same machine load. It also times the renderer's first half alone (TeX → MathML),
 * which is work KaTeX's whole conversion has to do too, to show where the time goes.
 *
 *   npx tsx bench/formula-conversion.ts
 *   ROUNDS=15 REPEAT=40 npx tsx bench/formula-conversion.ts
 *
 * The renderer keeps conversions by TeX and mode; this measures the uncached conversion, which is
 * what a formula costs the first time it is drawn. Figures only.
 */
import katex from 'katex';
// mhchem for KaTeX, so \ce is compared with a real conversion and not an error box.
import 'katex/contrib/mhchem';
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import { STATE } from 'mathjax-full/js/core/MathItem.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';

import { TEX_PACKAGES, texToSvg } from '../src/widgets/richMath/texToSvg';

import { median } from './browserBench';

const ROUNDS = Number(process.env.ROUNDS ?? 9);
const REPEAT = Number(process.env.REPEAT ?? 25);

const FORMULAS: [string, boolean][] = [
  ['x^2 - 5x + 6 = 0', false],
  ['\\frac{3}{4} + \\frac{5}{6}', true],
  ['\\sqrt{50} - \\sqrt{18}', false],
  ['\\lim_{x \\to \\infty} \\frac{2x^2 + 1}{x^2 - 3}', true],
  ['\\int_{0}^{2} \\left(3x^2 + 1\\right)\\,dx', true],
  ['\\sum_{k=1}^{10} k', true],
  ['A = \\begin{pmatrix} 2 & 1 \\\\ 0 & 3 \\end{pmatrix}', false],
  [
    'f(x) = \\begin{cases} x^2 & \\text{إذا كان } x \\ge 0 \\\\ -x & \\text{إذا كان } x < 0 \\end{cases}',
    true,
  ],
  ['\\sin\\alpha = \\frac{3}{5}', false],
  ['12 \\div 4 \\times 3 \\neq 1 \\pm 2', false],
  ['v = 20\\,\\text{m/s}', false],
  ['v^2 = v_0^2 + 2a\\Delta x', false],
  ['\\ce{CH4 + 2O2 -> CO2 + 2H2O}', false],
  ['(a+b)^{6} = a^{6} + 6a^{5}b + 15a^{4}b^2 + 20a^3b^3 + 15a^2b^{4} + 6ab^{5} + b^{6}', true],
];

// The renderer's first half alone: TeX parsed into MathML, with the same packages.
const adaptor = liteAdaptor();
RegisterHTMLHandler(adaptor);
const compileOnly = mathjax.document('', {
  InputJax: new TeX({ packages: TEX_PACKAGES }),
  OutputJax: new SVG({ fontCache: 'none' }),
});

const engines: Record<string, (tex: string, display: boolean) => unknown> = {
  renderer: (tex, display) => texToSvg(tex, display),
  katex: (tex, display) =>
    katex.renderToString(tex, { displayMode: display, throwOnError: false, strict: 'ignore' }),
  'TeX → MathML': (tex, display) =>
    compileOnly.convert(tex, { display, end: STATE.COMPILED, em: 16, ex: 7.07 }),
};

/** Microseconds per conversion, one sample. */
function sample(
  convert: (tex: string, display: boolean) => unknown,
  tex: string,
  display: boolean,
) {
  const started = performance.now();
  for (let i = 0; i < REPEAT; i += 1) convert(tex, display);
  return ((performance.now() - started) / REPEAT) * 1000;
}

function main(): void {
  // Warm every engine (JIT, font tables, KaTeX's macros) before measuring.
  for (let i = 0; i < 5; i += 1) {
    for (const [tex, display] of FORMULAS)
      for (const run of Object.values(engines)) run(tex, display);
  }
  const samples = FORMULAS.map(
    () =>
      ({ renderer: [], katex: [], compile: [] }) as Record<
        'renderer' | 'katex' | 'compile',
        number[]
      >,
  );
  for (let round = 0; round < ROUNDS; round += 1) {
    FORMULAS.forEach(([tex, display], index) => {
      const row = samples[index]!;
      row.renderer.push(sample(engines.renderer!, tex, display));
      row.katex.push(sample(engines.katex!, tex, display));
      row.compile.push(sample(engines['TeX → MathML']!, tex, display));
    });
  }
  console.log(
    `Per-formula conversion, medians of ${ROUNDS} rounds × ${REPEAT} conversions (µs), in Node:`,
  );
  console.log('  renderer   KaTeX   ratio   TeX→MathML alone   ratio   formula');
  const ratios: number[] = [];
  const compileRatios: number[] = [];
  FORMULAS.forEach(([tex], index) => {
    const row = samples[index]!;
    const ours = median(row.renderer);
    const theirs = median(row.katex);
    const compile = median(row.compile);
    ratios.push(ours / theirs);
    compileRatios.push(compile / theirs);
    console.log(
      `  ${ours.toFixed(0).padStart(8)} ${theirs.toFixed(0).padStart(7)} ${(ours / theirs).toFixed(2).padStart(6)}×  ${compile.toFixed(0).padStart(17)} ${(compile / theirs).toFixed(2).padStart(6)}×   ${tex.slice(0, 44)}`,
    );
  });
  const geometric = (values: number[]) =>
    Math.exp(values.reduce((sum, value) => sum + Math.log(value), 0) / values.length);
  const total = (key: 'renderer' | 'katex' | 'compile') =>
    samples.reduce((sum, row) => sum + median(row[key]), 0);
  console.log(
    `  all formulas: renderer ${(total('renderer') / total('katex')).toFixed(2)}× KaTeX, TeX → MathML alone ${(total('compile') / total('katex')).toFixed(2)}× (geometric means of the rows ${geometric(ratios).toFixed(2)}× and ${geometric(compileRatios).toFixed(2)}×)`,
  );
}

main();
