import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AttendanceSummaryParams } from './params';
import { useReports } from './ReportsProvider';
import { SummaryDayPicker } from '../../../components/DatePicker';
import { Loaded } from '../../../components/Loaded';
import { MyDataTable } from '../../../components/MyDataTable';
import { SummaryHeader } from '../../../components/SummaryHeader';
import { useLoad } from '../../../components/useLoad';
import { getDateString, getMinDate } from '../../../service/dates';
import { getAllGridData, type GridRow } from '../../../service/grid';
import { getFirstRows } from '../../../service/summaries';
import { useSchool } from '../../../shell/SchoolContext';
import {
  applyReport,
  AttendanceSummaryCells,
  AttendanceSummaryHeaders,
  chosenDay,
  classListQuery,
  markingScreenFor,
  prepareClassRows,
  summaryQuery,
  summaryRow,
  type ClassRow,
} from '../attendance';

type Props = NativeStackScreenProps<AttendanceSummaryParams, 'AttendanceSummaryScreen'>;
type ClassSummary = { summary: GridRow | undefined; classes: ClassRow[] };

// The school's summary and its classes, both or neither.
async function loadClassSummary(schoolId: string | number, day: Date): Promise<ClassSummary> {
  const [[summary], classes] = await Promise.all([
    getFirstRows([summaryQuery(schoolId, day)]),
    getAllGridData(classListQuery(schoolId, day)),
  ]);
  return { summary: summaryRow(summary), classes: prepareClassRows(classes) };
}

export function AttendanceSummaryScreen({ navigation, route }: Props) {
  const { schools, activeSchool } = useSchool();
  // An address names the school by its id; one that is not the user's shows the active school.
  const wanted = route.params?.schoolId;
  const school = schools.find((s) => String(s.SchoolId) === String(wanted)) ?? activeSchool;
  const [day, setDay] = useState(() => chosenDay(route.params?.date, getMinDate(), new Date()));
  const load = useLoad(
    () => loadClassSummary(school.SchoolId, day),
    [school.SchoolId, getDateString(day)],
  );

  // Lines reported back by the marking screens, over the load they belong to: a new load drops
  // them, as it brings the service's own counts.
  const [updated, setUpdated] = useState<{ base: ClassSummary; rows: ClassRow[] }>();
  const loaded = useRef(load.value);
  useEffect(() => {
    loaded.current = load.value;
  });
  const reports = useReports();
  useEffect(
    () =>
      reports.listen(route.key, (report) =>
        setUpdated((prev) => {
          const base = loaded.current;
          if (!base) return prev;
          return {
            base,
            rows: applyReport(prev?.base === base ? prev.rows : base.classes, report),
          };
        }),
      ),
    [reports, route.key],
  );

  return (
    <View style={css.screen}>
      <SummaryDayPicker day={day} onDayChange={setDay} busy={load.busy} />
      <Loaded load={load}>
        {(value) => (
          <View style={css.screen} testID="module-content">
            <View style={css.cells} testID="attendance-cells">
              <SummaryHeader cells={AttendanceSummaryCells(value.summary)} />
            </View>
            <View style={css.table}>
              <MyDataTable
                headers={AttendanceSummaryHeaders}
                data={updated?.base === value ? updated.rows : value.classes}
                onRowPress={(row) => navigation.push(markingScreenFor(row), { classAndDate: row })}
              />
            </View>
          </View>
        )}
      </Loaded>
    </View>
  );
}

const css = StyleSheet.create({
  screen: { flex: 1 },
  cells: { paddingHorizontal: 8 },
  table: { flex: 1, padding: 8 },
});
