import { Children, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** Space between the two columns and between rows. */
export const GRID_GAP = 12;

export interface GridLayout {
  columns: 1 | 2;
  /** The width of one card; the whole width in one column. */
  cardWidth: number;
}

/** Two columns once both fit at their minimum width with the gap between them; never more. */
export function adaptiveGridLayout(availableWidth: number, minCardWidth: number): GridLayout {
  if (availableWidth >= 2 * minCardWidth + GRID_GAP) {
    return { columns: 2, cardWidth: (availableWidth - GRID_GAP) / 2 };
  }
  return { columns: 1, cardWidth: availableWidth };
}

export interface AdaptiveCardGridProps {
  cards: readonly ReactNode[];
  /** The narrowest a card may be in two columns. */
  minCardWidth: number;
}

/** Lays cards out two to a row when the width allows, else stacks them. */
export function AdaptiveCardGrid({ cards, minCardWidth }: AdaptiveCardGridProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const items = Children.toArray(cards);
  const { columns, cardWidth } = adaptiveGridLayout(width, minCardWidth);

  if (columns === 1) {
    return (
      <View style={styles.column} onLayout={onLayout}>
        {items}
      </View>
    );
  }
  const rows: ReactNode[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View style={styles.column} onLayout={onLayout}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((card, cell) => (
            <View key={cell} style={{ width: cardWidth }}>
              {card}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: GRID_GAP },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: GRID_GAP },
});
