import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { useFirstRows } from './useFirstRows';
import { displayText } from '../service/rows';

// The accessible name of the chip of rows that lack the field: the chip itself shows nothing.
export const NO_VALUE_LABEL = '(no value)';

type Props = {
  chips: readonly unknown[];
  selected: readonly unknown[];
  onToggle: (value: unknown) => void;
};

export const FilterChipList = memo(function FilterChipList({ chips, selected, onToggle }: Props) {
  // The chips a phone's width shows come in the list's first frame, those beyond it just after.
  const drawn = useFirstRows(chips);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={css.row}>
      {drawn.map((value, index) => (
        // Values need not be unique as texts (1 and "1"); their places in the set are.
        <FilterChip
          key={index}
          value={value}
          selected={selected.includes(value)}
          onToggle={onToggle}
        />
      ))}
    </ScrollView>
  );
});

type ChipProps = { value: unknown; selected: boolean; onToggle: (value: unknown) => void };

// A toggle button. The wrapper carries the role and the state: Paper's chip gives its pressable
// a selected state that react-native-web does not pass to the page, so the chip here only draws.
// The web reads a toggle's state from aria-pressed, which React Native's types lack; the phones
// read the selected state.
const pressedState = (on: boolean) => ({ 'aria-pressed': on });

const FilterChip = memo(function FilterChip({ value, selected, onToggle }: ChipProps) {
  const text = displayText(value);
  const press = useCallback(() => onToggle(value), [onToggle, value]);
  return (
    <Pressable
      role="button"
      {...pressedState(selected)}
      accessibilityState={{ selected }}
      accessibilityLabel={text === '' ? NO_VALUE_LABEL : text}
      onPress={press}
      style={({ pressed }) => [css.chip, pressed && css.pressed]}
    >
      {/* Unselected chips are outlined and selected ones filled, so the state shows by more than
          the check mark, which is drawn by the kit's icon renderer as decoration. */}
      <Chip
        mode={selected ? 'flat' : 'outlined'}
        selected={selected}
        icon={selected ? 'check' : undefined}
        accessibilityRole="none"
      >
        {text}
      </Chip>
    </Pressable>
  );
});

const css = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  chip: { borderRadius: 8 },
  pressed: { opacity: 0.6 },
});
