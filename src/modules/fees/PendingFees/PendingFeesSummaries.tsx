import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import {
  feePeriodsQuery,
  feePeriodTexts,
  instSummaryQuery,
  loadSummaries,
  ytdSummaryQuery,
  type PendingFeesInstParams,
  type PendingFeesYTDParams,
  type PendingFeeSummaryRow,
} from './pendingFees';
import { PendingFeesCard } from './PendingFeesCard';
import { Loaded } from '../../../components/Loaded';
import { useAllGridData } from '../../../components/useAllGridData';
import { useLoad, type Load } from '../../../components/useLoad';
import { useUserAccountId } from '../../../session/contexts';
import { useSchool, type SchoolRecord } from '../../../shell/SchoolContext';
import { PeriodHeading } from '../PeriodHeading';

function Cards({
  load,
  onDetails,
}: {
  load: Load<PendingFeeSummaryRow[]>;
  onDetails: (school: SchoolRecord) => void;
}) {
  const { schools } = useSchool();
  return (
    <Loaded load={load}>
      {(rows) => (
        <>
          {rows.map((row) => (
            <PendingFeesCard
              key={String(row.SchoolId)}
              pf={row}
              schools={schools}
              onDetailPress={(id) => {
                const school = schools.find((s) => s.SchoolId === id);
                if (school) onDetails(school);
              }}
            />
          ))}
        </>
      )}
    </Loaded>
  );
}

function Scroll({ children }: { children: ReactNode }) {
  return <ScrollView contentContainerStyle={css.scroll}>{children}</ScrollView>;
}

type InstProps = NativeStackScreenProps<PendingFeesInstParams, 'PendingFeesInstSummary'>;

export function PendingFeesInstSummary({ navigation }: InstProps) {
  const userAccountId = useUserAccountId();
  const periods = useAllGridData(feePeriodsQuery(userAccountId), feePeriodTexts);
  return (
    <Loaded load={periods}>
      {(texts) => (
        <InstalmentCards
          periods={texts}
          onDetails={(School, FeePeriod) =>
            navigation.navigate('PendingFeeDetails', { School, FeePeriod })
          }
        />
      )}
    </Loaded>
  );
}

function InstalmentCards({
  periods,
  onDetails,
}: {
  periods: string[];
  onDetails: (school: SchoolRecord, period: string) => void;
}) {
  const { schools } = useSchool();
  const [position, setPosition] = useState(0);
  const period = periods[position];
  // A newer choice drops the answers of an older one still on its way.
  const load = useLoad(
    () =>
      period === undefined
        ? Promise.resolve([])
        : loadSummaries(schools, (id) => instSummaryQuery(id, period)),
    [position, period ?? null, schools.map((s) => s.SchoolId)],
  );
  // Drawn again only for a new choice, not with every answer.
  const heading = useMemo(
    () => (
      <PeriodHeading
        heading="Installments"
        label="Installment"
        options={periods}
        position={position}
        onChoose={setPosition}
      />
    ),
    [periods, position],
  );
  return (
    <Scroll>
      {heading}
      {period === undefined ? (
        <Text variant="bodyMedium" style={css.note}>
          No fee periods are set up for this account.
        </Text>
      ) : (
        <Cards load={load} onDetails={(school) => onDetails(school, period)} />
      )}
    </Scroll>
  );
}

type YTDProps = NativeStackScreenProps<PendingFeesYTDParams, 'PendingFeesYTDSummary'>;

export function PendingFeesYTDSummary({ navigation }: YTDProps) {
  const { schools } = useSchool();
  const load = useLoad(
    () => loadSummaries(schools, ytdSummaryQuery),
    [schools.map((s) => s.SchoolId)],
  );
  return (
    <Scroll>
      <Cards
        load={load}
        onDetails={(School) => navigation.navigate('PendingFeeDetails', { School })}
      />
    </Scroll>
  );
}

const css = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 16 },
  note: { paddingHorizontal: 16, paddingTop: 24, textAlign: 'center' },
});
