import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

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
  // Tracks of one and two parts that keep to the card's width: a word longer than its part (an
  // address in large text) breaks, as a phone's text does, rather than pushing the card past the
  // window. (The browser's own styles, outside React Native's types.)
  grid: {
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 2fr)',
    alignItems: 'baseline',
  } as unknown as ViewStyle,
}).grid;

const css = StyleSheet.create({
  cell: { paddingVertical: 2, overflowWrap: 'anywhere' } as unknown as TextStyle,
});
