import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { StudentLine } from '../../../components/StudentLine';
import { useRadioGroup } from '../../../components/useRadioGroup';
import { usePalette } from '../../../ui/theme';
import {
  ATTENDANCE_VALUES,
  titleCase,
  type AttendanceValue,
  type LineId,
  type MarkLine,
} from '../attendance';

const LABELS: Record<AttendanceValue, string> = { Present: 'P', Absent: 'A', Leave: 'L' };

type Props = {
  line: MarkLine;
  // Sets the value of the line with this id.
  onValue: (value: AttendanceValue, id: LineId) => void;
  disabled?: boolean;
};

// One student: name, admission number, roll number and the P / A / L choice.
export const StudentAttendanceListItem = memo(function StudentAttendanceListItem({
  line,
  onValue,
  disabled = false,
}: Props) {
  const palette = usePalette();
  const name = titleCase(line.Name);
  const radio = useRadioGroup({
    count: ATTENDANCE_VALUES.length,
    checked: ATTENDANCE_VALUES.indexOf(line.AttendanceType as AttendanceValue),
    onChoose: (index) => onValue(ATTENDANCE_VALUES[index], line.Id),
    disabled,
  });
  // The choices are drawn here, so that each tells assistive technology whether it is checked.
  return (
    <StudentLine
      rollNumber={line.RollNumber}
      name={name}
      admissionNo={line.AdmissionNo}
      testID="student-line"
    >
      <View role="radiogroup" aria-label={name} style={css.group}>
        {ATTENDANCE_VALUES.map((value, index) => {
          const checked = line.AttendanceType === value;
          return (
            <Pressable
              key={value}
              {...radio(index)}
              role="radio"
              aria-checked={checked}
              // Heard with the student's name, as every line has the same three.
              aria-label={`${value}, ${name}`}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onValue(value, line.Id)}
              style={css.choice}
            >
              <Icon
                source={checked ? 'radiobox-marked' : 'radiobox-blank'}
                size={22}
                color={disabled ? palette.iconDisabled : checked ? palette.primary : palette.icon}
              />
              <Text variant="bodyMedium" style={css.label}>
                {LABELS[value]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </StudentLine>
  );
});

const css = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  label: { marginLeft: 2 },
});
