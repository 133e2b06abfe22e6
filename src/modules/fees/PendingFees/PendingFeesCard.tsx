import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { DonutChart } from './DonutChart';
import { feeSplit, type PendingFeeSummaryRow } from './pendingFees';
import { Amount, TextAmount } from '../../../components/Amount';
import { SchoolSummaryCard } from '../../../components/SchoolSummaryCard';
import type { SchoolRecord } from '../../../shell/SchoolContext';
import { READABLE_WIDTH } from '../../../ui/ReadableWidth';
import { primaryColor } from '../../../ui/theme';

type Props = {
  pf: PendingFeeSummaryRow;
  onDetailPress: (schoolId: SchoolRecord['SchoolId']) => void;
  schools: readonly SchoolRecord[];
};

export const COLLECTED_COLOR = '#DCEDC8';
export const PENDING_COLOR = '#FFCCBC';

// One school's target, collected and pending figures, and the chart of the two shares.
export function PendingFeesCard({ pf, onDetailPress, schools }: Props) {
  // Sized by the window, as wide as the screen's column can be: a desktop window would make it
  // taller than a page.
  const width = Math.min(useWindowDimensions().width, READABLE_WIDTH);
  const split = feeSplit(pf);
  const title = schools.find((s) => s.SchoolId === pf.SchoolId)?.School ?? '';
  return (
    <SchoolSummaryCard
      title={title}
      detailsLabel="DETAILS"
      onDetails={() => onDetailPress(pf.SchoolId)}
      cells={[
        { title: 'Collected', value: <TextAmount amount={pf.Collected} />, type: 'success' },
        { title: 'Pending', value: <TextAmount amount={pf.Pending} />, type: 'error' },
      ]}
      footer={
        <DonutChart
          width={width - 48}
          height={width / 1.2}
          innerRadius={width / 6}
          from={[0, 100]}
          slices={[
            {
              name: 'Collected',
              value: split.collected,
              color: COLLECTED_COLOR,
              label: `${split.collected}%`,
            },
            {
              name: 'Pending',
              value: split.pending,
              color: PENDING_COLOR,
              label: `${split.pending}%`,
            },
          ]}
        />
      }
    >
      <Text variant="bodyMedium" style={css.bold}>
        {'Target - '}
        <Amount
          amount={pf.Target}
          renderText={(grouped) => <Text style={css.figure}>{`₹${grouped}`}</Text>}
        />
      </Text>
    </SchoolSummaryCard>
  );
}

const css = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  figure: { fontWeight: 'bold', color: primaryColor },
});
