import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

export interface RichTableProps<Cell> {
  /** Every row has as many cells as the longest one; short rows end in empty cells. */
  block: { rows: (Cell | null)[][]; space: number };
  borderColor: string;
  renderCell: (cell: Cell) => ReactNode;
}

/**
 * A table whose columns take the width of their widest cell: drawn column by column, with each
 * row's height evened out across the columns once the cells are measured. It scrolls sideways
 * when wider than the block.
 */
export function RichTable<Cell>({ block, borderColor, renderCell }: RichTableProps<Cell>) {
  const [heights, setHeights] = useState<Record<string, number>>({});
  const firstRow = block.rows[0];
  if (firstRow === undefined) return null;
  const columns = firstRow.length;
  const rowHeight = (row: number) =>
    Math.max(
      0,
      ...Array.from({ length: columns }, (_, column) => heights[`${row}:${column}`] ?? 0),
    );
  return (
    <ScrollView
      horizontal
      style={{ marginBottom: block.space }}
      contentContainerStyle={styles.table}
    >
      {Array.from({ length: columns }, (_, column) => (
        <View key={column} style={styles.column}>
          {block.rows.map((cells, row) => {
            const cell = cells[column];
            const key = `${row}:${column}`;
            return (
              <View
                key={row}
                style={[styles.cell, { borderColor, minHeight: rowHeight(row) || undefined }]}
              >
                <View
                  onLayout={(event) => {
                    const measured = event.nativeEvent.layout.height;
                    // A hidden subtree measures 0; rounding keeps sub-pixel changes from
                    // measuring again and again.
                    if (measured <= 0) return;
                    const height = Math.ceil(measured) + 16;
                    setHeights((current) =>
                      Math.abs((current[key] ?? 0) - height) < 1
                        ? current
                        : { ...current, [key]: height },
                    );
                  }}
                >
                  {cell ? renderCell(cell) : null}
                </View>
              </View>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  table: { flexDirection: 'row', flexGrow: 0 },
  column: { flexDirection: 'column' },
  cell: {
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    justifyContent: 'center',
  },
});
