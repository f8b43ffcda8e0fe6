/*
 * Holds the glyph-cutting script and the renderer together: both must list the same TeX packages
 * in the same order, and the code points kept by default must cover those that the seeded formulas
 * need.
 */
import { SEED_EXAMS } from '../../../dev-platform/seed/exams';
import { _stripMathDelimiters, MATH_PATTERN } from './model';
import { TEX_PACKAGES } from './texToSvg';

// The script that cuts mathjax's glyph tables down for the bundle (see metro.config.js).
const font = require('../../../scripts/mathFont.js') as {
  TEX_PACKAGES: string[];
  usedCodePoints: (corpus?: string[]) => Set<number>;
};

test('the glyph tables are cut with the packages the renderer reads', () => {
  expect(font.TEX_PACKAGES).toEqual(TEX_PACKAGES);
});

test('the bundle keeps every glyph the seeded exams draw', () => {
  const formulas = SEED_EXAMS.flatMap((exam) =>
    [
      exam.description,
      ...exam.questions.flatMap((question) => [
        question.html,
        ...question.options.map((o) => o.html),
      ]),
    ].flatMap((text) =>
      [...text.matchAll(MATH_PATTERN)].map((match) => _stripMathDelimiters(match[0])),
    ),
  );
  const kept = font.usedCodePoints();
  const missing = [...font.usedCodePoints(formulas)].filter((code) => !kept.has(code));
  // Comparing a list of hex codes with an empty one makes a failure name the glyphs that were cut.
  expect(missing.map((code) => code.toString(16))).toEqual([]);
});
