import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { capitalizeWords } from './assessment';
import {
  CLASS_TEST_COLOR,
  EXAM_RESULT_COLOR,
  isFaGroup,
  MarksSummaryLabels,
  RESULT_ICON,
  testDay,
  type ExamResultItem,
  type FaGroup,
} from './results';
import { kitText } from '../../components/kitStyles';
import { PlainCard, PlainCardContent, PlainCardTitle } from '../../components/PlainCard';
import { RoundIcon } from '../../components/RoundIcon';
import type { GridRow } from '../../service/grid';
import { displayText } from '../../service/rows';
import { useLargeText } from '../../ui/largeText';
import { perAppTheme } from '../../ui/perTheme';
import { paletteOf } from '../../ui/theme';

type CardProps = {
  item: ExamResultItem;
  // The badge's colour: one per kind of result.
  badge: string;
  /**
   * Shown as given, so callers format it first; an empty string leaves the place blank.
   */
  date: string;
  heading: string;
  children: ReactElement;
  raised?: boolean;
};

// The cards' texts, made once per theme (the app's own as the module loads): a list's first
// cards come in the task that takes its rows.
const textsOf = perAppTheme((theme) => {
  const caption = { ...kitText(theme, 'labelSmall'), color: paletteOf(theme).caption };
  return StyleSheet.create({
    date: { ...kitText(theme, 'labelMedium'), marginRight: 16 },
    heading: { ...kitText(theme, 'titleMedium'), marginBottom: 8 },
    caption,
    value: kitText(theme, 'bodyMedium'),
    toolCaption: { ...caption, flex: 1 },
    figureCaption: { ...caption, width: 64, textAlign: 'right' },
    tool: { ...kitText(theme, 'bodyMedium'), flex: 1 },
    figure: { ...kitText(theme, 'bodyMedium'), width: 64, textAlign: 'right' },
    card: { backgroundColor: paletteOf(theme).card },
  });
});

function ResultCard({ item, badge, date, heading, children, raised }: CardProps) {
  const text = textsOf(useTheme());
  return (
    <PlainCard
      mode={raised ? 'elevated' : 'outlined'}
      style={[css.card, text.card]}
      testID="result-card"
    >
      <PlainCardTitle
        title={capitalizeWords(displayText(item.FullName))}
        subtitle={displayText(item.Class)}
        left={() => <RoundIcon icon={RESULT_ICON} color={badge} />}
        right={() => <Text style={text.date}>{date}</Text>}
      />
      <PlainCardContent>
        <Text style={text.heading}>{heading}</Text>
        {children}
      </PlainCardContent>
    </PlainCard>
  );
}

// The four figures of a result, side by side over the card's width.
function MarksSummary({ row }: { row: GridRow }) {
  const text = textsOf(useTheme());
  // In large text the figures go two to a line, so that their captions do not run together.
  const large = useLargeText();
  return (
    <View style={[css.columns, large && css.wrapped]}>
      {MarksSummaryLabels.map(([field, label]) => (
        <View key={field} style={[css.column, large && css.half]}>
          <Text style={text.caption}>{label.toUpperCase()}</Text>
          <Text style={text.value}>{displayText(row[field])}</Text>
        </View>
      ))}
    </View>
  );
}

// Tools, marks and grades of an "FA" card; the tool takes the width the others leave.
function FaTable({ group }: { group: FaGroup }) {
  // Captions and lines are separate flex rows, so the columns line up only because figureCaption
  // and figure share the width of 64 and both tool styles use flex 1.
  const text = textsOf(useTheme());
  return (
    <View>
      <View style={css.faRow}>
        <Text style={text.toolCaption}>TOOL</Text>
        <Text style={text.figureCaption}>MARKS</Text>
        <Text style={text.figureCaption}>GRADE</Text>
      </View>
      {group.FA.map((entry, i) => (
        // The entries carry no id; their order is the rows' own.
        <View key={i} style={css.faRow} testID="fa-line">
          <Text style={text.tool}>{displayText(entry.Tool)}</Text>
          <Text style={text.figure}>{displayText(entry.MarksObtained)}</Text>
          <Text style={text.figure}>{displayText(entry.Grade)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The service's timestamp is cut to a day here: "2024-03-05T12:00:00" becomes "5 Mar".
 */
export function classTestItemRenderFn(item: GridRow) {
  return (
    <ResultCard
      item={item}
      badge={CLASS_TEST_COLOR}
      date={testDay(item.TestDate)}
      heading={displayText(item.Subject)}
    >
      <MarksSummary row={item} />
    </ResultCard>
  );
}

/**
 * Serves both shapes that groupFaResults returns, a plain row or a group. A row's TestDate is
 * shown as sent, for example "5 Mar 2025", without the parsing that class tests get.
 */
export function examResultItemRenderFn(item: ExamResultItem) {
  // Tested once, and then decides both the date and the body: a group gets a blank date and the
  // table, a plain row its date and the summary.
  const group = isFaGroup(item) ? item : undefined;
  return (
    <ResultCard
      item={item}
      badge={EXAM_RESULT_COLOR}
      date={group ? '' : displayText((item as GridRow).TestDate)}
      heading={`${displayText(item.Exam)} - ${displayText(item.Subject)}`}
      raised
    >
      {group ? <FaTable group={group} /> : <MarksSummary row={item} />}
    </ResultCard>
  );
}

const css = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { alignItems: 'center', flex: 1 },
  wrapped: { flexWrap: 'wrap', rowGap: 8 },
  half: { minWidth: '50%' },
  faRow: { flexDirection: 'row', paddingVertical: 2 },
});
