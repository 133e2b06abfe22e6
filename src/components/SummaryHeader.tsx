import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { displayText } from '../service/rows';
import { styles } from '../ui/theme';

export type Tint = 'success' | 'error';

export type SummaryCellData = {
  title: string;
  // A figure, a text, or a rendered amount (`TextAmount`).
  value: number | string | ReactElement;
  type?: Tint;
};

// The text of a figure: absent, empty, zero or not-a-number reads 0.
export function figureText(value: unknown): string {
  if (typeof value === 'number' && Number.isNaN(value)) return '0';
  return displayText(value) || '0';
}

export function tintStyle(type: unknown) {
  return type === 'success' || type === 'error' ? styles[type] : undefined;
}

export function SummaryHeader({ cells }: { cells: SummaryCellData[] }) {
  return (
    <View style={css.row}>
      {cells.map((cell, index) => (
        // Cells carry no id; the list is the screen's constant layout, so position keys it.
        <View key={index} style={[css.share, index > 0 && css.gap]}>
          <SummaryCell cell={cell} />
        </View>
      ))}
    </View>
  );
}

export function SummaryCell({ cell }: { cell: SummaryCellData }) {
  // A summary row from the service may hold null where a figure is expected.
  const value: unknown = cell.value;
  return (
    <Card style={[css.cell, tintStyle(cell.type)]}>
      <Card.Content style={css.content}>
        <Text variant="labelMedium" style={css.centred}>
          {cell.title}
        </Text>
        {isValidElement(value) ? (
          value
        ) : (
          <Text variant="bodyMedium" style={css.centred}>
            {figureText(value)}
          </Text>
        )}
      </Card.Content>
    </Card>
  );
}

const css = StyleSheet.create({
  row: { flexDirection: 'row' },
  share: { flex: 1 },
  gap: { marginLeft: 8 },
  cell: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
});
