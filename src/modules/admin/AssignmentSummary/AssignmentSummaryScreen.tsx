import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AssignmentSummaryParams } from './params';
import { SummaryDayPicker } from '../../../components/DatePicker';
import { Loaded } from '../../../components/Loaded';
import { MyDataTable } from '../../../components/MyDataTable';
import { SummaryHeader } from '../../../components/SummaryHeader';
import { useLoad } from '../../../components/useLoad';
import { getMinDate } from '../../../service/dates';
import { getAllGridData } from '../../../service/grid';
import { getFirstRows } from '../../../service/summaries';
import { useSchool } from '../../../shell/SchoolContext';
import {
  AssignmentSummaryHeaders,
  assignmentClassesQuery,
  assignmentSummaryCells,
  assignmentSummaryQuery,
  classOfRow,
  dayFromParam,
  prepareClassRows,
  type SchoolId,
} from '../summaries';

type Props = NativeStackScreenProps<AssignmentSummaryParams, 'AssignmentSummaryScreen'>;

// The school's summary and its class rows for one day, asked together and shown together.
async function loadSchoolDay(schoolId: SchoolId, day: Date) {
  const [[summary], rows] = await Promise.all([
    getFirstRows([assignmentSummaryQuery(schoolId, day)]),
    getAllGridData<unknown>(assignmentClassesQuery(schoolId, day)),
  ]);
  return { summary, classes: prepareClassRows(rows) };
}

export function AssignmentSummaryScreen({ route, navigation }: Props) {
  const { activeSchool } = useSchool();
  const schoolId = route.params?.schoolId ?? activeSchool.SchoolId;
  // The day comes from the cards, or is the moment the module opened; a day changed here stays
  // here.
  const [day, setDay] = useState(() => dayFromParam(route.params?.date, getMinDate(), new Date()));
  const load = useLoad(() => loadSchoolDay(schoolId, day), [schoolId, day.toISOString()]);
  return (
    <View style={css.fill}>
      <SummaryDayPicker day={day} onDayChange={setDay} busy={load.value === undefined} />
      <Loaded load={load}>
        {({ summary, classes }) => (
          <View style={css.fill}>
            <View style={css.cells}>
              <SummaryHeader cells={assignmentSummaryCells(summary)} />
            </View>
            <View style={css.table}>
              <MyDataTable
                headers={AssignmentSummaryHeaders}
                data={classes}
                onRowPress={(row) => {
                  const opened = classOfRow(row);
                  if (opened) navigation.navigate('AssignmentDetails', opened);
                }}
              />
            </View>
          </View>
        )}
      </Loaded>
    </View>
  );
}

const css = StyleSheet.create({
  fill: { flex: 1 },
  cells: { marginHorizontal: 8, marginTop: 8 },
  table: { flex: 1, margin: 8 },
});
