import { useCallback, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyListPlaceholder } from './EmptyListPlaceholder';
import { InfiniteListFooter } from './InfiniteListFooter';
import { useListAnnouncements } from './listAnnouncement';
import { NeedsConnection } from './NeedsConnection';
import { SavedAgeLine } from './SavedAgeLine';
import { SkeletonList } from './SkeletonList';
import { END_REACHED_THRESHOLD, useFillView } from './useFillView';
import { SCREEN_ROWS } from './useFirstRows';
import { usePaginatedGridData, type ListRequest } from './usePaginatedGridData';
import { markRead } from '../service/calls';
import type { GridRow } from '../service/grid';
import { RetryButton } from '../ui/LoadingScreen';

const INFINITE_LIST_PAGE_SIZE = 25;
const SKELETON_ROWS = 20;

export type MarkRowRead<Row extends GridRow = GridRow> = (row: Row) => void;

type InfiniteListProps<Row extends GridRow> = {
  gdr: ListRequest;
  // Prepares every row as its page arrives, before it is shown; may change the row in place.
  processCb?: (row: Row) => void;
  itemRenderCb: (row: Row, markRowRead: MarkRowRead<Row>) => ReactElement | null;
  // Shown instead of the skeleton rows until the first page has arrived.
  loadingScreen?: ReactElement;
  // For rows that hold nothing to focus: the list itself takes the focus, so the keyboard
  // scrolls it.
  focusable?: boolean;
};

// Marks an unread row read on the service and draws it as read at once. The row is found by
// identity; a record is posted at most once, however often it is opened before the list redraws.
export function useMarkRowRead<Row extends GridRow>(
  type: string,
  replaceRow: (row: Row, next: Row) => void,
): MarkRowRead<Row> {
  const posted = useRef(new WeakSet<Row>());
  return useCallback(
    (row: Row) => {
      if (row.IsRead !== false || posted.current.has(row)) return;
      posted.current.add(row);
      const id = row.Id;
      if (typeof id === 'string' || typeof id === 'number') {
        markRead(id, type).catch(() => {
          // Not reported: the row stays drawn as read until the list is loaded again.
        });
      }
      replaceRow(row, { ...row, IsRead: true });
    },
    [type, replaceRow],
  );
}

const keyOfPosition = (_row: unknown, index: number) => String(index);

export function InfiniteList<Row extends GridRow = GridRow>({
  gdr,
  processCb,
  itemRenderCb,
  loadingScreen,
  focusable = false,
}: InfiniteListProps<Row>) {
  const { rows, moreExpected, pageState, loadNext, replaceRow, offline, saved } =
    usePaginatedGridData<Row>(gdr, processCb, {
      defaultPageSize: INFINITE_LIST_PAGE_SIZE,
    });
  const markRowRead = useMarkRowRead<Row>(gdr.type, replaceRow);
  useListAnnouncements(gdr.type, rows, moreExpected);
  const { fill, rowDrawn } = useFillView(loadNext, rows?.length ?? 0);
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => {
      rowDrawn(index);
      return itemRenderCb(item, markRowRead);
    },
    [itemRenderCb, markRowRead, rowDrawn],
  );

  // A failed page asks again on "Retry": before the first page there is no list end to reach.
  const retry = pageState === 'failed' ? loadNext : undefined;
  const busy = rows ? null : (loadingScreen ?? <SkeletonList count={SKELETON_ROWS} />);
  if (busy && retry && offline) return <NeedsConnection onRetry={retry} />;
  if (busy && retry) {
    return (
      <View style={css.list}>
        <View style={css.busy}>{busy}</View>
        <RetryButton onPress={retry} />
      </View>
    );
  }
  let footer: ReactElement | null = null;
  if (rows && moreExpected) footer = <InfiniteListFooter onRetry={retry} />;
  else if (rows?.length === 0) footer = <EmptyListPlaceholder />;
  // The list is there from the start, holding the busy view until the first page arrives: the
  // page's rows are then drawn into it, not into a list built in the same task. The busy view
  // neither scrolls nor reports an end. Another query starts a list of its own, at its top. Rows
  // drawn from a saved copy say how old they are, over the list, until the first page lands.
  return (
    <View style={css.list}>
      <FlatList
        key={JSON.stringify(gdr)}
        style={css.list}
        data={rows ?? NO_ROWS}
        keyExtractor={keyOfPosition}
        renderItem={renderItem}
        // The rows that fill a phone's screen come first; the list draws the rest once it has
        // measured them, so that these are not held back by those below.
        initialNumToRender={SCREEN_ROWS}
        scrollEnabled={busy === null}
        focusable={focusable && busy === null}
        onEndReached={busy ? undefined : loadNext}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        {...(busy ? undefined : fill)}
        ListEmptyComponent={busy}
        ListFooterComponent={footer}
      />
      {saved ? (
        <SavedAgeLine saved={saved} onRetry={pageState === 'failed' ? loadNext : undefined} />
      ) : null}
    </View>
  );
}

const NO_ROWS: never[] = [];

const css = StyleSheet.create({ list: { flex: 1 }, busy: { flex: 1, overflow: 'hidden' } });
