import { useRef } from 'react';

import { useLoad, type Load } from './useLoad';
import { getAllGridData, type GridRequest, type GridRow } from '../service/grid';

// Every row of one grid query, loaded once for the screen's lifetime, then turned into what the
// screen wants. The request and transform of the first drawing are the ones used.
export function useAllGridData<Row extends GridRow = GridRow, T = Row[]>(
  gdr: GridRequest,
  transform?: (rows: Row[]) => T,
): Load<T> {
  const first = useRef({ gdr, transform });
  return useLoad(async () => {
    const { gdr: request, transform: make } = first.current;
    const rows = await getAllGridData<Row>(request);
    return make ? make(rows) : (rows as unknown as T);
  });
}
