import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AssignmentSummaryParams } from './params';
import { SummaryDayPicker } from '../../../components/DatePicker';
import { Loaded } from '../../../components/Loaded';
import { SchoolSummaryCard } from '../../../components/SchoolSummaryCard';
import { useLoad } from '../../../components/useLoad';
import { getFirstRows } from '../../../service/summaries';
import { useSchool } from '../../../shell/SchoolContext';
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
    <ScrollView contentContainerStyle={css.scroll}>
      {/* Until the cards are in, no other day. */}
      <SummaryDayPicker day={day} onDayChange={setDay} busy={load.value === undefined} />
      <Loaded load={load}>
        {(summaries) => (
          <View style={css.cards}>
            {schools.map((school, index) => (
              <SchoolSummaryCard
                key={String(school.SchoolId)}
                title={school.School}
                cells={assignmentSummaryCells(summaries[index])}
                onDetails={() =>
                  navigation.navigate('AssignmentSummaryScreen', {
                    schoolId: school.SchoolId,
                    date: day.toISOString(),
                  })
                }
              />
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
