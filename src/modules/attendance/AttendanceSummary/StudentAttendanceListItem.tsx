import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { matIconDarkColor, primaryColor } from '../../../ui/theme';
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
  const name = titleCase(line.Name);
  // A plain row rather than the kit's list item, which would mark itself, and with it the choices
  // inside, as a disabled control when it has no press action of its own. The choices are drawn
  // here too, so that each tells assistive technology whether it is checked.
  return (
    <View testID="student-line" style={css.line}>
      <View style={css.roll}>
        <Text variant="bodyMedium">{line.RollNumber}</Text>
      </View>
      <View style={css.texts}>
        <Text variant="bodyLarge" numberOfLines={2}>
          {name}
        </Text>
        <Text variant="bodySmall" style={css.description}>
          {line.AdmissionNo}
        </Text>
      </View>
      <View role="radiogroup" aria-label={name} style={css.group}>
        {ATTENDANCE_VALUES.map((value) => {
          const checked = line.AttendanceType === value;
          return (
            <Pressable
              key={value}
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
                color={disabled ? '#9e9e9e' : checked ? primaryColor : matIconDarkColor}
              />
              <Text variant="bodyMedium" style={css.label}>
                {LABELS[value]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const css = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingLeft: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  roll: { minWidth: 32, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 8 },
  description: { color: '#616161' },
  group: { flexDirection: 'row', alignItems: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  label: { marginLeft: 2 },
});
