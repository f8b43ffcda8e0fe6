/*
 * Feeds HTML and TeX strings to richBlocks and compares the block tree, written out as one line of
 * text, with the expected notation. The serializer goes from blocks to lines to spans and prints
 * sizes, styles and spacing next to the content, so a change in any of these shows up as a string
 * difference. The delimiter stripping is also tested by itself, as some of its edge cases cannot
 * be seen through whole blocks.
 */
import { _stripMathDelimiters, richBlocks, type Block, type RichLine, type Span } from './model';

// A compact text of the block/span structure: P[…] a rich line, OL/UL a list, T a table;
// "x" plain text (+b bold, +i italic, +u underline, +s struck, +m monospace, @n its size),
// ⏎ a line break, ^x / _x a raised / lowered box, $x inline and $$x display formulas (@n size).
function spanText(span: Span): string {
  switch (span.kind) {
    case 'text': {
      const flags = [
        span.style.bold && 'b',
        span.style.italic && 'i',
        span.style.underline && 'u',
        span.style.strike && 's',
        span.style.mono && 'm',
      ]
        .filter(Boolean)
        .join('');
      // A size is printed only when the style carries one of its own, as in headings; text in the
      // base size has none stored, so it shows no "@".
      const size = span.style.fontSize ? `@${span.style.fontSize}` : '';
      return `"${span.text}"${flags ? '+' + flags : ''}${size}`;
    }
    case 'break':
      return '⏎';
    case 'script':
      // Rounded to two decimals because the size is a product, 15.5 * 0.72 = 11.16, that floating
      // point may miss slightly; Number drops trailing zeros.
      return `${span.position === 'sup' ? '^' : '_'}${span.text}@${Number(span.fontSize.toFixed(2))}`;
    case 'math':
      return `${span.display ? '$$' : '$'}${span.tex}@${span.fontSize}`;
  }
}

function lineText(line: RichLine): string {
  // The space is left out when it is 0, so "+6" marks a line that came from a paragraph, heading,
  // quote or div rather than from loose text.
  return `P[${line.spans.map(spanText).join(' ')}]${line.space ? `+${line.space}` : ''}`;
}

function serialize(blocks: Block[]): string {
  return blocks
    .map((block) => {
      if (block.kind === 'line') return lineText(block);
      if (block.kind === 'list') {
        // The space of lists and tables is not printed, so a change to it would pass these tests.
        return `${block.ordered ? 'OL' : 'UL'}(${block.items.map(lineText).join(' | ')})`;
      }
      // Padding cells are null and print as ∅: a row of one cell under a row of three becomes "d",
      // ∅, ∅.
      const rows = block.rows.map((row) =>
        row
          .map((cell) => (cell ? `${cell.header ? 'th:' : ''}${lineText(cell.line)}` : '∅'))
          .join(', '),
      );
      return `T(${rows.join('; ')})`;
    })
    .join(' / ');
}

describe('richBlocks', () => {
  // Some results follow from fallbacks. In "$5 and $6" the pattern matches "$5 and $", leaving "6"
  // as text. A lone "$ $" has empty TeX and is dropped, but with no span left the whole text comes
  // back. A top-level "b" loses its bold because the block walk descends into unknown tags with
  // the style unchanged; inside a "p" the span walk applies it.
  test.each([
    ['empty content', '', ''],
    ['white space only', '  \n\t ', ''],
    [
      'plain text with a line break stays one paragraph',
      'سطر أول\nسطر ثان',
      'P["سطر أول\nسطر ثان"]',
    ],
    ['p holding x then b holding y', '<p>x<b>y</b></p>', 'P["x" "y"+b]+6'],
    ['b alone at the top level is plain', '<b>y</b>', 'P["y"]'],
    ['inline formula in a p', '<p>$x^2$</p>', 'P[$x^2@16.5]+6'],
    [
      'fraction between double dollars is display, one point larger',
      '$$\\frac{1}{2}$$',
      'P[$$\\frac{1}{2}@16.5]',
    ],
    ['parenthesis, text, bracket', '\\(a+b\\) and \\[c\\]', 'P[$a+b@16.5 " and " $$c@16.5]'],
    ['dollar 5 and dollar 6', '$5 and $6', 'P[$5 and@16.5 "6"]'],
    ['a lone "$ $" shows itself', '$ $', 'P["$ $"]'],
    ['"$ $" between words vanishes', 'x$ $y', 'P["x" "y"]'],
    ['"$ $" with spaces leaves two spaces', 'x $ $ y', 'P["x " " y"]'],
    ['four dollars stay plain', '$$$$', 'P["$$$$"]'],
    ['single dollars do not cross a line', '$a\nb$', 'P["$a\nb$"]'],
    ['double dollars cross lines', '$$a\nb$$', 'P[$$a\nb@16.5]'],
    ['unmatched bracket is plain text', '\\[x', 'P["\\[x"]'],
    ['H, sub 2, O', 'H<sub>2</sub>O', 'P["H" _2@11.16 "O"]'],
    ['H, sub 2, O inside a p', '<p>H<sub>2</sub>O</p>', 'P["H" _2@11.16 "O"]+6'],
    ['a chemistry option', 'H<sub>2</sub>SO<sub>4</sub>', 'P["H" _2@11.16 "SO" _4@11.16]'],
    [
      'top-level text without scripts keeps a line per run',
      'a<b>b</b>c',
      'P["a"] / P["b"] / P["c"]',
    ],
    ['sup of an ion, markup inside not styled', 'Ca<sup><b>2+</b></sup>', 'P["Ca" ^2+@11.16]'],
    ['an empty sup adds nothing', 'a<sup> </sup>b', 'P["a" "b"]'],
    ['br is a line break', '<p>a<br>b</p>', 'P["a" ⏎ "b"]+6'],
    ['ol numbered', '<ol><li>أ</li><li>ب</li></ol>', 'OL(P["أ"] | P["ب"])'],
    ['ul ignores children that are not li', '<ul><li>a</li>x<p>y</p></ul>', 'UL(P["a"])'],
    [
      'a nested list flows into the item',
      '<ul><li>a<ul><li>b</li></ul></li></ul>',
      'UL(P["a" "b"])',
    ],
    [
      'tbody rows count; th bold',
      '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td>1</td></tr></tbody></table>',
      'T(th:P["h"+b]; P["1"])',
    ],
    [
      'short rows are padded with empty cells',
      '<table><tr><td>a</td><td>b</td><td>c</td></tr><tr><td>d</td></tr></table>',
      'T(P["a"], P["b"], P["c"]; P["d"], ∅, ∅)',
    ],
    ['a table without cells shows nothing', '<table><tr></tr></table>', 'T()'],
    [
      'a table inside a div is one line',
      '<div><table><tr><td>a</td><td>b</td></tr></table></div>',
      'P["a" "b"]+6',
    ],
    [
      'headings',
      '<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4>',
      'P["a"+b@22]+6 / P["b"+b@19]+6 / P["c"+b@17]+6 / P["d"+b@17]+6',
    ],
    ['heading formulas are one point above the heading', '<h2>$x$</h2>', 'P[$x@20]+6'],
    ['blockquote italic', '<blockquote>q</blockquote>', 'P["q"+i]+6'],
    [
      'inline styles',
      '<p><strong>a</strong><em>b</em><u>c</u><s>d</s><strike>e</strike><code>f</code><i><b>g</b></i></p>',
      'P["a"+b "b"+i "c"+u "d"+s "e"+s "f"+m "g"+bi]+6',
    ],
    ['an unknown element holding white space is a line of it', '<span> </span>', 'P[" "]'],
    ['comments add nothing', 'a<!-- c -->', 'P["a"]'],
    ['top-level text runs around a block', 'a<p>b</p>c', 'P["a"] / P["b"]+6 / P["c"]'],
    ['a formula inside a table cell', '<table><tr><td>$x$</td></tr></table>', 'T(P[$x@16.5])'],
    ['malformed markup is repaired', '<p>a<b>b</p>c', 'P["a" "b"+b]+6 / P["c"]'],
    ['tags named like object members are plain', '<constructor>a</constructor>', 'P["a"]'],
  ])('%s', (_name, content, expected) => {
    // No base is passed, so the sizes expected above rest on the default of 15.5: formulas at
    // 16.5, scripts at 11.16.
    expect(serialize(richBlocks(content))).toBe(expected);
  });

  test('the base size sets plain spans, scripts and formulas', () => {
    // With base 16 the script is 16 * 0.72 = 11.52 and the formula 16 + 1 = 17. The "sup" also
    // keeps the text and the formula beside it in one line; without it, each top-level text node
    // would be its own block.
    expect(serialize(richBlocks('a<sup>2</sup>$y$', 16))).toBe('P["a" ^2@11.52 $y@17]');
  });
});

describe('_stripMathDelimiters', () => {
  // "$$$" starts and ends with "$$", but the two overlap; its length of 3 fails the minimum of 4,
  // so only one dollar is taken from each side and "$" remains. A single "$" is too short for that
  // as well and comes back unchanged.
  test.each([
    ['$$x$$', 'x'],
    ['$$$', '$'],
    ['\\[x\\]', 'x'],
    ['\\(x\\)', 'x'],
    ['$x$', 'x'],
    ['$', '$'],
    ['x', 'x'],
  ])('%s → %s', (raw, tex) => {
    expect(_stripMathDelimiters(raw)).toBe(tex);
  });
});
