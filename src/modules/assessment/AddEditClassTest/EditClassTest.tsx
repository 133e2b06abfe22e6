import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EDIT_REFUSED, SAVE_FAILED, SAVED, type ClassTestStackParams } from './classTest';
import { ClassTestResultHeader, ClassTestResultListHeader } from './ClassTestResultHeader';
import { MarksList } from './MarksList';
import { useEditClassTestResults } from './useEditClassTestResults';
import alerts from '../../../platform/alert';
import { addEditClassTestResults } from '../../../service/calls';
import { BottomPrimaryButton } from '../../../ui/BottomPrimaryButton';
import { areClassTestResultsValid, changedLines, sentMarks, type MarksLine } from '../assessment';

type Props = NativeStackScreenProps<ClassTestStackParams, 'EditClassTest'>;

const copyOf = (lines: MarksLine[]): MarksLine[] => lines.map((line) => ({ ...line }));

export function EditClassTest({ navigation, route }: Props) {
  const { test, results } = route.params;
  // The stored lines stay as they were handed over; the edits work on a copy.
  const [stored] = useState(() => copyOf(results));
  const { lines = [], toggleAbsent, setMarks } = useEditClassTestResults(copyOf(results));
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const save = async () => {
    if (savingNow.current) return;
    if (!areClassTestResultsValid(lines)) {
      alerts.showAlert('Error', EDIT_REFUSED);
      return;
    }
    const changed = changedLines(stored, lines);
    if (changed.length === 0) return;
    savingNow.current = true;
    setSaving(true);
    try {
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
    } catch {
      alerts.showAlert('Error', SAVE_FAILED);
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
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
