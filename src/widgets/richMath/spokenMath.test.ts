/*
 * Pins the Arabic wording of spokenTex with a table of formulas and their exact readings, then
 * runs it over the formulas of the seeded exams to look for TeX syntax left in the speech. The
 * table also covers the punctuation and the closing phrases that tell a listener where a long
 * fraction, exponent or matrix ends.
 */
import { SEED_EXAMS } from '../../../dev-platform/seed/exams';
import { _stripMathDelimiters, MATH_PATTERN } from './model';
import { spokenTex } from './spokenMath';

test.each([
  ['\\frac{19}{12}', '19 على 12'],
  ['x^2 - 5x + 6 = 0', 'x تربيع ناقص 5 x زائد 6 يساوي 0'],
  ['\\sqrt{50} - \\sqrt{18}', 'الجذر التربيعي لـ 50 ناقص الجذر التربيعي لـ 18'],
  ['\\sqrt[3]{8} = 2', 'الجذر التكعيبي لـ 8 يساوي 2'],
  ['\\frac{1}{2\\sqrt{x}}', 'كسر بسطه 1 ومقامه 2 الجذر التربيعي لـ x، نهاية الكسر'],
  ['a_{n+1} = 2a_n + 1', 'a دليلها n زائد 1 يساوي 2 a دليل n زائد 1'],
  ['e^{-x}', 'e أس ناقص x، نهاية الأس'],
  ['\\sin\\alpha = \\frac{3}{5}', 'جيب ألفا يساوي 3 على 5'],
  [
    '\\lim_{x \\to \\infty} \\frac{2x^2 + 1}{x^2 - 3}',
    'النهاية عندما x يؤول إلى اللانهاية، كسر بسطه 2 x تربيع زائد 1 ومقامه x تربيع ناقص 3، نهاية الكسر',
  ],
  ['\\sum_{k=1}^{10} k', 'المجموع من k يساوي 1 إلى 10، k'],
  ['\\int_{0}^{2} 3x^2\\,dx', 'التكامل من 0 إلى 2، 3 x تربيع d x'],
  ['90^\\circ', '90 درجة'],
  ['20\\degree\\text{C}', '20 درجة C'],
  ['v = 20\\,\\text{m/s}', 'v يساوي 20 m/s'],
  ['\\mathbb{R}', 'مجموعة الأعداد الحقيقية'],
  ['x \\ge -5', 'x أكبر من أو يساوي ناقص 5'],
  [
    'A = \\begin{pmatrix} 2 & 1 \\\\ 0 & 3 \\end{pmatrix}',
    'A يساوي مصفوفة: السطر 1: 2، 1؛ السطر 2: 0، 3؛ نهاية المصفوفة',
  ],
  ['\\ce{2H2 + O2 -> 2H2O}', '2H2 زائد O2 يعطي 2H2O'],
  ['\\ce{SO4^2-}', 'SO4 شحنة 2-'],
  ['\\ce{N2 + 3H2 <=> 2NH3}', 'N2 زائد 3H2 يتوازن مع 2NH3'],
  ['\\frac{\\cancel{6}\\,x}{\\cancel{6}\\,y}', 'كسر بسطه 6 مشطوب x ومقامه 6 مشطوب y، نهاية الكسر'],
  ['\\boxed{x = 4}', 'x يساوي 4'],
  ['\\color{teal}{\\frac{x}{y}}', 'x على y'],
  ['3x \\overset{\\text{نضيف 4}}{=} 8', '3 x يساوي وفوقه نضيف 4 8'],
])('%s reads "%s"', (tex, spoken) => {
  expect(spokenTex(tex)).toBe(spoken);
});

test('no formula of the seeded exams is read with TeX commands or braces', () => {
  const formulas = SEED_EXAMS.flatMap((exam) =>
    [exam.description, ...exam.questions.flatMap((q) => [q.html, ...q.options.map((o) => o.html)])]
      .flatMap((text) => [...text.matchAll(MATH_PATTERN)])
      .map((match) => _stripMathDelimiters(match[0]).trim()),
  );
  // Without this floor, a pattern that matched nothing would let the check below pass on an empty
  // list.
  expect(formulas.length).toBeGreaterThan(100);
  // A backslash, brace, caret, underscore or ampersand in the reading means that a piece of syntax
  // went through unread.
  const unread = formulas.filter((tex) => /[\\{}^_&]/.test(spokenTex(tex)));
  // Source and reading are paired so that a failure shows both the formula and what was said for
  // it.
  expect(unread.map((tex) => `${tex} → ${spokenTex(tex)}`)).toEqual([]);
});
