import { act } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { RichMathContent } from '../RichMathContent';
const engine = () => Promise.resolve(require('./texToSvg'));
import { loadMathEngine } from './mathEngine';
import { richBlocks } from './model';

test('every seeded exam text renders', async () => {
  await act(() => loadMathEngine(engine).then(() => {}));
  for (const html of [
    '<table><tbody><tr><td>$g(x)$</td><td>$3$</td></tr></tbody></table>',
    '<table><thead><tr><th>$x$</th><th>$-1$</th></tr></thead></table>',
    '<table><thead><tr><th>$x$</th><th>$-1$</th><th>$0$</th><th>$1$</th><th>$2$</th></tr></thead><tbody><tr><td>$g(x)$</td><td>$3$</td><td>$1$</td><td>$-1$</td></tr></tbody></table>',
    '<table><tr><td>a</td><td>b</td></tr></table>',
    '<table><thead><tr><th>x</th><th>-1</th></tr></thead><tbody><tr><td>g</td></tr></tbody></table>',
    '<p>$g(x)$ $-1$</p>',
  ]) {
    let started = Date.now();
    richBlocks(html);
    console.log('model', Date.now() - started);
    started = Date.now();
    const view = renderWithProviders(<RichMathContent content={html} />);
    view.unmount();
    console.log(html.slice(0, 30), Date.now() - started);
  }
});
