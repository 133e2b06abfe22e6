import { useCallback, useDeferredValue, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyListPlaceholder } from './EmptyListPlaceholder';
import { FilterChipSet } from './FilterChipSet';
import {
  deriveChipSets,
  filterRows,
  NO_SELECTION,
  toggleChip,
  type ChipSet,
  type FilterKeys,
  type FilterSelection,
} from './filters';
import { useFirstRows } from './useFirstRows';
import type { GridRow } from '../service/grid';

type FilterableListProps<Row extends GridRow> = {
  items: readonly Row[];
  itemRenderFn: (item: Row, index: number) => ReactElement | null;
  // Field and chip-set title, in the order of the chip sets on screen.
  keys: FilterKeys;
};

const NOTHING: readonly unknown[] = [];
// Rows drawn around the visible ones, in screen heights. A chip press draws every row of that
// window again: the default of 21 (up to ~140 rows once scrolled) costs a pressed chip several
// frames; 5 keeps it to one, at the price of rows drawn later in a fast scroll.
const WINDOW_SIZE = 5;
const keyOfPosition = (_row: unknown, index: number) => String(index);
// Cards drawn in the list's first frame, below the chips: enough to reach the bottom of a phone's
// screen (cards are 150 points high or more, under up to 200 points of chips), so that the screen
// is filled in the frame that shows the first cards.
const FIRST_CARDS = 5;

const sameKeys = (a: FilterKeys, b: FilterKeys) =>
  a.length === b.length && a.every(([field, title], i) => field === b[i][0] && title === b[i][1]);

// A key map written inline is a new array at every drawing: only a change of its content counts,
// or every drawing of the screen would clear the user's selection.
function useKeysByContent(keys: FilterKeys): FilterKeys {
  const [kept, setKept] = useState(keys);
  if (kept !== keys && !sameKeys(kept, keys)) {
    setKept(keys);
    return keys;
  }
  return kept;
}

export function FilterableList<Row extends GridRow>({
  items,
  itemRenderFn,
  keys,
}: FilterableListProps<Row>) {
  const stableKeys = useKeysByContent(keys);
  const chipSets = useMemo(() => deriveChipSets(items, stableKeys), [items, stableKeys]);
  // The selection belongs to the chip sets it was made on: new chip sets start with none.
  const [picked, setPicked] = useState<{ of: readonly ChipSet[]; selection: FilterSelection }>({
    of: chipSets,
    selection: NO_SELECTION,
  });
  const selection = picked.of === chipSets ? picked.selection : NO_SELECTION;

  // One toggle per chip set, the same at every drawing, so that only the pressed set redraws.
  const toggles = useMemo(
    () =>
      chipSets.map(
        ({ field }) =>
          (value: unknown) =>
            setPicked((prev) => ({
              of: chipSets,
              selection: toggleChip(
                prev.of === chipSets ? prev.selection : NO_SELECTION,
                field,
                value,
              ),
            })),
      ),
    [chipSets],
  );

  // The pressed chip answers in the next frame; the rows follow in an update that gives way to
  // the next press, so a slow row drawing never holds the chips back. A selection made on other
  // chip sets is none.
  const shown = useDeferredValue(picked);
  const rows = useMemo(
    () => filterRows(items, chipSets, shown.of === chipSets ? shown.selection : NO_SELECTION),
    [items, chipSets, shown],
  );

  const header = useMemo(
    () =>
      chipSets.length === 0 ? null : (
        <View>
          {chipSets.map((set, i) => (
            <FilterChipSet
              key={set.field}
              title={set.title}
              chips={set.chips}
              selected={selection.get(set.field) ?? NOTHING}
              onToggle={toggles[i]}
            />
          ))}
        </View>
      ),
    [chipSets, selection, toggles],
  );

  // The first cards are drawn alone in the list's first frame, the rest just after.
  const drawn = useFirstRows(rows, FIRST_CARDS);

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => itemRenderFn(item, index),
    [itemRenderFn],
  );

  return (
    <FlatList
      style={css.list}
      data={drawn}
      keyExtractor={keyOfPosition}
      renderItem={renderItem}
      ListHeaderComponent={header}
      windowSize={WINDOW_SIZE}
      ListFooterComponent={items.length === 0 ? <EmptyListPlaceholder /> : <View style={css.end} />}
    />
  );
}

const css = StyleSheet.create({ list: { flex: 1 }, end: { height: 16 } });
