import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

type Props<T> = {
  columns: number;
  gutter: number;
  margin: number;
  things: T[];
  renderItem: (thing: T, index: number) => ReactNode;
  keyOf?: (thing: T, index: number) => string;
};

// Rows of `columns` equal cells that, with the gutters between them, fill the window's width.
export function Grid<T>({ columns, gutter, margin, things, renderItem, keyOf }: Props<T>) {
  const { width } = useWindowDimensions();
  const cell = (width - 2 * margin) / columns - ((columns - 1) / columns) * gutter;
  return (
    <View style={[css.grid, { marginHorizontal: margin }]}>
      {things.map((thing, i) => (
        <View
          key={keyOf ? keyOf(thing, i) : String(i)}
          testID="grid-cell"
          style={{
            width: cell,
            marginLeft: i % columns === 0 ? 0 : gutter,
            marginTop: i < columns ? 0 : gutter,
          }}
        >
          {renderItem(thing, i)}
        </View>
      ))}
    </View>
  );
}

const css = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
