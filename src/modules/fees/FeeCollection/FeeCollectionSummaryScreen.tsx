import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import {
  loadSchoolTotals,
  periodList,
  type FeeCollectionParams,
  type FeeSchoolTotals,
} from './feeCollection';
import { Amount, TextAmount } from '../../../components/Amount';
import { Loaded } from '../../../components/Loaded';
import { SchoolSummaryCard } from '../../../components/SchoolSummaryCard';
import { useLoad } from '../../../components/useLoad';
import { useSchool } from '../../../shell/SchoolContext';
import { primaryColor } from '../../../ui/theme';
import { PeriodHeading } from '../PeriodHeading';

type Props = NativeStackScreenProps<FeeCollectionParams, 'FeeCollectionSummaryScreen'>;

export function FeeCollectionSummaryScreen({ navigation }: Props) {
  const { schools } = useSchool();
  // "Today" first.
  const [position, setPosition] = useState(0);
  const { days } = periodList[position];
  // A newer choice drops the answers of an older one still on its way.
  const load = useLoad(
    () => loadSchoolTotals(schools, days),
    [days, schools.map((s) => s.SchoolId)],
  );
  return (
    <ScrollView contentContainerStyle={css.scroll}>
      <PeriodHeading
        heading="Payments"
        label="Period"
        options={periodList.map((p) => p.display)}
        position={position}
        onChoose={setPosition}
      />
      <Loaded load={load}>
        {(totals) => (
          <>
            {totals.map((school) => (
              <CollectionCard
                key={String(school.SchoolId)}
                totals={school}
                onDetails={() => {
                  const record = schools.find((s) => s.SchoolId === school.SchoolId);
                  if (record)
                    navigation.navigate('FeeCollectionDetails', { School: record, noOfDays: days });
                }}
              />
            ))}
          </>
        )}
      </Loaded>
    </ScrollView>
  );
}

function CollectionCard({ totals, onDetails }: { totals: FeeSchoolTotals; onDetails: () => void }) {
  return (
    <SchoolSummaryCard
      title={totals.SchoolName}
      onDetails={onDetails}
      cells={[
        { title: 'Online', value: <TextAmount amount={totals.OnlineAmount} /> },
        { title: 'Offline', value: <TextAmount amount={totals.OfflineAmount} /> },
      ]}
    >
      <Text variant="bodyMedium">
        {'Collected Amount: '}
        <Amount
          amount={totals.CollectedAmount}
          renderText={(grouped) => <Text style={css.figure}>{`₹${grouped}`}</Text>}
        />
      </Text>
    </SchoolSummaryCard>
  );
}

const css = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 16 },
  figure: { fontWeight: 'bold', color: primaryColor },
});
