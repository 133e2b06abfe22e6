import { ScrollView, StyleSheet } from 'react-native';
import { Card, DataTable } from 'react-native-paper';

import { figureText, tintStyle } from './SummaryHeader';
import { useFirstRows } from './useFirstRows';
import type { GridRow } from '../service/grid';

export type TableColumn = {
  title: string;
  // The row field that the column shows.
  key: string;
  // Right-aligned, heading and cells alike.
  numeric?: boolean;
};

type Props<Row extends GridRow> = {
  headers: TableColumn[];
  // A row's `type`, when it names a tint, draws the row on it.
  data: Row[];
  onRowPress: (row: Row) => void;
};

// The text stretches over its cell, so that its own alignment places it, however Paper lays out
// the cell around it.
const alignment = (column: TableColumn) => (column.numeric ? css.right : css.left);

function rowKey(row: GridRow, index: number): string {
  const id = row.Id;
  return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `at:${index}`;
}

export function MyDataTable<Row extends GridRow = GridRow>({
  headers,
  data,
  onRowPress,
}: Props<Row>) {
  // The rows at the top come in the table's first frame, the rest just after.
  const rows = useFirstRows(data);
  return (
    <Card style={css.fill} contentStyle={css.fill}>
      <DataTable style={css.fill}>
        <DataTable.Header>
          {headers.map((column) => (
            <DataTable.Title
              key={column.key}
              numeric={column.numeric}
              textStyle={alignment(column)}
            >
              {column.title}
            </DataTable.Title>
          ))}
        </DataTable.Header>
        <ScrollView style={css.fill}>
          {rows.map((row, index) => (
            <DataTable.Row
              key={rowKey(row, index)}
              onPress={() => onRowPress(row)}
              // Named by the texts it shows: a label of its own would not match them as a browser
              // runs them together.
              accessibilityRole="button"
              style={tintStyle(row.type)}
            >
              {headers.map((column) => (
                <DataTable.Cell
                  key={column.key}
                  numeric={column.numeric}
                  textStyle={alignment(column)}
                  // Part of the row's one accessible element, not a stop of its own.
                  accessible={false}
                  testID={`cell-${column.key}`}
                >
                  {figureText(row[column.key])}
                </DataTable.Cell>
              ))}
            </DataTable.Row>
          ))}
        </ScrollView>
      </DataTable>
    </Card>
  );
}

const css = StyleSheet.create({
  fill: { flex: 1 },
  left: { flex: 1, textAlign: 'left' },
  right: { flex: 1, textAlign: 'right' },
});
