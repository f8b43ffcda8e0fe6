/*
 * Draws a set of texts, unmounts them and draws them again to show that parsed markup and
 * converted formulas outlive the components. Parses are counted through a mocked parse5,
 * conversions through mathCacheSize. The engine is loaded before the first drawing, and the counts
 * taken after that drawing are the baseline for the later ones.
 */
import { act } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { RichMathContent } from '../RichMathContent';
import { loadMathEngine, mathCacheSize, setMathSlice } from './mathEngine';

// Counts the HTML parses behind every text drawn.
jest.mock('parse5', () => {
  // The real parser still runs behind the mock, so the drawing is unchanged and the calls are
  // merely recorded.
  const actual = jest.requireActual('parse5');
  return { ...actual, parseFragment: jest.fn(actual.parseFragment) };
});
// eslint-disable-next-line import/first
import { parseFragment } from 'parse5';

const engine = () => Promise.resolve(require('./texToSvg'));
beforeAll(() => setMathSlice(Infinity));

const TEXTS = [
  '<p>حلّ المعادلة $x^2 - 5x + 6 = 0$ في $\\mathbb{R}$:</p>',
  '$\\frac{19}{12}$',
  'H<sub>2</sub>SO<sub>4</sub>',
  '<table><tr><td>$x$</td><td>$f(x)$</td></tr></table>',
];

function drawAll(size?: number) {
  return renderWithProviders(
    <>
      {TEXTS.map((text) => (
        <RichMathContent key={text} content={text} style={size ? { fontSize: size } : undefined} />
      ))}
    </>,
  );
}

test('reopening the same texts parses no markup and converts no formula again', async () => {
  await act(() => loadMathEngine(engine).then(() => {}));
  drawAll().unmount();
  const parses = (parseFragment as jest.Mock).mock.calls.length;
  const conversions = mathCacheSize();
  // One parse per text proves that the first drawing reached the mock; a count stuck at zero would
  // satisfy the comparison below.
  expect(parses).toBe(TEXTS.length);

  drawAll().unmount();
  expect((parseFragment as jest.Mock).mock.calls.length).toBe(parses);
  expect(mathCacheSize()).toBe(conversions);

  // Another size (the result screen's questions) parses the markup once more but shares every
  // formula's conversion.
  drawAll(16).unmount();
  expect(mathCacheSize()).toBe(conversions);
});
