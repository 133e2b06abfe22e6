import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { Amount } from '../../components/Amount';
import { primaryColor } from '../../ui/theme';

type AmountLine = {
  key: string;
  // The name first, then any further lines below it.
  lines: string[];
  amount: unknown;
};

type Props = {
  nameCaption: string;
  rows: AmountLine[];
  // The name drawn in bold and the primary colour (a student's), or plain (a class's).
  emphasizeName?: boolean;
};

// A card that fills the space left to it: the captions, then one line per row with its amount
// ("₹" and the grouped figure) on the right, a divider after each.
export function AmountTable({ nameCaption, rows, emphasizeName = false }: Props) {
  return (
    <Card style={css.card}>
      <View style={css.line}>
        <Text variant="labelLarge" style={css.name}>
          {nameCaption}
        </Text>
        <Text variant="labelLarge">Amount</Text>
      </View>
      <Divider />
      <FlatList
        // Its lines hold nothing to focus: the list itself takes the focus, so the keyboard
        // scrolls it.
        focusable
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <>
            <View style={css.line} testID="amount-row">
              <View style={css.name}>
                {item.lines.map((text, i) => (
                  <Text
                    // A row's lines are fixed in number and order.
                    key={i}
                    variant="bodyMedium"
                    style={i === 0 && emphasizeName ? css.emphasized : undefined}
                  >
                    {text}
                  </Text>
                ))}
              </View>
              <Amount
                amount={item.amount}
                renderText={(grouped) => <Text variant="bodyMedium">{`₹${grouped}`}</Text>}
              />
            </View>
            <Divider />
          </>
        )}
      />
    </Card>
  );
}

const css = StyleSheet.create({
  card: { flex: 1, margin: 8, backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  name: { flex: 1, paddingRight: 8 },
  emphasized: { fontWeight: 'bold', color: primaryColor },
});
