import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { EmptyListPlaceholder } from './EmptyListPlaceholder';
import { InfiniteListFooter } from './InfiniteListFooter';
import { END_REACHED_THRESHOLD, useFillView } from './useFillView';
import { FIRST_ROWS } from './useFirstRows';
import { usePaginatedGridData, type ListRequest } from './usePaginatedGridData';
import type { GridRow } from '../service/grid';

type PaginatedInfiniteListProps<Row extends GridRow> = {
  gdr: ListRequest;
  // Prepares every row as its page arrives, before it is shown; may change the row in place.
  cb?: (row: Row) => void;
  renderItem: (info: { item: Row; index: number }) => ReactElement | null;
};

const keyOfPosition = (_row: unknown, index: number) => String(index);

// Pages of 50 unless the query says otherwise; the busy indicator stands at the end while more
// rows are expected, so before the first page it is all there is.
export function PaginatedInfiniteList<Row extends GridRow = GridRow>({
  gdr,
  cb,
  renderItem,
}: PaginatedInfiniteListProps<Row>) {
  const { rows, moreExpected, pageState, loadNext } = usePaginatedGridData<Row>(gdr, cb);
  const { fill, rowDrawn } = useFillView(loadNext, rows?.length ?? 0);
  const draw = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => {
      rowDrawn(index);
      return renderItem({ item, index });
    },
    [renderItem, rowDrawn],
  );
  return (
    <FlatList
      style={css.list}
      data={rows ?? []}
      keyExtractor={keyOfPosition}
      renderItem={draw}
      // The cards on a phone's screen come in the frame the first page arrives; the list draws the
      // rest once it has measured them, so that these are not held back by those below.
      initialNumToRender={FIRST_ROWS}
      onEndReached={loadNext}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      {...fill}
      // Cards hold nothing to focus: the list itself takes the focus, so the keyboard scrolls it.
      focusable
      ListHeaderComponent={rows && rows.length === 0 ? <EmptyListPlaceholder /> : null}
      // A failed page asks again on "Retry": a list without rows has no end to reach.
      ListFooterComponent={
        moreExpected ? (
          <InfiniteListFooter onRetry={pageState === 'failed' ? loadNext : undefined} />
        ) : null
      }
    />
  );
}

const css = StyleSheet.create({ list: { flex: 1 } });
