import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ChoiceMenu } from '../../components/ChoiceMenu';
import { useLargeText } from '../../ui/largeText';

type Props = {
  // The line's heading: "Payments", "Installments".
  heading: string;
  // What is chosen: "Period", "Installment".
  label: string;
  // The period texts; with none, the line holds its heading only.
  options: readonly string[];
  position: number;
  onChoose: (position: number) => void;
};

// The heading line of the fee summaries: the heading on the left and, on the right, the
// controls' drop-down offering the period texts.
export function PeriodHeading({ heading, label, options, position, onChoose }: Props) {
  // In large text the drop-down goes below the heading, as wide as the line.
  const large = useLargeText();
  return (
    <View style={[css.line, large && css.stacked]}>
      <Text variant="titleMedium" accessibilityRole="header">
        {heading}
      </Text>
      {options.length > 0 ? (
        <ChoiceMenu
          label={label}
          entries={options.map((text, i) => ({ Text: text, Value: i }))}
          position={position}
          onChoose={onChoose}
          style={large ? undefined : css.menu}
        />
      ) : null}
    </View>
  );
}

const css = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  menu: { width: 180 },
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
});
