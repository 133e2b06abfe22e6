import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { displayText } from '../service/rows';

type Props = {
  rollNumber: unknown;
  name: string;
  admissionNo: unknown;
  // The line's controls, at its right.
  children: ReactNode;
  testID?: string;
};

// A student's line on the marking forms: roll number, name over admission number, and the
// line's controls at the right. A plain row rather than a list item: a list item without an
// action of its own marks itself, and with it the controls inside, as disabled.
export function StudentLine({ rollNumber, name, admissionNo, children, testID }: Props) {
  return (
    <View style={css.line} testID={testID}>
      <View style={css.roll}>
        <Text variant="bodyMedium">{displayText(rollNumber)}</Text>
      </View>
      <View style={css.texts}>
        <Text variant="bodyLarge" numberOfLines={2}>
          {name}
        </Text>
        <Text variant="bodySmall" style={css.description}>
          {displayText(admissionNo)}
        </Text>
      </View>
      <View style={css.controls}>{children}</View>
    </View>
  );
}

const css = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingLeft: 8,
    paddingRight: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  roll: { minWidth: 32, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 8 },
  description: { color: '#616161' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
