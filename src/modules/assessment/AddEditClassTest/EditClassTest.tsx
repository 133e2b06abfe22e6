import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EDIT_REFUSED, SAVE_FAILED, SAVED, type ClassTestStackParams } from './classTest';
import { ClassTestResultHeader, ClassTestResultListHeader } from './ClassTestResultHeader';
import { MarksList } from './MarksList';
import { useEditClassTestResults } from './useEditClassTestResults';
import alerts from '../../../platform/alert';
import { addEditClassTestResults } from '../../../service/calls';
import { useSubmit } from '../../../session/useSubmit';
import { BottomPrimaryButton } from '../../../ui/BottomPrimaryButton';
import { areClassTestResultsValid, changedLines, sentMarks, type MarksLine } from '../assessment';

type Props = NativeStackScreenProps<ClassTestStackParams, 'EditClassTest'>;

const copyOf = (lines: MarksLine[]): MarksLine[] => lines.map((line) => ({ ...line }));

export function EditClassTest({ navigation, route }: Props) {
  const { test, results } = route.params;
  // The stored lines stay as they were handed over; the edits work on a copy.
  const [stored] = useState(() => copyOf(results));
  const { lines = [], toggleAbsent, setMarks } = useEditClassTestResults(copyOf(results));
  const { busy: saving, submit } = useSubmit({ failure: SAVE_FAILED });

  const save = async () => {
    if (!areClassTestResultsValid(lines)) {
      alerts.showAlert('Error', EDIT_REFUSED);
      return;
    }
    const changed = changedLines(stored, lines);
    if (changed.length === 0) return;
    await submit(async () => {
      await addEditClassTestResults(
        changed.map((line) => ({
          Id: line.Id,
          IsAbsent: line.IsAbsent,
          MarksObtained: sentMarks(line.MarksObtained),
          ClassTestId: line.ClassTestId ?? test.Id,
          StudentId: line.StudentId ?? '',
        })),
      );
      alerts.showAlert('Success', SAVED);
      navigation.goBack();
    });
  };

  return (
    <View style={css.screen}>
      <ClassTestResultHeader mm={test.MM} testDate={test.TestDate} />
      <ClassTestResultListHeader />
      <MarksList lines={lines} toggleAbsent={toggleAbsent} setMarks={setMarks} />
      <BottomPrimaryButton
        label="SAVE"
        onPress={() => void save()}
        disabled={saving}
        loading={saving}
      />
    </View>
  );
}

const css = StyleSheet.create({ screen: { flex: 1 } });
