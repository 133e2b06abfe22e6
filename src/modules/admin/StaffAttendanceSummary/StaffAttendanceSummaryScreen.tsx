import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { StaffAttendanceParams } from './params';
import { CardFigure, CardLine } from '../../../components/SchoolSummaryCard';
import { figureText } from '../../../components/SummaryHeader';
import { useLoad } from '../../../components/useLoad';
import { getFirstRows } from '../../../service/summaries';
import { useSchool } from '../../../shell/SchoolContext';
import { SchoolCards } from '../SchoolCards';
import { staffSummaryCells, staffSummaryQueries, staffTotal } from '../summaries';

type Props = NativeStackScreenProps<StaffAttendanceParams, 'StaffAttendanceSummaryScreen'>;

// Today's staff attendance, one card per school. The day is the one the screen opened on, also
// for a retry after midnight.
export function StaffAttendanceSummaryScreen({ navigation }: Props) {
  const { schools } = useSchool();
  const [today] = useState(() => new Date());
  const load = useLoad(() => getFirstRows(staffSummaryQueries(schools, today)));
  return (
    <SchoolCards
      schools={schools}
      load={load}
      card={(school, summary) => ({
        cells: staffSummaryCells(summary),
        onDetails: () => navigation.navigate('StaffAttendanceDetails', { school }),
        children: (
          <CardLine>
            {'Total Staff: '}
            <CardFigure>{figureText(staffTotal(summary))}</CardFigure>
          </CardLine>
        ),
      })}
    />
  );
}
