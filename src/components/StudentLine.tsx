import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { displayText } from '../service/rows';
import { perAppTheme } from '../ui/perTheme';
import { paletteOf } from '../ui/theme';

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
  const colours = coloursOf(useTheme());
  return (
    <View style={[css.line, colours.line]} testID={testID}>
      <View style={css.roll}>
        <Text variant="bodyMedium">{displayText(rollNumber)}</Text>
      </View>
      <View style={css.texts}>
        <Text variant="bodyLarge" numberOfLines={2}>
          {name}
        </Text>
        <Text variant="bodySmall" style={colours.description}>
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
  },
  roll: { minWidth: 32, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 8 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

// A form draws one line per student of a class: the colours are made once per theme.
const coloursOf = perAppTheme((theme) => {
  const palette = paletteOf(theme);
  return StyleSheet.create({
    line: { borderBottomColor: palette.divider },
    description: { color: palette.muted },
  });
});
