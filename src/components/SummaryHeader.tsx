import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kitText } from './kitStyles';
import { PlainCard } from './PlainCard';
import warmGlyphs from '../platform/glyphs';
import { displayText } from '../service/rows';
import { useLargeText } from '../ui/largeText';
import { perAppTheme } from '../ui/perTheme';
import { paperTheme, tintsOf } from '../ui/theme';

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

// The tint of a cell or row in the theme's look.
export function tintStyle(theme: { dark: boolean }, type: unknown) {
  return type === 'success' || type === 'error' ? tintsOf(theme)[type] : undefined;
}

export function SummaryHeader({ cells }: { cells: SummaryCellData[] }) {
  // In large text the cells go two to a line, so that their captions keep their words whole.
  const large = useLargeText();
  return (
    <View style={[css.row, large && css.wrapped]}>
      {cells.map((cell, index) => (
        // Cells carry no id; the list is the screen's constant layout, so position keys it.
        <SummaryCell key={index} cell={cell} gap={index > 0 && !large} half={large} />
      ))}
    </View>
  );
}

// The cells' texts in the kit's type styles, made once per theme.
const textStyles = perAppTheme((theme) =>
  StyleSheet.create({
    title: { ...kitText(theme, 'labelMedium'), textAlign: 'center' },
    value: { ...kitText(theme, 'bodyMedium'), textAlign: 'center' },
  }),
);

// For the screens of amounts: the rupee sign laid out ahead in the faces that the cards show it in
// (the cells' body type, and the bold of a card's line), before the first card is drawn.
export function warmRupeeSign() {
  const body = kitText(paperTheme, 'bodyMedium');
  warmGlyphs('₹', [body, { ...body, fontWeight: 'bold' }]);
}

// A small card of its own, as the kit's card with one content block draws it: a summary screen
// draws its cells in the task that takes its answer.
export function SummaryCell({
  cell,
  gap = false,
  half = false,
}: {
  cell: SummaryCellData;
  gap?: boolean;
  // At least half a line wide, in a header that wraps its cells.
  half?: boolean;
}) {
  const theme = useTheme();
  const text = textStyles(theme);
  // A summary row from the service may hold null where a figure is expected.
  const value: unknown = cell.value;
  return (
    <PlainCard style={[css.cell, gap && css.gap, half && css.half, tintStyle(theme, cell.type)]}>
      <View style={css.content}>
        <Text style={text.title}>{cell.title}</Text>
        {isValidElement(value) ? value : <Text style={text.value}>{figureText(value)}</Text>}
      </View>
    </PlainCard>
  );
}

const css = StyleSheet.create({
  row: { flexDirection: 'row' },
  // Each cell takes half a line at least; the cells keep their spacing, now as the lines' gaps.
  wrapped: { flexWrap: 'wrap', gap: 8 },
  gap: { marginLeft: 8 },
  cell: { flex: 1 },
  half: { minWidth: '40%' },
  content: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 16 },
});
