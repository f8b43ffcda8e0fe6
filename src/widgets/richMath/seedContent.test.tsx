/*
 * Renders the texts of the seeded exams one by one with the real engine and collects the text
 * nodes that still hold a math delimiter, which is how a formula left as source shows up.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { SEED_EXAMS } from '../../../dev-platform/seed/exams';
import { RichMathContent } from '../RichMathContent';
import { loadMathEngine, setMathSlice } from './mathEngine';

const engine = () => Promise.resolve(require('./texToSvg'));
beforeAll(() => setMathSlice(Infinity));
// The seeded typo: the one formula that must show its source.
const BROKEN = '$\\frac{6}{ 3$';

test('every formula of the seeded exams typesets, except the deliberate typo', async () => {
  await act(() => loadMathEngine(engine).then(() => {}));
  const texts = SEED_EXAMS.flatMap((exam) => [
    exam.description,
    ...exam.questions.flatMap((question) => [
      question.html,
      ...question.options.map((o) => o.html),
    ]),
  ]);
  const raw: string[] = [];
  for (const content of texts) {
    const view = renderWithProviders(<RichMathContent content={content} />);
    for (const node of screen.queryAllByText(/\$|\\\(|\\\[/)) raw.push(String(node.props.children));
    view.unmount();
  }
  // Exact equality works both ways: it fails on a second untypeset formula and also when the typo
  // starts to typeset.
  expect(raw).toEqual([BROKEN]);
});
