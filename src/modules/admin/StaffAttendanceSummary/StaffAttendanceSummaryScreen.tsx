import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { StaffAttendanceParams } from './params';
import { Loaded } from '../../../components/Loaded';
import { CardFigure, CardLine, SchoolSummaryCard } from '../../../components/SchoolSummaryCard';
import { figureText } from '../../../components/SummaryHeader';
import { useLoad } from '../../../components/useLoad';
import { getFirstRows } from '../../../service/summaries';
import { useSchool } from '../../../shell/SchoolContext';
import { staffSummaryCells, staffSummaryQueries, staffTotal } from '../summaries';

type Props = NativeStackScreenProps<StaffAttendanceParams, 'StaffAttendanceSummaryScreen'>;

// Today's staff attendance, one card per school. The day is the one the screen opened on, also
// for a retry after midnight.
export function StaffAttendanceSummaryScreen({ navigation }: Props) {
  const { schools } = useSchool();
  const [today] = useState(() => new Date());
  const load = useLoad(() => getFirstRows(staffSummaryQueries(schools, today)));
  return (
    <ScrollView contentContainerStyle={css.scroll}>
      <Loaded load={load}>
        {(summaries) => (
          <View style={css.cards}>
            {schools.map((school, index) => (
              // Each card is the school asked for: its answer's row belongs to it.
              <SchoolSummaryCard
                key={String(school.SchoolId)}
                title={school.School}
                cells={staffSummaryCells(summaries[index])}
                onDetails={() => navigation.navigate('StaffAttendanceDetails', { school })}
              >
                <CardLine>
                  {'Total Staff: '}
                  <CardFigure>{figureText(staffTotal(summaries[index]))}</CardFigure>
                </CardLine>
              </SchoolSummaryCard>
            ))}
          </View>
        )}
      </Loaded>
    </ScrollView>
  );
}

const css = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 8 },
  cards: { flex: 1 },
});
