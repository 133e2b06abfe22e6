import type { ReactNode } from 'react';
import { StyleSheet, Text as PlainText } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { groupAmount } from './amount';
import { kitText } from './kitStyles';
import { perAppTheme } from '../ui/perTheme';

type AmountProps = {
  // Rupees; a row field may be handed over as it came.
  amount: unknown;
  // Draws the grouped amount; the caller adds the rupee sign.
  renderText: (grouped: string) => ReactNode;
};

export function Amount({ amount, renderText }: AmountProps) {
  return <>{renderText(groupAmount(amount))}</>;
}

type ColoredAmountProps = { amount: unknown; color?: string };

// The kit's body text, made once per theme: summary cells draw their amounts in the task that
// takes the screen's answer.
const bodyOf = perAppTheme((theme) => StyleSheet.create({ text: kitText(theme, 'bodyMedium') }));

export function TextAmount({ amount }: { amount: unknown }) {
  return <PlainText style={bodyOf(useTheme()).text}>{`₹${groupAmount(amount)}`}</PlainText>;
}

export function SubheadingAmount({ amount, color }: ColoredAmountProps) {
  return (
    <Amount
      amount={amount}
      renderText={(grouped) => (
        <Text variant="titleMedium" style={color ? { color } : undefined}>
          {`₹ ${grouped}`}
        </Text>
      )}
    />
  );
}

export function TitleAmount({ amount, color }: ColoredAmountProps) {
  return (
    <Amount
      amount={amount}
      renderText={(grouped) => (
        <Text variant="titleLarge" style={color ? { color } : undefined}>
          {`₹ ${grouped}`}
        </Text>
      )}
    />
  );
}
