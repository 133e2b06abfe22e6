import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { FilterChipList } from './FilterChipList';

type Props = {
  title: string;
  chips: readonly unknown[];
  selected: readonly unknown[];
  onToggle: (value: unknown) => void;
};

export const FilterChipSet = memo(function FilterChipSet({
  title,
  chips,
  selected,
  onToggle,
}: Props) {
  return (
    <View role="group" aria-label={title}>
      <Text variant="titleMedium" style={css.title}>
        {title}
      </Text>
      <FilterChipList chips={chips} selected={selected} onToggle={onToggle} />
      <Divider />
    </View>
  );
});

const css = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
});
