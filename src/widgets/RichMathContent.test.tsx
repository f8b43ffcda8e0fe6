import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { RichMathContent } from './RichMathContent';
import { loadMathEngine, mathCacheSize } from './richMath/mathEngine';

// Jest cannot run import(): the engine is handed in.
const engine = () => Promise.resolve(require('./richMath/texToSvg'));

describe('RichMathContent', () => {
  test('until the engine is there a formula holds its place without its source', () => {
    renderWithProviders(<RichMathContent content="<p>العدد $x^2$ موجب</p>" />);
    expect(screen.queryByText(/\$/)).toBeNull();
    expect(screen.getByText(/العدد/)).toBeTruthy();
  });

  test('formulas are drawn as SVG; one that does not parse shows its source', async () => {
    await act(() => loadMathEngine(engine).then(() => {}));
    renderWithProviders(<RichMathContent content={'<p>$\\frac{1}{2}$ و $\\frac{6}{ 3$</p>'} />);
    expect(screen.getAllByTestId('math-formula')).toHaveLength(1);
    expect(screen.getByText('$\\frac{6}{ 3$')).toBeTruthy();
  });

  test('a redraw converts nothing again', async () => {
    await act(() => loadMathEngine(engine).then(() => {}));
    const content = '<p>$\\sqrt{2} + \\sqrt{3}$</p>';
    const view = renderWithProviders(<RichMathContent content={content} />);
    const size = mathCacheSize();
    view.rerender(<RichMathContent content={content} style={{ weight: 700 }} />);
    expect(mathCacheSize()).toBe(size);
  });

  test('an empty content draws nothing', () => {
    renderWithProviders(
      <View testID="host">
        <RichMathContent content="  " />
      </View>,
    );
    expect(screen.getByTestId('host')).toBeEmptyElement();
  });
});
