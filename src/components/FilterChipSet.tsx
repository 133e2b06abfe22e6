import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { FilterChipList } from './FilterChipList';
import { kitText } from './kitStyles';
import { perAppTheme } from '../ui/perTheme';

type Props = {
  title: string;
  chips: readonly unknown[];
  selected: readonly unknown[];
  onToggle: (value: unknown) => void;
};

// The set's title in the theme's "titleMedium" text and the divider below the chips, as the
// controls kit draws them, made once per theme (the app's own as the module loads).
const stylesOf = perAppTheme((theme) =>
  StyleSheet.create({
    title: {
      ...kitText(theme, 'titleMedium'),
      paddingHorizontal: 16,
      paddingTop: 12,
      paddingBottom: 8,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.outlineVariant },
  }),
);

export const FilterChipSet = memo(function FilterChipSet({
  title,
  chips,
  selected,
  onToggle,
}: Props) {
  const css = stylesOf(useTheme());
  return (
    <View role="group" aria-label={title}>
      <Text style={css.title}>{title}</Text>
      <FilterChipList chips={chips} selected={selected} onToggle={onToggle} />
      <View style={css.divider} />
    </View>
  );
});
