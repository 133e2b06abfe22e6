import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Card, Text, useTheme } from 'react-native-paper';

import {
  FEE_PAYMENT_ICON,
  nothingToPay,
  payNowHeading,
  selectedPayments,
  type FeePaymentParams,
  type FeePaymentRow,
} from './feePayment';
import { checkBoxKeys } from '../../../components/useRadioGroup';
import CardSurface from '../../../platform/cardSurface';
import payment from '../../../platform/payment';
import { displayText } from '../../../service/rows';
import { BottomPrimaryButton } from '../../../ui/BottomPrimaryButton';
import { glyphOnDisc, usePalette } from '../../../ui/theme';

type Props = NativeStackScreenProps<FeePaymentParams, 'PayNow'>;

// One student's dues, all selected at first; the button pays the selected ones.
export function PayNow({ route }: Props) {
  const { payments } = route.params;
  const [selected, setSelected] = useState(() => payments.map(() => true));
  const selection = selectedPayments(payments, selected);
  const toggle = (index: number) =>
    setSelected((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));
  return (
    <View style={css.fill}>
      <FlatList
        data={payments}
        keyExtractor={(row, index) => `${displayText(row.Id)}:${index}`}
        renderItem={({ item, index }) => (
          <PaymentCard payment={item} selected={selected[index]} onPress={() => toggle(index)} />
        )}
        contentContainerStyle={css.list}
        ListHeaderComponent={
          <Text variant="titleMedium" role="heading" style={css.student}>
            {payNowHeading(payments)}
          </Text>
        }
      />
      <BottomPrimaryButton
        label={`Pay ₹${selection.total}`}
        disabled={nothingToPay(selection)}
        onPress={() => payment.startPayment(selection)}
      />
    </View>
  );
}

function PaymentCard({
  payment: row,
  selected,
  onPress,
}: {
  payment: FeePaymentRow;
  selected: boolean;
  onPress: () => void;
}) {
  const period = displayText(row.FeePeriod);
  // The kit's card corners.
  const theme = useTheme();
  const corners = { borderRadius: 3 * theme.roundness };
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      // The browser's checkbox state comes from the ARIA property.
      aria-checked={selected}
      accessibilityLabel={period}
      onPress={onPress}
      {...checkBoxKeys(onPress)}
      testID="payment-card"
    >
      {/* Selected: flat on light blue (its dark shade in the dark look); not selected: raised on
          the card colour. The kit's card animates
          its elevation, and a browser draws no shadow from animated values: the platform's
          card surface draws the raised one everywhere. */}
      <CardSurface
        flat={selected}
        style={[css.card, corners, { backgroundColor: selected ? palette.selected : palette.card }]}
        testID="payment-card-surface"
      >
        <Card.Title
          title={period}
          left={(props) => (
            <Avatar.Icon
              {...props}
              style={{ backgroundColor: palette.primary }}
              icon={selected ? 'check' : FEE_PAYMENT_ICON}
              color={glyphOnDisc(theme, palette.primary)}
            />
          )}
        />
        <Card.Content style={css.content}>
          <Text variant="bodyMedium">{displayText(row.PaymentDetail)}</Text>
        </Card.Content>
      </CardSurface>
    </Pressable>
  );
}

const css = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 8 },
  student: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 12 },
  card: { marginBottom: 8 },
  content: { paddingBottom: 16 },
});
