import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kitText } from './kitStyles';
import { useFirstRows } from './useFirstRows';
import { displayText } from '../service/rows';
import { ControlIcon } from '../ui/icons';
import { perAppTheme } from '../ui/perTheme';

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
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={fixed.row}>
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

const CHECK_SIZE = 18;

// A theme's chips, as the controls kit's chip draws them (an outlined one unselected, a flat one
// selected), made once per theme (the app's own as the module loads).
const chipStylesOf = perAppTheme((theme) => {
  const label = {
    ...kitText(theme, 'labelLarge'),
    textAlignVertical: 'center',
    marginVertical: 6,
    marginRight: 16,
  } as const;
  const box = {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 2 * theme.roundness,
  } as const;
  return {
    check: theme.colors.primary,
    ...StyleSheet.create({
      outlined: {
        ...box,
        backgroundColor: theme.colors.surface,
        borderColor: theme.colors.outline,
      },
      flat: {
        ...box,
        backgroundColor: theme.colors.secondaryContainer,
        borderColor: 'transparent',
      },
      outlinedLabel: { ...label, color: theme.colors.onSurfaceVariant, marginLeft: 16 },
      flatLabel: { ...label, color: theme.colors.onSecondaryContainer, marginLeft: 8 },
    }),
  };
});

// A toggle button: the wrapper carries the role and the state, the chip inside it only draws, as
// the kit's chip would but without its own pressable, animated surface and per-chip theme merge
// and colour work: a list's chips come in its first frame. The web reads a toggle's state from
// aria-pressed, which React Native's types lack; the phones read the selected state.
const pressedState = (on: boolean) => ({ 'aria-pressed': on });

const FilterChip = memo(function FilterChip({ value, selected, onToggle }: ChipProps) {
  const look = chipStylesOf(useTheme());
  const text = displayText(value);
  const press = useCallback(() => onToggle(value), [onToggle, value]);
  return (
    <Pressable
      role="button"
      {...pressedState(selected)}
      accessibilityState={{ selected }}
      accessibilityLabel={text === '' ? NO_VALUE_LABEL : text}
      onPress={press}
      // The focus ring goes round the wrapper, outside the chip's outline.
      style={({ pressed }) => [fixed.chip, pressed && fixed.pressed]}
    >
      {/* Unselected chips are outlined and selected ones filled, so the state shows by more than
          the check mark, which is decoration. */}
      <View style={selected ? look.flat : look.outlined}>
        {selected ? (
          <View style={fixed.check}>
            <ControlIcon name="check" color={look.check} size={CHECK_SIZE} />
          </View>
        ) : null}
        <Text
          selectable={false}
          numberOfLines={1}
          style={selected ? look.flatLabel : look.outlinedLabel}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
});

const fixed = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  chip: { borderRadius: 8 },
  pressed: { opacity: 0.6 },
  check: { paddingVertical: 4, paddingLeft: 8, alignSelf: 'center' },
});
