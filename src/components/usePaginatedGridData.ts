import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { SavedAge } from './useLoad';
import { getGridData, gridRequestKey, type GridRequest, type GridRow } from '../service/grid';
import { isRecord } from '../service/rows';
import { isOffline, readSaved } from '../session/savedCopies';

// A list's query: the list sets the page itself, and the page size when the query gives none.
export type ListRequest = Omit<GridRequest, 'page' | 'pageSize'> & {
  page?: number;
  pageSize?: number;
};

type PageState = 'loading' | 'arrived' | 'failed';

type PaginatedGridData<Row> = {
  // Absent until the first page has arrived.
  rows: Row[] | undefined;
  moreExpected: boolean;
  pageState: PageState;
  // Asks for the next page, or again for a page that failed; does nothing while one is loading
  // or when no more rows are expected.
  loadNext: () => void;
  // Replaces the very record `row` in the current rows, including rows of later pages.
  replaceRow: (row: Row, next: Row) => void;
  // The last failure came for want of a connection.
  offline: boolean;
  // Set while the rows are the saved copy of the first page, until the service's answer lands.
  saved?: SavedAge;
};

type Options = { defaultPageSize?: number };

type State<Row> = {
  key: string;
  rows: Row[] | undefined;
  moreExpected: boolean;
  pageState: PageState;
  offline: boolean;
  savedAt?: number;
};

const fresh = <Row>(key: string): State<Row> => ({
  key,
  rows: undefined,
  moreExpected: true,
  pageState: 'loading',
  offline: false,
});

// A list seen before starts from the saved copy of its first page, prepared as an answer would
// be; the first page is asked for all the same, and replaces it.
function opening<Row extends GridRow>(
  key: string,
  base: Omit<GridRequest, 'page'>,
  process: ((row: Row) => void) | undefined,
): State<Row> {
  const copy = readSaved<unknown>(gridRequestKey({ ...base, page: 1 }));
  if (!copy || !Array.isArray(copy.value)) return fresh(key);
  const rows = copy.value.filter(isRecord) as Row[];
  rows.forEach((row) => process?.(row));
  return {
    key,
    rows,
    moreExpected: copy.value.length >= base.pageSize,
    pageState: 'loading',
    offline: false,
    savedAt: copy.savedAt,
  };
}

// The one place where lists page through grid data: page after page, one request at a time, in
// order. The paging is decided on a ref, not on rendered state, so that two end reports in one
// frame still send one request. Answers for a list that has gone, or for a query that has
// changed since, are dropped before anything sees them.
export function usePaginatedGridData<Row extends GridRow = GridRow>(
  gdr: ListRequest,
  processCb?: (row: Row) => void,
  { defaultPageSize = 50 }: Options = {},
): PaginatedGridData<Row> {
  const { page: _ignored, ...query } = gdr;
  // The query's content, not its identity, decides when the list starts over.
  const key = JSON.stringify({ ...query, pageSize: gdr.pageSize ?? defaultPageSize });
  const base = useMemo(() => JSON.parse(key) as Omit<GridRequest, 'page'>, [key]);

  const process = useRef(processCb);
  const [state, setState] = useState<State<Row>>(() => opening(key, base, processCb));
  if (state.key !== key) setState(opening(key, base, processCb));
  // Whether the list now on show starts from a saved copy, for the effect that asks (effects run
  // in order: this one first).
  const fromCopy =
    state.key === key &&
    state.savedAt !== undefined &&
    state.rows !== undefined &&
    state.pageState === 'loading';
  const openedFromCopy = useRef(fromCopy);
  useEffect(() => {
    openedFromCopy.current = fromCopy;
  });

  useEffect(() => {
    process.current = processCb;
  });

  // What was changed in rows drawn from a saved copy (a row marked read), by the row's Id: the
  // first page replacing the copy keeps those changes, as later pages never lose them.
  const changedInCopy = useRef(new Map<unknown, Partial<Row>>());

  const paging = useRef({
    generation: 0,
    page: 1,
    inFlight: false,
    failed: false,
    moreExpected: true,
  });

  const load = useCallback(
    async (page: number) => {
      const p = paging.current;
      const generation = p.generation;
      p.page = page;
      p.inFlight = true;
      p.failed = false;
      let pageRows: Row[];
      let answered: number;
      try {
        const { data } = await getGridData<Row>({ ...base, page });
        if (!Array.isArray(data)) throw new TypeError('The answer is not a list of rows');
        // Entries that are no records cannot be drawn or marked: they are left out.
        pageRows = data.filter(isRecord);
        answered = data.length;
      } catch (error) {
        // Not reported: the list keeps its rows (a saved copy too) and its busy indicator.
        if (paging.current.generation !== generation) return;
        p.inFlight = false;
        p.failed = true;
        setState((s) => ({ ...s, pageState: 'failed', offline: isOffline(error) }));
        return;
      }
      if (paging.current.generation !== generation) return;
      const moreExpected = answered >= base.pageSize;
      pageRows.forEach((row) => process.current?.(row));
      p.inFlight = false;
      p.moreExpected = moreExpected;
      const changed = changedInCopy.current;
      const kept =
        page === 1 && changed.size > 0
          ? pageRows.map((row) => {
              const change = changed.get(row.Id);
              return change ? { ...row, ...change } : row;
            })
          : pageRows;
      if (page === 1) changed.clear();
      setState((s) => ({
        ...s,
        rows: page === 1 ? kept : [...(s.rows ?? []), ...pageRows],
        moreExpected,
        pageState: 'arrived',
        offline: false,
        savedAt: page === 1 ? undefined : s.savedAt,
      }));
    },
    [base],
  );

  useEffect(() => {
    const p = paging.current;
    p.generation++;
    Object.assign(p, { page: 1, inFlight: false, failed: false, moreExpected: true });
    changedInCopy.current.clear();
    // Rows drawn from a saved copy are on screen first: the first page is asked for in the
    // frame that shows them, not before. The request counts as in flight from now.
    if (!openedFromCopy.current) {
      void load(1);
      return () => {
        p.generation++;
      };
    }
    openedFromCopy.current = false;
    p.inFlight = true;
    const frame = requestAnimationFrame(() => void load(1));
    return () => {
      cancelAnimationFrame(frame);
      p.generation++;
    };
  }, [load]);

  const loadNext = useCallback(() => {
    const p = paging.current;
    if (p.inFlight || !p.moreExpected) return;
    // The first page starts in the loading state; later ones are set to it here.
    setState((s) => (s.pageState === 'loading' ? s : { ...s, pageState: 'loading' }));
    void load(p.failed ? p.page : p.page + 1);
  }, [load]);

  const replaceRow = useCallback((row: Row, next: Row) => {
    setState((s) => {
      const at = s.rows ? s.rows.indexOf(row) : -1;
      if (!s.rows || at < 0) return s;
      if (s.savedAt !== undefined && row.Id !== undefined) {
        const change = Object.fromEntries(
          Object.entries(next).filter(([field, value]) => row[field] !== value),
        ) as Partial<Row>;
        changedInCopy.current.set(row.Id, { ...changedInCopy.current.get(row.Id), ...change });
      }
      const rows = s.rows.slice();
      rows[at] = next;
      return { ...s, rows };
    });
  }, []);

  const mine = state.key === key;
  return {
    rows: mine ? state.rows : undefined,
    moreExpected: mine ? state.moreExpected : true,
    pageState: mine ? state.pageState : 'loading',
    loadNext,
    replaceRow,
    offline: mine && state.pageState === 'failed' && state.offline,
    saved:
      mine && state.savedAt !== undefined
        ? { savedAt: state.savedAt, offline: state.pageState === 'failed' && state.offline }
        : undefined,
  };
}
