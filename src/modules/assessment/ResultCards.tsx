import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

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
import { PlainCard, PlainCardContent, PlainCardTitle } from '../../components/PlainCard';
import type { GridRow } from '../../service/grid';
import { displayText } from '../../service/rows';

type CardProps = {
  item: ExamResultItem;
  color: string;
  date: string;
  heading: string;
  children: ReactElement;
  raised?: boolean;
};

function ResultCard({ item, color, date, heading, children, raised }: CardProps) {
  return (
    <PlainCard mode={raised ? 'elevated' : 'outlined'} style={css.card} testID="result-card">
      <PlainCardTitle
        title={capitalizeWords(displayText(item.FullName))}
        subtitle={displayText(item.Class)}
        left={(props) => (
          <Avatar.Icon
            {...props}
            icon={RESULT_ICON}
            color="#fff"
            style={{ backgroundColor: color }}
          />
        )}
        right={() => (
          <Text variant="labelMedium" style={css.date}>
            {date}
          </Text>
        )}
      />
      <PlainCardContent>
        <Text variant="titleMedium" style={css.heading}>
          {heading}
        </Text>
        {children}
      </PlainCardContent>
    </PlainCard>
  );
}

// The four figures of a result, side by side over the card's width.
function MarksSummary({ row }: { row: GridRow }) {
  return (
    <View style={css.columns}>
      {MarksSummaryLabels.map(([field, label]) => (
        <View key={field} style={css.column}>
          <Text variant="labelSmall" style={css.caption}>
            {label.toUpperCase()}
          </Text>
          <Text variant="bodyMedium">{displayText(row[field])}</Text>
        </View>
      ))}
    </View>
  );
}

// Tools, marks and grades of an "FA" card; the tool takes the width the others leave.
function FaTable({ group }: { group: FaGroup }) {
  return (
    <View>
      <View style={css.faRow}>
        <Text variant="labelSmall" style={[css.caption, css.tool]}>
          TOOL
        </Text>
        <Text variant="labelSmall" style={[css.caption, css.figure]}>
          MARKS
        </Text>
        <Text variant="labelSmall" style={[css.caption, css.figure]}>
          GRADE
        </Text>
      </View>
      {group.FA.map((entry, i) => (
        // The entries carry no id; their order is the rows' own.
        <View key={i} style={css.faRow} testID="fa-line">
          <Text variant="bodyMedium" style={css.tool}>
            {displayText(entry.Tool)}
          </Text>
          <Text variant="bodyMedium" style={css.figure}>
            {displayText(entry.MarksObtained)}
          </Text>
          <Text variant="bodyMedium" style={css.figure}>
            {displayText(entry.Grade)}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function classTestItemRenderFn(item: GridRow) {
  return (
    <ResultCard
      item={item}
      color={CLASS_TEST_COLOR}
      date={testDay(item.TestDate)}
      heading={displayText(item.Subject)}
    >
      <MarksSummary row={item} />
    </ResultCard>
  );
}

export function examResultItemRenderFn(item: ExamResultItem) {
  const group = isFaGroup(item) ? item : undefined;
  return (
    <ResultCard
      item={item}
      color={EXAM_RESULT_COLOR}
      date={group ? '' : displayText((item as GridRow).TestDate)}
      heading={`${displayText(item.Exam)} - ${displayText(item.Subject)}`}
      raised
    >
      {group ? <FaTable group={group} /> : <MarksSummary row={item} />}
    </ResultCard>
  );
}

const css = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, backgroundColor: '#fff' },
  date: { marginRight: 16 },
  heading: { marginBottom: 8 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { alignItems: 'center', flex: 1 },
  caption: { color: 'rgba(0, 0, 0, 0.6)' },
  faRow: { flexDirection: 'row', paddingVertical: 2 },
  tool: { flex: 1 },
  figure: { width: 64, textAlign: 'right' },
});
