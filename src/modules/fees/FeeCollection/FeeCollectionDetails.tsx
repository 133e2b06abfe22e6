import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { loadClassRows, type FeeCollectionParams } from './feeCollection';
import { Loaded } from '../../../components/Loaded';
import { useLoad } from '../../../components/useLoad';
import { AmountTable } from '../AmountTable';

type Props = NativeStackScreenProps<FeeCollectionParams, 'FeeCollectionDetails'>;

// What each class of the school collected over the days chosen when "details" was pressed.
export function FeeCollectionDetails({ route }: Props) {
  const { School, noOfDays } = route.params;
  const load = useLoad(() => loadClassRows(School.SchoolId, noOfDays), [School.SchoolId, noOfDays]);
  return (
    <Loaded load={load}>
      {(rows) => (
        <View style={css.fill}>
          <Text variant="titleMedium" style={css.heading} accessibilityRole="header">
            {School.School}
          </Text>
          <AmountTable
            nameCaption="Class"
            rows={rows.map((row, i) => ({
              key: `${row.Class}:${i}`,
              lines: [row.Class],
              amount: row.CollectedAmount,
            }))}
          />
        </View>
      )}
    </Loaded>
  );
}

const css = StyleSheet.create({
  fill: { flex: 1 },
  heading: { textAlign: 'center', paddingTop: 12 },
});
