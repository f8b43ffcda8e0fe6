/*
 * Checks how mixed markup and TeX are drawn: formulas before and after the engine loads,
 * left-to-right runs isolated inside Arabic lines, and the label a screen reader gets. The engine
 * belongs to a module shared by all the tests here, so the placeholder test stands first, before
 * anything loads it. Later tests that need formulas load it themselves and can run alone.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { View } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { RichMathContent } from './RichMathContent';
import { loadMathEngine, mathCacheSize, setMathSlice } from './richMath/mathEngine';

// Jest cannot run import(): the engine is handed in.
const engine = () => Promise.resolve(require('./richMath/texToSvg'));
// Every formula is converted in the render that draws it (no spreading over frames here).
beforeAll(() => setMathSlice(Infinity));

describe('RichMathContent', () => {
  test('until the engine is there a formula holds its place without its source', () => {
    renderWithProviders(<RichMathContent content="<p>العدد $x^2$ موجب</p>" />);
    expect(screen.queryByText(/\$/)).toBeNull();
    expect(screen.getByText(/العدد/)).toBeTruthy();
  });

  test('formulas are drawn as SVG; one that does not parse shows its source', async () => {
    await act(() => loadMathEngine(engine).then(() => {}));
    renderWithProviders(<RichMathContent content={'<p>$\\frac{1}{2}$ و $\\frac{6}{ 3$</p>'} />);
    // Two formulas go in and one is drawn: the second never closes its last brace, so it appears
    // as typed, dollar signs included.
    expect(screen.getAllByTestId('math-formula')).toHaveLength(1);
    expect(screen.getByText('$\\frac{6}{ 3$')).toBeTruthy();
  });

  test('a redraw converts nothing again', async () => {
    await act(() => loadMathEngine(engine).then(() => {}));
    const content = '<p>$\\sqrt{2} + \\sqrt{3}$</p>';
    const view = renderWithProviders(<RichMathContent content={content} />);
    const size = mathCacheSize();
    // The new style object gets past memo, so the component does render again; text and font size
    // are unchanged, so the cache must not grow.
    view.rerender(<RichMathContent content={content} style={{ weight: 700 }} />);
    expect(mathCacheSize()).toBe(size);
  });

  test('an empty content draws nothing', () => {
    renderWithProviders(
      <View testID="host">
        <RichMathContent content="  " />
      </View>,
    );
    // Two spaces yield no blocks, and the component returns null rather than an empty column.
    expect(screen.getByTestId('host')).toBeEmptyElement();
  });
});

// The paragraph as Android lays it out: its text with ⁦…⁩ for the isolates, [x] for a raised or
// lowered box and {f} for a formula.
function paragraph(node: ReactTestRendererJSON | string, inText = false): string {
  if (typeof node === 'string') return node;
  if (node.props.testID === 'math-formula') return '{f}';
  // Once inside a Text, everything deeper counts as inside it. A View there is an inline box and
  // gets brackets, while the outer column View adds nothing: Ca with a raised 2+ becomes Ca[2+].
  const text = inText || node.type === 'Text';
  const children = (node.children ?? []).map((child) => paragraph(child, text)).join('');
  return inText && node.type === 'View' ? `[${children}]` : children;
}

describe('left-to-right runs inside Arabic lines', () => {
  // U+2066 opens a left-to-right isolate and U+2069 closes it. One pair must enclose base and
  // scripts together, or the right-to-left line could reorder the pieces.
  test.each([
    ['an acid', 'H<sub>2</sub>SO<sub>4</sub>', '\u2066H[2]SO[4]\u2069'],
    [
      'an ion between Arabic words',
      'شحنة أيون الكالسيوم Ca<sup>2+</sup> تدل',
      'شحنة أيون الكالسيوم \u2066Ca[2+]\u2069 تدل',
    ],
    ['a sulfate ion', 'SO<sub>4</sub><sup>2-</sup>', '\u2066SO[4][2-]\u2069'],
  ])('%s is one isolated unit', (_name, content, shown) => {
    const view = renderWithProviders(<RichMathContent content={content} />);
    expect(paragraph(view.toJSON() as ReactTestRendererJSON)).toBe(shown);
  });

  test('the source of a formula that does not parse is one isolated unit', async () => {
    await act(() => loadMathEngine(engine).then(() => {}));
    const view = renderWithProviders(<RichMathContent content={'قيمة $\\frac{6}{ 3$ هي'} />);
    // The failed source is plain text, not a box, so it stands in the isolate without brackets.
    expect(paragraph(view.toJSON() as ReactTestRendererJSON)).toBe(
      'قيمة \u2066$\\frac{6}{ 3$\u2069 هي',
    );
  });
});

test('a line with formulas is announced with them read as words, never as TeX', async () => {
  await act(() => loadMathEngine(engine).then(() => {}));
  renderWithProviders(
    <RichMathContent content={'<p>احسب $\\frac{3}{4} + \\sqrt{x}$ ثم $x^2$</p>'} />,
  );
  // The label covers the whole line, words and formulas in reading order, so the match fails if
  // any formula is left out or read as TeX.
  expect(screen.getByLabelText('احسب 3 على 4 زائد الجذر التربيعي لـ x ثم x تربيع')).toBeTruthy();
});
