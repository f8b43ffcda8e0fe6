/*
 * Turns HTML strings into short notations and compares those, so one string checks the grouping,
 * the order of the spans and the exact character where a text was cut. Each content passes through
 * richBlocks first, which means these cases depend on the parser of the model as well as on
 * ltrRuns. The last test compares array identity instead of notation.
 */
import { ltrRuns, type Run } from './ltrRuns';
import { richBlocks, type RichLine, type Span } from './model';

// "x" plain text, ^x / _x raised / lowered, $x a formula, ⏎ a break, ⟨…⟩ a left-to-right run.
function spanText(span: Span): string {
  // Plain text is quoted through JSON.stringify so that a space left on either side of a cut stays
  // visible in the expected string.
  switch (span.kind) {
    case 'text':
      return JSON.stringify(span.text);
    case 'break':
      return '⏎';
    case 'script':
      return `${span.position === 'sup' ? '^' : '_'}${span.text}`;
    case 'math':
      return `$${span.tex}`;
  }
}

function runText(run: Run): string {
  return run.kind === 'ltr' ? `⟨${run.spans.map(spanText).join(' ')}⟩` : spanText(run);
}

/**
 * Only the first block is read, and the cast takes it for a rich line: a content that starts with
 * a list or table has no spans to give, and later blocks would go unnoticed.
 */
const runsOf = (content: string) =>
  ltrRuns((richBlocks(content)[0] as RichLine).spans)
    .map(runText)
    .join(' ');

// In "العدد -5 سالب" the only anchor is 5; the run grows back over the attached "-" and stops at
// the space. Since "-" is not among the plain characters, the run needs isolation, while "HCl"
// alone does not.
test.each([
  ['a formula of sub and sup alone', 'H<sub>2</sub>SO<sub>4</sub>', '⟨"H" _2 "SO" _4⟩'],
  [
    'an ion inside Arabic text',
    'شحنة أيون الكالسيوم Ca<sup>2+</sup> تدل على أنه:',
    '"شحنة أيون الكالسيوم " ⟨"Ca" ^2+⟩ " تدل على أنه:"',
  ],
  ['a power between Arabic words', 'العدد x<sup>2</sup> موجب', '"العدد " ⟨"x" ^2⟩ " موجب"'],
  ['sub then sup', 'الأيون SO<sub>4</sub><sup>2-</sup>', '"الأيون " ⟨"SO" _4 ^2-⟩'],
  [
    'an equation keeps its operators inside the run, not the colon before it',
    'المعادلة: 2H<sub>2</sub> + O<sub>2</sub> → ? H<sub>2</sub>O',
    '"المعادلة: " ⟨"2H" _2 " + O" _2 " → ? H" _2 "O"⟩',
  ],
  [
    'brackets that pair inside the run join it',
    'الماء (H<sub>2</sub>O) سائل',
    '"الماء " ⟨"(H" _2 "O)"⟩ " سائل"',
  ],
  [
    'the bracket of an Arabic aside stays outside',
    '(الكتلة المولية $58.5$):',
    '"(الكتلة المولية " $58.5 "):"',
  ],
  ['an attached sign joins its number', 'العدد -5 سالب', '"العدد " ⟨"-5"⟩ " سالب"'],
  [
    'the full stop of an Arabic sentence stays with it',
    'الناتج x<sup>2</sup>.',
    '"الناتج " ⟨"x" ^2⟩ "."',
  ],
  ['a plain Latin word needs no run', 'الحمض HCl قوي', '"الحمض HCl قوي"'],
  ['a lone formula isolates itself', 'قيمة $x^2$ هي', '"قيمة " $x^2 " هي"'],
  ['a line break ends a run', 'H<sub>2</sub><br>O<sub>2</sub>', '⟨"H" _2⟩ ⏎ ⟨"O" _2⟩'],
])('%s', (_name, content, expected) => {
  expect(runsOf(content)).toBe(expected);
});

test('a line without a left-to-right stretch comes back as it was', () => {
  const spans = (richBlocks('نص عربي فقط')[0] as RichLine).spans;
  // toBe compares identity: with no run found the input array itself is returned, so a copy
  // holding equal spans would fail here.
  expect(ltrRuns(spans)).toBe(spans);
});
