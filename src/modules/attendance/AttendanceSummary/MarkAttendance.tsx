import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AttendanceSummaryParams } from './params';
import { useReports } from './ReportsProvider';
import { StudentAttendanceListItem } from './StudentAttendanceListItem';
import { Loaded } from '../../../components/Loaded';
import { useLoad, type Load } from '../../../components/useLoad';
import alerts from '../../../platform/alert';
import { addAttendance, editAttendance, getStudents } from '../../../service/calls';
import { getAllGridData } from '../../../service/grid';
import { displayText } from '../../../service/rows';
import { useSubmit } from '../../../session/useSubmit';
import { BottomPrimaryButton } from '../../../ui/BottomPrimaryButton';
import {
  addRecord,
  allMarked,
  countValues,
  detailsQuery,
  markLines,
  setAllValues,
  setLineValue,
  type AttendanceValue,
  type ClassRow,
  type LineId,
  type MarkLine,
} from '../attendance';

const UNMARKED = 'Please mark attendance for all students.';
const SAVE_FAILED = 'Some error occurred. Please try again.';

type Screen = 'AddAttendance' | 'EditAttendance';
type Props<S extends Screen> = NativeStackScreenProps<AttendanceSummaryParams, S>;

// What a marking screen offers: the lines, and whether they are the class's students to add
// records for (`adding`) or the stored records to correct.
type Marking = { adding: boolean; lines: MarkLine[]; notice?: string };

// The values a whole class can be marked with at once.
const MARK_ALL = ['Present', 'Absent'] as const;

const NOTHING_STORED = 'No attendance is stored for this class on this day. Mark every student.';

// The class's students, none marked yet.
async function studentMarking(classRow: ClassRow): Promise<Marking> {
  return { adding: true, lines: markLines(await getStudents(displayText(classRow.ClassId))) };
}

// The stored records of the class and day. A register can be taken with no record in it (its
// counts then read zero rather than null): there is nothing to correct, so its students are
// offered to mark and are added, as on the add screen.
async function recordMarking(classRow: ClassRow): Promise<Marking> {
  const lines = markLines(await getAllGridData(detailsQuery(classRow)));
  if (lines.length > 0) return { adding: false, lines };
  return { ...(await studentMarking(classRow)), notice: NOTHING_STORED };
}

export function AddAttendance({ navigation, route }: Props<'AddAttendance'>) {
  const { classAndDate } = route.params;
  const load = useLoad(() => studentMarking(classAndDate));
  return (
    <MarkingScreen
      load={load}
      classRow={classAndDate}
      navigation={navigation}
      routeKey={route.key}
    />
  );
}

export function EditAttendance({ navigation, route }: Props<'EditAttendance'>) {
  const { classAndDate } = route.params;
  const load = useLoad(() => recordMarking(classAndDate));
  return (
    <MarkingScreen
      load={load}
      classRow={classAndDate}
      navigation={navigation}
      routeKey={route.key}
    />
  );
}

type ScreenProps = Omit<FormProps, keyof Marking> & { load: Load<Marking> };

function MarkingScreen({ load, ...screen }: ScreenProps) {
  return <Loaded load={load}>{(marking) => <MarkingForm {...screen} {...marking} />}</Loaded>;
}

type FormProps = Marking & {
  classRow: ClassRow;
  navigation: Props<Screen>['navigation'];
  routeKey: string;
};

function MarkingForm({ adding, lines: loaded, notice, classRow, navigation, routeKey }: FormProps) {
  const [lines, setLines] = useState(loaded);
  // What the service holds for each line. Adding: the students whose record went through, whose
  // marks are then fixed here. Editing: the values as loaded, then as saved. A save sends only the
  // lines whose chosen value is not held yet, so a second try after a failure stores each once.
  const {
    busy: saving,
    held: stored,
    submit,
  } = useSubmit<LineId, string>({
    failure: SAVE_FAILED,
    held: () => (adding ? [] : loaded.map((line) => [line.Id, line.AttendanceType] as const)),
  });
  const reports = useReports();

  const onValue = useCallback(
    (value: AttendanceValue, id: LineId) => setLines((current) => setLineValue(current, id, value)),
    [],
  );

  const send = (line: MarkLine) =>
    adding
      ? addAttendance([addRecord(line, classRow)])
      : editAttendance([{ Id: line.Id, AttendanceType: line.AttendanceType }]);

  const save = () =>
    submit(async (sending) => {
      if (adding && !allMarked(lines)) {
        alerts.showAlert('Error', UNMARKED);
        return;
      }
      const counts = countValues(lines);
      await sending.each(
        lines,
        (line) => line.Id,
        (line) => line.AttendanceType,
        send,
      );
      // The class table is the screen below this one.
      const { routes } = navigation.getState();
      const below = routes[routes.findIndex((r) => r.key === routeKey) - 1];
      if (below) {
        reports.report(below.key, {
          ClassId: classRow.ClassId,
          AttendanceDate: classRow.AttendanceDate,
          counts,
        });
      }
      navigation.goBack();
    });

  const markAll = (value: AttendanceValue) =>
    setLines((current) => setAllValues(current, value, stored));

  return (
    <View style={css.screen}>
      <FlatList
        style={css.screen}
        data={lines}
        keyExtractor={(line) => String(line.Id)}
        renderItem={({ item }) => (
          <StudentAttendanceListItem
            line={item}
            onValue={onValue}
            disabled={saving || (adding && stored.has(item.Id))}
          />
        )}
        ListHeaderComponent={
          adding ? (
            <View>
              {notice ? (
                <Text variant="bodyMedium" style={css.notice}>
                  {notice}
                </Text>
              ) : null}
              <View style={css.markAll}>
                <Text variant="bodyLarge">Mark all:</Text>
                {MARK_ALL.map((value) => (
                  <Button
                    key={value}
                    mode="outlined"
                    compact
                    disabled={saving}
                    onPress={() => markAll(value)}
                    accessibilityLabel={value.toLowerCase()}
                  >
                    {value.toLowerCase()}
                  </Button>
                ))}
              </View>
            </View>
          ) : null
        }
      />
      <BottomPrimaryButton
        label="SAVE"
        onPress={() => void save()}
        disabled={saving}
        loading={saving}
      />
    </View>
  );
}

const css = StyleSheet.create({
  screen: { flex: 1 },
  markAll: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  notice: { paddingHorizontal: 12, paddingTop: 12 },
});
