import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AttendanceSummaryParams } from './params';
import { SummaryDayPicker } from '../../../components/DatePicker';
import { Loaded } from '../../../components/Loaded';
import { CardLine, SchoolSummaryCard } from '../../../components/SchoolSummaryCard';
import { useLoad } from '../../../components/useLoad';
import { getDateString } from '../../../service/dates';
import { getFirstRows } from '../../../service/summaries';
import { useSchool } from '../../../shell/SchoolContext';
import {
  AttendanceSummaryCells,
  notMarkedCaption,
  schoolSummaryQueries,
  summaryRow,
} from '../attendance';

type Props = NativeStackScreenProps<AttendanceSummaryParams, 'AttendanceSchoolSelection'>;

export function AttendanceSchoolSelection({ navigation }: Props) {
  const { schools } = useSchool();
  const [day, setDay] = useState(() => new Date());
  const load = useLoad(
    () => getFirstRows(schoolSummaryQueries(schools, day)),
    [getDateString(day), schools.map((s) => s.SchoolId)],
  );

  return (
    <ScrollView contentContainerStyle={css.column}>
      <SummaryDayPicker day={day} onDayChange={setDay} busy={load.busy} />
      <View style={css.body}>
        <Loaded load={load}>
          {(summaries) => (
            <>
              {schools.map((school, i) => {
                const summary = summaryRow(summaries[i]);
                return (
                  <SchoolSummaryCard
                    key={String(school.SchoolId)}
                    title={school.School}
                    cells={AttendanceSummaryCells(summary)}
                    onDetails={() =>
                      navigation.push('AttendanceSummaryScreen', {
                        schoolId: school.SchoolId,
                        date: day.toISOString(),
                      })
                    }
                  >
                    <CardLine>{notMarkedCaption(summary)}</CardLine>
                  </SchoolSummaryCard>
                );
              })}
            </>
          )}
        </Loaded>
      </View>
    </ScrollView>
  );
}

const css = StyleSheet.create({
  column: { flexGrow: 1, paddingBottom: 8 },
  // Room for the busy indicator, which fills what it is given.
  body: { flexGrow: 1, minHeight: 240 },
});
