import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { Avatar, FAB, List, Text } from 'react-native-paper';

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
import { Loaded } from '../../../components/Loaded';
import { useAllGridData } from '../../../components/useAllGridData';
import { useFirstRows } from '../../../components/useFirstRows';
import { displayText } from '../../../service/rows';
import { primaryColor } from '../../../ui/theme';
import { plainAmount } from '../fees';

type Props = NativeStackScreenProps<FeePaymentParams, 'FeePaymentList'>;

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
  const actions = studentActions(sections);
  // The rows at the top come in the list's first frame, the rest just after.
  const rows = useMemo(() => sections.flatMap((section) => section.data), [sections]);
  const drawn = firstSections(sections, useFirstRows(rows).length);
  return (
    <View style={css.fill}>
      <SectionList
        // Its rows hold nothing to focus: the list itself takes the focus, so the keyboard
        // scrolls it.
        focusable
        sections={drawn}
        // Fee rows carry the service's Id; a malformed one falls back to its place.
        keyExtractor={(row, index) => displayText(row.Id) || `at-${index}`}
        renderSectionHeader={({ section }) => (
          <List.Subheader accessibilityRole="header">{section.title}</List.Subheader>
        )}
        renderItem={({ item }) => <FeeRow row={item} />}
        ListEmptyComponent={EmptyListPlaceholder}
        contentContainerStyle={actions.length > 0 ? css.roomForActions : undefined}
        stickySectionHeadersEnabled={false}
      />
      {actions.length > 0 ? (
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

function FeeRow({ row }: { row: FeePaymentRow }) {
  return (
    <List.Item
      testID="list-row"
      title={displayText(row.Student)}
      description={() => (
        <View>
          <Text variant="bodyMedium" style={css.bold}>
            {row.DisplayDate}
          </Text>
          <Text variant="bodyMedium">{displayText(row.FeePeriod)}</Text>
        </View>
      )}
      left={(props) => (
        <Avatar.Icon
          style={[props.style, css.badge]}
          icon={FEE_PAYMENT_ICON}
          color="#fff"
          size={40}
        />
      )}
      right={(props) => (
        <View style={[props.style, css.figures]}>
          <Text variant="labelSmall">{displayText(row.PaymentStatus)}</Text>
          <Text variant="bodyLarge">{`₹${plainAmount(row.PaymentAmount)}`}</Text>
        </View>
      )}
    />
  );
}

const css = StyleSheet.create({
  fill: { flex: 1 },
  // The last rows stay clear of the action button.
  roomForActions: { paddingBottom: 88 },
  bold: { fontWeight: 'bold' },
  badge: { backgroundColor: primaryColor },
  figures: { alignItems: 'flex-end', justifyContent: 'center' },
  actions: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  action: { marginBottom: 12 },
});
