import { StyleSheet } from 'react-native';

import { ChoiceMenu } from '../../components/ChoiceMenu';

type Props = {
  // What is chosen: "Period", "Installment".
  label: string;
  options: readonly string[];
  position: number;
  onChoose: (position: number) => void;
};

// The drop-down of the heading line: the controls' drop-down, offering the period texts.
export function PeriodMenu({ label, options, position, onChoose }: Props) {
  return (
    <ChoiceMenu
      label={label}
      entries={options.map((text, i) => ({ Text: text, Value: i }))}
      position={position}
      onChoose={onChoose}
      style={css.menu}
    />
  );
}

const css = StyleSheet.create({ menu: { width: 180 } });
