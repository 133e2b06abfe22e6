import type { ReactNode } from 'react';
import { Text } from 'react-native-paper';

import { groupAmount } from './amount';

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

const bodyText = (grouped: string) => <Text variant="bodyMedium">{`₹${grouped}`}</Text>;

export function TextAmount({ amount }: { amount: unknown }) {
  return <Amount amount={amount} renderText={bodyText} />;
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
