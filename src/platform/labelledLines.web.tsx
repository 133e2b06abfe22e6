import { StyleSheet, Text, type ViewStyle } from 'react-native';

import type { LabelledLinesProps } from './labelledLines';

// In a browser the lines are the rows of one grid: the same boxes as a row of flexible texts for
// each line, without an element for each line.
function LabelledLines({ lines, labelStyle, valueStyle }: LabelledLinesProps) {
  return lines.map(([key, label, value]) => [
    <Text key={`${key}-label`} style={[labelStyle, css.cell]}>
      {label}
    </Text>,
    <Text key={key} style={[valueStyle, css.cell]}>
      {value}
    </Text>,
  ]);
}

export default LabelledLines;

export const labelledLinesBody = StyleSheet.create({
  // Tracks of one and two parts that, as flexible texts do, still widen for a word longer than
  // their part. (The browser's own styles, outside React Native's types.)
  grid: {
    display: 'grid',
    gridTemplateColumns: '1fr 2fr',
    alignItems: 'baseline',
  } as unknown as ViewStyle,
}).grid;

const css = StyleSheet.create({ cell: { paddingVertical: 2 } });
