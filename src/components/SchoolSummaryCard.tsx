import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { SummaryHeader, type SummaryCellData } from './SummaryHeader';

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

// One school's card on the administrators' summary screens: its name, a line or two, a row of
// summary cells and the action that opens the school's details.
export function SchoolSummaryCard({
  title,
  children,
  cells,
  footer,
  onDetails,
  detailsLabel = 'details',
}: Props) {
  return (
    <Card style={css.card} testID="school-card">
      <Card.Title title={title} titleVariant="titleMedium" titleNumberOfLines={2} />
      <Card.Content>
        {children ? <View style={css.lines}>{children}</View> : null}
        <SummaryHeader cells={cells} />
        {footer ? <View style={css.footer}>{footer}</View> : null}
      </Card.Content>
      <Card.Actions>
        <Button
          mode="text"
          accessibilityRole="button"
          // Every card has this action: the name says whose it is.
          accessibilityLabel={`${detailsLabel}, ${title}`}
          onPress={onDetails}
        >
          {detailsLabel}
        </Button>
      </Card.Actions>
    </Card>
  );
}

const css = StyleSheet.create({
  card: { marginHorizontal: 8, marginTop: 8, backgroundColor: '#fff' },
  lines: { marginBottom: 8 },
  footer: { marginTop: 8 },
});
