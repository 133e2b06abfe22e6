import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import type { StaffAttendanceParams } from './params';
import { Loaded } from '../../../components/Loaded';
import { figureText } from '../../../components/SummaryHeader';
import { useAllGridData } from '../../../components/useAllGridData';
import type { GridRow } from '../../../service/grid';
import { displayText, isRecord } from '../../../service/rows';
import { useSchool, type SchoolRecord } from '../../../shell/SchoolContext';
import { usePalette } from '../../../ui/theme';
import {
  StaffAttendanceDetailsHeaders,
  prepareStaffRows,
  staffDetailsQuery,
  staffRowKey,
} from '../summaries';

type Props = NativeStackScreenProps<StaffAttendanceParams, 'StaffAttendanceDetails'>;

// Name over the left half; the figures share the right half, every one centred.
function StaffLine({ name, figures }: { name: string; figures: string[] }) {
  return (
    <View style={css.line}>
      <Text variant="bodyMedium" style={css.name}>
        {name}
      </Text>
      <View style={css.figures}>
        {figures.map((figure, index) => (
          // The columns are the fixed table above: position keys them.
          <Text key={index} variant="bodyMedium" style={css.figure}>
            {figure}
          </Text>
        ))}
      </View>
    </View>
  );
}

function StaffTable({ school }: { school: SchoolRecord }) {
  const load = useAllGridData<GridRow, GridRow[]>(
    staffDetailsQuery(school.SchoolId),
    prepareStaffRows,
  );
  const palette = usePalette();
  return (
    <Loaded load={load}>
      {(rows) => (
        <View style={css.fill}>
          <Text variant="titleMedium" style={css.subheading} accessibilityRole="header">
            {school.School}
          </Text>
          <Card style={[css.card, { backgroundColor: palette.card }]} contentStyle={css.fill}>
            <View style={css.line}>
              <Text variant="labelLarge" style={css.name}>
                Name
              </Text>
              <View style={css.figures}>
                {StaffAttendanceDetailsHeaders.map((column) => (
                  <Text key={column.key} variant="labelLarge" style={css.figure}>
                    {column.title}
                  </Text>
                ))}
              </View>
            </View>
            <Divider />
            <FlatList
              style={css.fill}
              // Its lines hold nothing to focus: the list itself takes the focus, so the keyboard
              // scrolls it.
              focusable
              data={rows}
              keyExtractor={staffRowKey}
              renderItem={({ item }) => (
                <View testID="staff-row">
                  <StaffLine
                    name={displayText(item.Name)}
                    figures={StaffAttendanceDetailsHeaders.map((c) => figureText(item[c.key]))}
                  />
                  <Divider />
                </View>
              )}
            />
          </Card>
        </View>
      )}
    </Loaded>
  );
}

// Goes back to the cards in place of a school that is not the user's.
function BackToCards({ navigation }: Pick<Props, 'navigation'>) {
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: 'StaffAttendanceSummaryScreen' }] });
  }, [navigation]);
  return null;
}

// The school is handed over whole, or by its id when the screen is opened from its address; it
// is always looked up among the user's own schools.
export function StaffAttendanceDetails({ route, navigation }: Props) {
  const { schools } = useSchool();
  const wanted = route.params.school;
  const id = displayText(isRecord(wanted) ? wanted.SchoolId : wanted);
  const school = schools.find((s) => String(s.SchoolId) === id);
  if (!school) return <BackToCards navigation={navigation} />;
  return <StaffTable school={school} />;
}

const css = StyleSheet.create({
  fill: { flex: 1 },
  subheading: { textAlign: 'center', marginTop: 12, marginBottom: 8 },
  card: { flex: 1, marginHorizontal: 8, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  name: { flex: 1 },
  figures: { flex: 1, flexDirection: 'row' },
  figure: { flex: 1, textAlign: 'center' },
});
