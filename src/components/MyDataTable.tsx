import type { ReactNode } from 'react';
import {
  PixelRatio,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { kitText, withAlpha } from './kitStyles';
import { figureText, tintStyle } from './SummaryHeader';
import { useFirstRows } from './useFirstRows';
import CardSurface from '../platform/cardSurface';
import type { GridRow } from '../service/grid';
import { useLargeText } from '../ui/largeText';
import { perAppTheme } from '../ui/perTheme';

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

function rowKey(row: GridRow, index: number): string {
  const id = row.Id;
  return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `at:${index}`;
}

// The table's boxes and texts as the kit's card and data table draw them, made once per theme: a
// summary screen draws the table in the task that takes its answer. The text stretches over its
// cell, so that its own alignment places it.
const themed = perAppTheme((theme) => {
  const text = { ...kitText(theme, 'default'), flex: 1 };
  const heading = {
    ...text,
    lineHeight: 24,
    fontSize: 12,
    fontWeight: '500',
    alignItems: 'center',
    maxHeight: 24 * PixelRatio.getFontScale(),
    color: withAlpha(theme.colors.onSurface, 0.6),
  } as const;
  return StyleSheet.create({
    card: { borderRadius: 3 * theme.roundness, flex: 1 },
    header: {
      flexDirection: 'row',
      paddingHorizontal: 16,
      borderBottomWidth: StyleSheet.hairlineWidth * 2,
      borderBottomColor: theme.colors.surfaceVariant,
    },
    row: {
      borderStyle: 'solid',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.colors.surfaceVariant,
      minHeight: 48,
      paddingHorizontal: 16,
    },
    headingLeft: { ...heading, textAlign: 'left' },
    headingRight: { ...heading, textAlign: 'right' },
    cellLeft: { ...text, textAlign: 'left' },
    cellRight: { ...text, textAlign: 'right' },
  });
});

// The ripple of the kit's pressed row, worked out once rather than for every row.
const rippleOf = perAppTheme((theme) => withAlpha(theme.colors.onSurface, 0.12));

// A heading's or a cell's box, as the kit's table draws them: a pressable turned off, out of the
// pointer's and the tab order's way.
function OffBox({
  style,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View aria-disabled tabIndex={-1} pointerEvents="box-none" style={style} testID={testID}>
      {children}
    </View>
  );
}

export function MyDataTable<Row extends GridRow = GridRow>({
  headers,
  data,
  onRowPress,
}: Props<Row>) {
  const theme = useTheme();
  const css = themed(theme);
  const ripple = rippleOf(theme);
  // The rows at the top come in the table's first frame, the rest just after.
  const rows = useFirstRows(data);
  const large = useLargeText();
  const table = (
    <View
      style={
        large ? [fixed.table, fixed.wide, { minWidth: headers.length * COLUMN_MIN }] : fixed.table
      }
    >
      <View style={css.header}>
        {headers.map((column) => (
          // A heading that sorts nothing, as the kit's.
          <OffBox key={column.key} style={[fixed.title, column.numeric && fixed.end]}>
            <Text numberOfLines={1} style={column.numeric ? css.headingRight : css.headingLeft}>
              {column.title}
            </Text>
          </OffBox>
        ))}
      </View>
      <ScrollView style={fixed.fill}>
        {rows.map((row, index) => (
          <TouchableRipple
            key={rowKey(row, index)}
            onPress={() => onRowPress(row)}
            // Named by the texts it shows: a label of its own would not match them as a
            // browser runs them together.
            accessibilityRole="button"
            rippleColor={ripple}
            style={[css.row, tintStyle(theme, row.type)]}
          >
            <View style={fixed.line}>
              {headers.map((column) => (
                <OffBox
                  key={column.key}
                  style={[fixed.cell, column.numeric && fixed.end]}
                  testID={`cell-${column.key}`}
                >
                  <Text
                    numberOfLines={large ? undefined : 1}
                    style={column.numeric ? css.cellRight : css.cellLeft}
                    testID={`cell-${column.key}-text-container`}
                  >
                    {figureText(row[column.key])}
                  </Text>
                </OffBox>
              ))}
            </View>
          </TouchableRipple>
        ))}
      </ScrollView>
    </View>
  );
  return (
    <CardSurface flat={false} style={css.card} testID="card-container">
      <View style={fixed.fill} testID="card">
        {large ? (
          // In large text the columns keep a readable width and the table scrolls sideways.
          <ScrollView horizontal style={fixed.fill} contentContainerStyle={fixed.across}>
            {table}
          </ScrollView>
        ) : (
          table
        )}
      </View>
    </CardSurface>
  );
}

const fixed = StyleSheet.create({
  fill: { flexShrink: 1, flex: 1 },
  table: { width: '100%', flex: 1 },
  title: { flex: 1, flexDirection: 'row', alignContent: 'center', paddingVertical: 12 },
  line: { flex: 1, flexDirection: 'row' },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    position: 'relative',
    cursor: 'auto',
  },
  end: { justifyContent: 'flex-end' },
  wide: { width: 'auto', flexGrow: 1 },
  across: { flexGrow: 1 },
});

// The narrowest a column gets in large text, where the table scrolls sideways instead.
const COLUMN_MIN = 120;
