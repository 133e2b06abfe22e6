import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DonutChart } from './DonutChart';
import { feeSplit, type PendingFeeSummaryRow } from './pendingFees';
import { Amount, TextAmount } from '../../../components/Amount';
import { CardFigure, CardLine, SchoolSummaryCard } from '../../../components/SchoolSummaryCard';
import { warmRupeeSign } from '../../../components/SummaryHeader';
import { usePainted } from '../../../components/usePainted';
import type { SchoolRecord } from '../../../shell/SchoolContext';
import { READABLE_WIDTH } from '../../../ui/ReadableWidth';

type Props = {
  pf: PendingFeeSummaryRow;
  onDetailPress: (schoolId: SchoolRecord['SchoolId']) => void;
  schools: readonly SchoolRecord[];
};

const COLLECTED_COLOR = '#DCEDC8';
const PENDING_COLOR = '#FFCCBC';

warmRupeeSign();

// One school's target, collected and pending figures, and the chart of the two shares.
export function PendingFeesCard({ pf, onDetailPress, schools }: Props) {
  // Sized by the window, as wide as the screen's column can be: a desktop window would make it
  // taller than a page.
  const width = Math.min(useWindowDimensions().width, READABLE_WIDTH);
  const split = feeSplit(pf);
  const title = schools.find((s) => s.SchoolId === pf.SchoolId)?.School ?? '';
  // The chart comes a frame after the card, in the space kept for it: it is the heaviest part.
  const painted = usePainted();
  const chart = { width: width - 48, height: width / 1.2 };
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
        painted ? (
          <DonutChart
            width={chart.width}
            height={chart.height}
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
        ) : (
          <View style={[css.chart, chart]} />
        )
      }
    >
      <CardLine bold>
        {'Target - '}
        <Amount
          amount={pf.Target}
          renderText={(grouped) => <CardFigure>{`₹${grouped}`}</CardFigure>}
        />
      </CardLine>
    </SchoolSummaryCard>
  );
}

// As the chart places itself.
const css = StyleSheet.create({ chart: { alignSelf: 'center' } });
