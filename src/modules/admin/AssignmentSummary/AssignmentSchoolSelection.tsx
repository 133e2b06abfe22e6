import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { AssignmentSummaryParams } from './params';
import { SummaryDayPicker } from '../../../components/DatePicker';
import { useLoad } from '../../../components/useLoad';
import { getFirstRows } from '../../../service/summaries';
import { useSchool } from '../../../shell/SchoolContext';
import { SchoolCards } from '../SchoolCards';
import { assignmentSummaryCells, assignmentSummaryQueries } from '../summaries';

type Props = NativeStackScreenProps<AssignmentSummaryParams, 'AssignmentSchoolSelection'>;

// One card per school for the chosen day; a new day drops the cards until every school answers.
export function AssignmentSchoolSelection({ navigation }: Props) {
  const { schools } = useSchool();
  const [day, setDay] = useState(() => new Date());
  const load = useLoad(
    () => getFirstRows(assignmentSummaryQueries(schools, day)),
    [day.toISOString()],
  );
  return (
    <SchoolCards
      schools={schools}
      load={load}
      // Until the cards are in, no other day.
      header={<SummaryDayPicker day={day} onDayChange={setDay} busy={load.value === undefined} />}
      card={(school, summary) => ({
        cells: assignmentSummaryCells(summary),
        onDetails: () =>
          navigation.navigate('AssignmentSummaryScreen', {
            schoolId: school.SchoolId,
            date: day.toISOString(),
          }),
      })}
    />
  );
}
