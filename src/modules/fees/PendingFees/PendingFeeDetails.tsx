import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  instStudentsQuery,
  studentRows,
  ytdStudentsQuery,
  type PendingFeesInstParams,
  type PendingFeesYTDParams,
  type PendingStudentRow,
} from './pendingFees';
import { PendingFeeStudents } from './PendingFeeStudents';
import { Loaded } from '../../../components/Loaded';
import { useAllGridData } from '../../../components/useAllGridData';
import type { GridRequest } from '../../../service/grid';
import type { SchoolRecord } from '../../../shell/SchoolContext';

function Students({
  school,
  period,
  gdr,
}: {
  school: SchoolRecord;
  period?: string;
  gdr: GridRequest;
}) {
  const load = useAllGridData<PendingStudentRow>(gdr, studentRows);
  return (
    <Loaded load={load}>
      {(students) => (
        <View style={css.fill}>
          <Text variant="titleMedium" style={css.heading} accessibilityRole="header">
            {school.School}
          </Text>
          {period !== undefined ? (
            <Text variant="titleMedium" style={css.heading}>
              {`Fee Period - ${period}`}
            </Text>
          ) : null}
          <PendingFeeStudents students={students} />
        </View>
      )}
    </Loaded>
  );
}

type InstProps = NativeStackScreenProps<PendingFeesInstParams, 'PendingFeeDetails'>;

// The students of the school and of the period chosen when "DETAILS" was pressed.
export function PendingFeeInstDetails({ route }: InstProps) {
  const { School, FeePeriod } = route.params;
  return (
    <Students
      school={School}
      period={FeePeriod}
      gdr={instStudentsQuery(School.SchoolId, FeePeriod)}
    />
  );
}

type YTDProps = NativeStackScreenProps<PendingFeesYTDParams, 'PendingFeeDetails'>;

export function PendingFeeYTDDetails({ route }: YTDProps) {
  const { School } = route.params;
  return <Students school={School} gdr={ytdStudentsQuery(School.SchoolId)} />;
}

const css = StyleSheet.create({
  fill: { flex: 1 },
  heading: { textAlign: 'center', paddingTop: 12 },
});
