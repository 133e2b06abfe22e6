import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  loadSchoolTotals,
  periodList,
  type FeeCollectionParams,
  type FeeSchoolTotals,
} from './feeCollection';
import { Amount, TextAmount } from '../../../components/Amount';
import { EmptyListPlaceholder } from '../../../components/EmptyListPlaceholder';
import { Loaded } from '../../../components/Loaded';
import { CardFigure, CardLine, SchoolSummaryCard } from '../../../components/SchoolSummaryCard';
import { warmRupeeSign } from '../../../components/SummaryHeader';
import { useLoad } from '../../../components/useLoad';
import { useSchool } from '../../../shell/SchoolContext';
import { PeriodHeading } from '../PeriodHeading';

type Props = NativeStackScreenProps<FeeCollectionParams, 'FeeCollectionSummaryScreen'>;

const PERIOD_TEXTS = periodList.map((p) => p.display);

warmRupeeSign();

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
  // Drawn again only for a new period, not with every answer.
  const heading = useMemo(
    () => (
      <PeriodHeading
        heading="Payments"
        label="Period"
        options={PERIOD_TEXTS}
        position={position}
        onChoose={setPosition}
      />
    ),
    [position],
  );
  return (
    <ScrollView contentContainerStyle={css.scroll}>
      {heading}
      <Loaded load={load}>
        {(totals) => (
          <>
            {totals.length === 0 && <EmptyListPlaceholder />}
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
      <CardLine>
        {'Collected Amount: '}
        <Amount
          amount={totals.CollectedAmount}
          renderText={(grouped) => <CardFigure>{`₹${grouped}`}</CardFigure>}
        />
      </CardLine>
    </SchoolSummaryCard>
  );
}

const css = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 16 },
});
