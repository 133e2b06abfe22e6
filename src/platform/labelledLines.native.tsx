/*
 * Draws each line as a flex row in which label and value share the width 1 to 2: of 300 points,
 * 100 and 200.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LabelledLinesProps } from './labelledLines';

// A row for each line.
function LabelledLines({ lines, labelStyle, valueStyle }: LabelledLinesProps) {
  return lines.map(([key, label, value]) => (
    <View key={key} style={css.line}>
      <Text style={[labelStyle, css.label]}>{label}</Text>
      <Text style={[valueStyle, css.value]}>{value}</Text>
    </View>
  ));
}

export default LabelledLines;
/**
 * The rows stack by themselves, so the parent view needs no style here.
 */
export const labelledLinesBody = undefined;

const css = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 2 },
  label: { flex: 1 },
  value: { flex: 2 },
});
