/*
 * Checks the grid twice: the column rule as plain arithmetic, then the rendered component through
 * simulated layout events. No real layout runs here, so the tests send the width themselves and
 * read the result from which host views the cards share.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { AdaptiveCardGrid, adaptiveGridLayout } from './AdaptiveCardGrid';

describe('adaptive grid column rule', () => {
  // Two columns need twice the minimum plus the 12 gap: 2 * 280 + 12 = 572 just fits, while 571
  // falls back to one full-width card. At 800 each card gets (800 - 12) / 2 = 394.
  test.each([
    // minimum width, available width, columns, card width
    [280, 572, 2, 280],
    [280, 571, 1, 571],
    [280, 800, 2, 394],
    [145, 302, 2, 145],
    [145, 301, 1, 301],
    [145, 2000, 2, 994],
    [145, 0, 1, 0],
  ])('m = %d, W = %d gives %d column(s) of %d', (m, width, columns, cardWidth) => {
    expect(adaptiveGridLayout(width, m)).toEqual({ columns, cardWidth });
  });
});

describe('AdaptiveCardGrid', () => {
  const labels = ['أ', 'ب', 'ج'];
  const cards = labels.map((label) => <Text key={label}>{label}</Text>);

  /** The nearest host view above a node. */
  function hostParent(node: ReactTestInstance): ReactTestInstance {
    // Host views have a string type; component nodes in between are skipped.
    let parent = node.parent;
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    if (!parent) throw new Error('no host parent');
    return parent;
  }
  const cell = (label: string) => hostParent(screen.getByText(label));
  const widths = () => labels.map((label) => StyleSheet.flatten(cell(label).props.style)?.width);
  const measure = (node: ReactTestInstance, width: number) =>
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });

  test('lays the cards out two to a row once the measured width allows, and back', () => {
    renderWithProviders(<AdaptiveCardGrid cards={cards} minCardWidth={145} />);
    // Stacked until measured.
    const stacked = cell('أ');
    expect(cell('ج')).toBe(stacked);

    // 388 is above the 302 needed, and (388 - 12) / 2 = 188 for every card, the odd one included.
    measure(stacked, 388);
    expect(widths()).toEqual([188, 188, 188]);
    const firstRow = hostParent(cell('أ'));
    expect(hostParent(cell('ب'))).toBe(firstRow);
    // The odd card starts a row of its own.
    expect(hostParent(cell('ج'))).not.toBe(firstRow);

    // The row's parent is the outer column, which holds the layout handler. 301 is one short of
    // 302, so the cards share one parent again.
    measure(hostParent(firstRow), 301);
    expect(cell('ج')).toBe(cell('أ'));
  });
});
