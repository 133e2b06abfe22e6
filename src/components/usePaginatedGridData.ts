import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getGridData, type GridRequest, type GridRow } from '../service/grid';
import { isRecord } from '../service/rows';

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
};

type Options = { defaultPageSize?: number };

type State<Row> = {
  key: string;
  rows: Row[] | undefined;
  moreExpected: boolean;
  pageState: PageState;
};

const fresh = <Row>(key: string): State<Row> => ({
  key,
  rows: undefined,
  moreExpected: true,
  pageState: 'loading',
});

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

  const [state, setState] = useState<State<Row>>(() => fresh(key));
  if (state.key !== key) setState(fresh(key));

  const process = useRef(processCb);
  useEffect(() => {
    process.current = processCb;
  });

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
      } catch {
        // Not reported: the list keeps its rows and its busy indicator.
        if (paging.current.generation !== generation) return;
        p.inFlight = false;
        p.failed = true;
        setState((s) => ({ ...s, pageState: 'failed' }));
        return;
      }
      if (paging.current.generation !== generation) return;
      const moreExpected = answered >= base.pageSize;
      pageRows.forEach((row) => process.current?.(row));
      p.inFlight = false;
      p.moreExpected = moreExpected;
      setState((s) => ({
        ...s,
        rows: page === 1 ? pageRows : [...(s.rows ?? []), ...pageRows],
        moreExpected,
        pageState: 'arrived',
      }));
    },
    [base],
  );

  useEffect(() => {
    const p = paging.current;
    p.generation++;
    Object.assign(p, { page: 1, inFlight: false, failed: false, moreExpected: true });
    void load(1);
    return () => {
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
      const rows = s.rows.slice();
      rows[at] = next;
      return { ...s, rows };
    });
  }, []);

  return {
    rows: state.key === key ? state.rows : undefined,
    moreExpected: state.key === key ? state.moreExpected : true,
    pageState: state.key === key ? state.pageState : 'loading',
    loadNext,
    replaceRow,
  };
}
