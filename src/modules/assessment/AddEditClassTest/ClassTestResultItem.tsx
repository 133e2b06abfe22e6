import { memo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { StudentLine } from '../../../components/StudentLine';
import { checkBoxKeys } from '../../../components/useRadioGroup';
import { ControlIcon } from '../../../ui/ControlIcon';
import { matIconDarkColor, primaryColor } from '../../../ui/theme';
import {
  lineName,
  maskMarks,
  marksText,
  readMarks,
  textHolds,
  type MarksLine,
} from '../assessment';

type BoxProps = { checked: boolean; label: string; onPress?: () => void };

// A checkbox whose state the web reads too (aria-checked); the glyph is decoration. Without an
// action it shows the state and cannot be changed.
function AbsenceBox({ checked, label, onPress }: BoxProps) {
  const disabled = !onPress;
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityState={{ checked, disabled }}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      {...checkBoxKeys(onPress)}
      style={({ pressed }) => [css.box, pressed && css.pressed]}
    >
      <ControlIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        color={checked ? primaryColor : matIconDarkColor}
        size={24}
      />
    </Pressable>
  );
}

type EditProps = {
  line: MarksLine;
  index: number;
  toggleAbsent: (index: number) => void;
  setMarks: (index: number, marks: MarksLine['MarksObtained']) => void;
};

// One student's marks field and absence box. The field keeps what was typed ("12.") while the
// line holds the number read from it (12); marks set from elsewhere show as the line holds them.
export const EditClassTestResultItem = memo(function EditClassTestResultItem({
  line,
  index,
  toggleAbsent,
  setMarks,
}: EditProps) {
  const [typed, setTyped] = useState(() => marksText(line.MarksObtained));
  const shown = textHolds(typed, line.MarksObtained) ? typed : marksText(line.MarksObtained);
  const name = lineName(line);
  return (
    <StudentLine
      rollNumber={line.RollNumber}
      name={name}
      admissionNo={line.AdmissionNo}
      testID="marks-line"
    >
      <TextInput
        mode="outlined"
        dense
        keyboardType="decimal-pad"
        accessibilityLabel={`Marks of ${name}`}
        value={shown}
        onChangeText={(text) => {
          const masked = maskMarks(text);
          setTyped(masked);
          setMarks(index, readMarks(masked));
        }}
        style={css.marks}
      />
      <AbsenceBox
        checked={line.IsAbsent}
        onPress={() => toggleAbsent(index)}
        label={`Absent: ${name}`}
      />
    </StudentLine>
  );
});

// One stored result, read-only.
export const ViewClassTestResultItem = memo(function ViewClassTestResultItem({
  line,
}: {
  line: MarksLine;
}) {
  const name = lineName(line);
  return (
    <StudentLine
      rollNumber={line.RollNumber}
      name={name}
      admissionNo={line.AdmissionNo}
      testID="marks-line"
    >
      <Text variant="titleMedium" style={css.stored}>
        {marksText(line.MarksObtained)}
      </Text>
      <AbsenceBox checked={line.IsAbsent} label={`Absent: ${name}`} />
    </StudentLine>
  );
});

const css = StyleSheet.create({
  marks: { width: 72, minWidth: 60, backgroundColor: '#fff' },
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  pressed: { opacity: 0.6 },
  stored: { width: 72, textAlign: 'center' },
});
