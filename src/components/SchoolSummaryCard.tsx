import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { kitText } from './kitStyles';
import { PlainCard } from './PlainCard';
import { SummaryHeader, type SummaryCellData } from './SummaryHeader';
import { usePainted } from './usePainted';
import { perAppTheme } from '../ui/perTheme';
import { paletteOf } from '../ui/theme';

type Props = {
  // The school's name.
  title: string;
  // Lines between the title and the cells: a caption, a total.
  children?: ReactNode;
  cells: SummaryCellData[];
  // Drawn below the cells: a chart.
  footer?: ReactNode;
  onDetails: () => void;
  // The action's text; the summaries say "details".
  detailsLabel?: string;
};

// The kit's text button holds its label between margins of 9 above and below.
const LABEL_MARGIN = 9;

const themed = perAppTheme((theme) =>
  StyleSheet.create({
    title: { ...kitText(theme, 'titleMedium'), minHeight: 30, paddingRight: 16, marginBottom: 2 },
    // Where the action comes: its height, so that the card does not grow when it does.
    actionSpace: { height: theme.fonts.labelLarge.lineHeight + 2 * LABEL_MARGIN },
    line: kitText(theme, 'bodyMedium'),
    boldLine: { ...kitText(theme, 'bodyMedium'), fontWeight: 'bold' },
    figure: { ...kitText(theme, 'default'), fontWeight: 'bold', color: paletteOf(theme).primary },
    card: { backgroundColor: paletteOf(theme).card },
  }),
);

// A line of a card's text (a caption, a total), in the kit's body type.
export function CardLine({ bold = false, children }: { bold?: boolean; children: ReactNode }) {
  const text = themed(useTheme());
  return <Text style={bold ? text.boldLine : text.line}>{children}</Text>;
}

// A figure within a card's line: bold, in the primary colour.
export function CardFigure({ children }: { children: ReactNode }) {
  return <Text style={themed(useTheme()).figure}>{children}</Text>;
}

// One school's card on the administrators' summary screens: its name, a line or two, a row of
// summary cells and the action that opens the school's details. Drawn as the kit's card with a
// title, a content block and an actions row draws one; the action (the kit's button, the heaviest
// part) comes a frame after the rest, in the space kept for it.
export function SchoolSummaryCard({
  title,
  children,
  cells,
  footer,
  onDetails,
  detailsLabel = 'details',
}: Props) {
  const text = themed(useTheme());
  const painted = usePainted();
  return (
    <PlainCard style={[css.card, text.card]} testID="school-card">
      <View style={css.heading}>
        <View style={css.titles}>
          <Text style={text.title} numberOfLines={2}>
            {title}
          </Text>
        </View>
      </View>
      <View style={css.content}>
        {children ? <View style={css.lines}>{children}</View> : null}
        <SummaryHeader cells={cells} />
        {footer ? <View style={css.footer}>{footer}</View> : null}
      </View>
      <View style={css.actions}>
        {painted ? (
          <Button
            mode="text"
            compact={false}
            style={css.action}
            accessibilityRole="button"
            // Every card has this action: the name says whose it is.
            accessibilityLabel={`${detailsLabel}, ${title}`}
            onPress={onDetails}
          >
            {detailsLabel}
          </Button>
        ) : (
          <View style={text.actionSpace} />
        )}
      </View>
    </PlainCard>
  );
}

const css = StyleSheet.create({
  card: { marginHorizontal: 8, marginTop: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    minHeight: 50,
  },
  titles: { flex: 1, flexDirection: 'column', justifyContent: 'center' },
  content: { paddingHorizontal: 16 },
  lines: { marginBottom: 8 },
  footer: { marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', padding: 8 },
  action: { marginLeft: 8 },
});
