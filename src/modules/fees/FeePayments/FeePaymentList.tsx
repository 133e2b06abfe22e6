import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FAB, useTheme } from 'react-native-paper';

import {
  FEE_PAYMENT_ICON,
  feePaymentQuery,
  feeSections,
  firstSections,
  studentActions,
  type FeePaymentParams,
  type StudentAction,
  type FeePaymentRow,
  type FeeSection,
} from './feePayment';
import { EmptyListPlaceholder } from '../../../components/EmptyListPlaceholder';
import { kitText } from '../../../components/kitStyles';
import { Loaded } from '../../../components/Loaded';
import { RoundIcon } from '../../../components/RoundIcon';
import { useAllGridData } from '../../../components/useAllGridData';
import { SCREEN_ROWS, useFirstRows } from '../../../components/useFirstRows';
import { usePainted } from '../../../components/usePainted';
import { displayText } from '../../../service/rows';
import { perAppTheme } from '../../../ui/perTheme';
import { usePalette } from '../../../ui/theme';
import { plainAmount } from '../fees';

type Props = NativeStackScreenProps<FeePaymentParams, 'FeePaymentList'>;

// A line of the list: a section's title or a fee.
type FeeLine = FeeSection['title'] | FeePaymentRow;
const isTitle = (line: FeeLine): line is FeeSection['title'] => typeof line === 'string';

export function FeePaymentList({ navigation }: Props) {
  const load = useAllGridData<FeePaymentRow, FeeSection[]>(feePaymentQuery, feeSections);
  return (
    <Loaded load={load}>
      {(sections) => (
        <FeeSections
          sections={sections}
          onPay={(payments) => navigation.replace('PayNow', { payments })}
        />
      )}
    </Loaded>
  );
}

function FeeSections({
  sections,
  onPay,
}: {
  sections: FeeSection[];
  onPay: (payments: FeePaymentRow[]) => void;
}) {
  const [open, setOpen] = useState(false);
  // The action button comes a paint after the first rows, which are what the list is opened for.
  const actionsDrawn = usePainted();
  const actions = studentActions(sections);
  // The rows that fill a phone's screen come in the list's first frame, the rest just after.
  const rows = useMemo(() => sections.flatMap((section) => section.data), [sections]);
  const drawn = firstSections(sections, useFirstRows(rows, SCREEN_ROWS).length);
  // One flat list of each section's title and then its rows: the section list's own bookkeeping
  // per row is work in the first frame for nothing here, where titles do not stick.
  const lines = useMemo(
    () => drawn.flatMap((section) => [section.title, ...section.data]),
    [drawn],
  );
  return (
    <View style={css.fill}>
      <FlatList<FeeLine>
        // Its rows hold nothing to focus: the list itself takes the focus, so the keyboard
        // scrolls it.
        focusable
        data={lines}
        // Fee rows carry the service's Id; a malformed one falls back to its place.
        keyExtractor={(line, index) =>
          isTitle(line) ? `section:${line}` : displayText(line.Id) || `at-${index}`
        }
        renderItem={({ item }) =>
          isTitle(item) ? <SectionTitle title={item} /> : <FeeRow row={item} />
        }
        ListEmptyComponent={EmptyListPlaceholder}
        contentContainerStyle={actions.length > 0 ? css.roomForActions : undefined}
      />
      {actionsDrawn && actions.length > 0 ? (
        <StudentActions
          open={open}
          onToggle={() => setOpen((was) => !was)}
          actions={actions}
          onPay={onPay}
        />
      ) : null}
    </View>
  );
}

// The floating action group: closed, a plus button; open, a close button and one action per
// student above it. Each action is a button of its own (no control inside another), so that
// every one has its name.
function StudentActions({
  open,
  onToggle,
  actions,
  onPay,
}: {
  open: boolean;
  onToggle: () => void;
  actions: StudentAction[];
  onPay: (payments: FeePaymentRow[]) => void;
}) {
  return (
    <View style={css.actions} pointerEvents="box-none">
      {open
        ? actions.map(({ student, payments }, i) => (
            <FAB
              // Names are the keys of the actions: one action per name.
              key={`${student}:${i}`}
              icon="account"
              label={student}
              size="small"
              variant="surface"
              style={css.action}
              accessibilityLabel={`Pay fees of ${student}`}
              onPress={() => onPay(payments)}
            />
          ))
        : null}
      <FAB
        icon={open ? 'close' : 'plus'}
        accessibilityLabel={open ? 'Close the students' : 'Pay fees of a student'}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
      />
    </View>
  );
}

// The texts of the section titles and the rows, made once per theme (the app's own as the module
// loads): the first rows come in the task that takes the list's answer.
const textsOf = perAppTheme((theme) =>
  StyleSheet.create({
    section: {
      ...kitText(theme, 'bodyMedium'),
      color: theme.colors.onSurfaceVariant,
      paddingHorizontal: 16,
      paddingVertical: 13,
    },
    student: { ...kitText(theme, 'default'), fontSize: 16 },
    date: { ...kitText(theme, 'bodyMedium'), fontWeight: 'bold' },
    period: kitText(theme, 'bodyMedium'),
    status: kitText(theme, 'labelSmall'),
    amount: kitText(theme, 'bodyLarge'),
  }),
);

// A section's title, as the controls kit's list subheader draws it.
function SectionTitle({ title }: { title: string }) {
  const text = textsOf(useTheme());
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={text.section}>
      {title}
    </Text>
  );
}

// A fee, drawn as the controls kit's list item draws one without a press handler: the same boxes,
// spacing and texts, without its touchable wrapper and per-row theme merge. (ListRow takes its
// description as one text, and the phones align its sides to the top of two lines of it; these
// rows keep them centred.)
function FeeRow({ row }: { row: FeePaymentRow }) {
  const text = textsOf(useTheme());
  const palette = usePalette();
  return (
    // Out of the tab order, as the kit's item without a press handler is.
    <View style={css.row} focusable={false} testID="list-row">
      <View style={css.line}>
        <RoundIcon icon={FEE_PAYMENT_ICON} color={palette.primary} style={css.badge} />
        <View style={css.content} testID="list-row-content">
          <Text selectable={false} numberOfLines={1} style={text.student}>
            {displayText(row.Student)}
          </Text>
          <View>
            <Text style={text.date}>{row.DisplayDate}</Text>
            <Text style={text.period}>{displayText(row.FeePeriod)}</Text>
          </View>
        </View>
        <View style={css.figures}>
          <Text style={text.status}>{displayText(row.PaymentStatus)}</Text>
          <Text style={text.amount}>{`₹${plainAmount(row.PaymentAmount)}`}</Text>
        </View>
      </View>
    </View>
  );
}

const css = StyleSheet.create({
  fill: { flex: 1 },
  // The last rows stay clear of the action button.
  roomForActions: { paddingBottom: 88 },
  // A row that is not pressable shows the plain pointer.
  row: { paddingVertical: 8, paddingRight: 24, cursor: 'auto' },
  line: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  badge: { marginLeft: 16, alignSelf: 'center' },
  content: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  figures: {
    marginLeft: 16,
    alignSelf: 'center',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  actions: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  action: { marginBottom: 12 },
});
