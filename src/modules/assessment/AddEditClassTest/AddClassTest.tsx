import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ADD_REFUSED, SAVE_FAILED, SAVED, type ClassTestStackParams } from './classTest';
import { ClassTestResultListHeader } from './ClassTestResultHeader';
import { MarksList } from './MarksList';
import { useEditClassTestResults } from './useEditClassTestResults';
import { DatePicker } from '../../../components/DatePicker';
import { useLoad } from '../../../components/useLoad';
import alerts from '../../../platform/alert';
import { addClassTest, addEditClassTestResults, getStudents } from '../../../service/calls';
import { getMinDate } from '../../../service/dates';
import { useSubmit } from '../../../session/useSubmit';
import { BottomPrimaryButton } from '../../../ui/BottomPrimaryButton';
import { LoadingScreen } from '../../../ui/LoadingScreen';
import {
  areClassTestResultsValid,
  readMarksLines,
  readMaxMarks,
  sentMarks,
  type MarksLine,
} from '../assessment';

type Props = NativeStackScreenProps<ClassTestStackParams, 'AddClassTest'>;

const resultOf = (line: MarksLine, ClassTestId: number | string) => ({
  IsAbsent: line.IsAbsent,
  MarksObtained: sentMarks(line.MarksObtained),
  StudentId: line.Id,
  ClassTestId,
});

export function AddClassTest({ navigation, route }: Props) {
  const { Class, Subject } = route.params;
  const { lines, setLines, toggleAbsent, setMarks } = useEditClassTestResults();
  const students = useLoad(async () => readMarksLines(await getStudents(Class.Value), true));
  useEffect(() => {
    if (students.value) setLines(students.value);
  }, [students.value, setLines]);

  const [mm, setMm] = useState('');
  const [date, setDate] = useState(() => new Date());
  const [minDate] = useState(getMinDate);
  // The test once the service has stored it: a later "ADD" sends only the results, for it, and
  // its maximum marks and date can no longer change.
  const {
    busy: saving,
    held,
    submit,
  } = useSubmit<'test', number | string>({ failure: SAVE_FAILED, title: 'Alert' });

  const add = async () => {
    if (!lines) return;
    const max = readMaxMarks(mm);
    // A test out of no marks (or fewer) means nothing; the service refuses it too.
    if (!areClassTestResultsValid(lines) || max === undefined || max <= 0) {
      alerts.showAlert('Error', ADD_REFUSED);
      return;
    }
    await submit(async (sending) => {
      const storedTestId = sending.held.get('test');
      if (storedTestId === undefined) {
        await addClassTest(
          {
            ClassId: Class.Value,
            SubjectId: Subject.SubjectId,
            TestDate: date.toISOString(),
            MM: max,
          },
          lines.map((line) => ({ ...line, MarksObtained: sentMarks(line.MarksObtained) })),
          (id) => sending.remember('test', id),
        );
      } else {
        await addEditClassTestResults(lines.map((line) => resultOf(line, storedTestId)));
      }
      alerts.showAlert('Success', SAVED);
      navigation.goBack();
    });
  };

  const stored = held.has('test');
  return (
    <View style={css.screen}>
      <View style={css.top}>
        <TextInput
          mode="outlined"
          label="MM"
          accessibilityLabel="MM"
          keyboardType="decimal-pad"
          value={mm}
          onChangeText={setMm}
          disabled={stored}
          style={css.mm}
        />
        <View style={css.date}>
          <DatePicker date={date} onDateChange={setDate} minDate={minDate} disabled={stored} />
        </View>
      </View>
      <ClassTestResultListHeader />
      {lines ? (
        <>
          <MarksList lines={lines} toggleAbsent={toggleAbsent} setMarks={setMarks} />
          <BottomPrimaryButton
            label="ADD"
            onPress={() => void add()}
            disabled={saving}
            loading={saving}
          />
        </>
      ) : (
        <LoadingScreen onRetry={students.failed ? students.retry : undefined} />
      )}
    </View>
  );
}

const css = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  mm: { flex: 1, backgroundColor: '#fff' },
  date: { flex: 2 },
});
