/**
 * Per-formula conversion time of the renderer (mathjax TeX → SVG, the school font) beside KaTeX's
 * renderToString of the same formulas, both in Node, measured in the same run.
 *
 *   npx tsx bench/formula-conversion.ts
 *   ROUNDS=50 npx tsx bench/formula-conversion.ts
 *
 * The renderer caches conversions by TeX, mode and size; this measures the uncached conversion,
 * which is what a formula costs the first time it is drawn. Figures only.
 */
import katex from 'katex';

import { texToSvg } from '../src/widgets/richMath/texToSvg';

const ROUNDS = Number(process.env.ROUNDS ?? 30);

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
];

function timeEach(convert: (tex: string, display: boolean) => unknown): number[] {
  return FORMULAS.map(([tex, display]) => {
    convert(tex, display); // warm
    const started = performance.now();
    for (let round = 0; round < ROUNDS; round += 1) convert(tex, display);
    return ((performance.now() - started) / ROUNDS) * 1000;
  });
}

function main(): void {
  // Warm both engines up (JIT, font tables) before measuring.
  for (let i = 0; i < 3; i += 1) {
    for (const [tex, display] of FORMULAS) {
      texToSvg(tex, display);
      katex.renderToString(tex, { displayMode: display, throwOnError: false, strict: 'ignore' });
    }
  }
  const mathjax = timeEach((tex, display) => texToSvg(tex, display));
  const kat = timeEach((tex, display) =>
    katex.renderToString(tex, { displayMode: display, throwOnError: false, strict: 'ignore' }),
  );
  console.log(`Per-formula conversion, mean of ${ROUNDS} rounds (µs):`);
  console.log('  renderer (mathjax → SVG)   KaTeX renderToString   ratio   formula');
  FORMULAS.forEach(([tex], index) => {
    // Both lists come from FORMULAS.map, so each index is in both.
    const ours = mathjax[index];
    const theirs = kat[index];
    if (ours === undefined || theirs === undefined) return;
    console.log(
      `  ${ours.toFixed(0).padStart(10)}   ${theirs.toFixed(0).padStart(20)}   ${(ours / theirs).toFixed(2).padStart(5)}×   ${tex.slice(0, 48)}`,
    );
  });
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  console.log(
    `  ${(sum(mathjax) / FORMULAS.length).toFixed(0).padStart(10)}   ${(sum(kat) / FORMULAS.length).toFixed(0).padStart(20)}   ${(sum(mathjax) / sum(kat)).toFixed(2).padStart(5)}×   mean`,
  );
}

main();
