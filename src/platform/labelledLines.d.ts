import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type LabelledLine = readonly [key: string, label: string, value: string];

export type LabelledLinesProps = {
  lines: readonly LabelledLine[];
  labelStyle: StyleProp<TextStyle>;
  valueStyle: StyleProp<TextStyle>;
};

// Lines of a label and its value: the label in a third of the width, the value in the rest and
// wrapping there, the two on one baseline. They are the children of a view styled with
// `labelledLinesBody`.
declare const LabelledLines: ComponentType<LabelledLinesProps>;
export default LabelledLines;
export declare const labelledLinesBody: StyleProp<ViewStyle>;
