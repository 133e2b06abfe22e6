import type { ReactElement } from 'react';

import { FilterableList } from '../../components/FilterableList';
import type { FilterKeys } from '../../components/filters';
import { Loaded } from '../../components/Loaded';
import { useAllGridData } from '../../components/useAllGridData';
import type { GridRequest, GridRow } from '../../service/grid';
import { useUserAccountId } from '../../session/contexts';
import { useSchool } from '../../shell/SchoolContext';

type Props<Item extends GridRow> = {
  // The grid of one school's results of the account's students.
  query: (abbr: string, userAccountId: string | number) => GridRequest;
  // Turns the rows into what the list draws.
  prepare: (rows: readonly unknown[]) => Item[];
  renderItem: (item: Item) => ReactElement | null;
  keys: FilterKeys;
};

// The results of the account's students at the active school, all loaded at once, with filter
// chips for the fields of `keys`: the class tests and the exam results are both drawn so.
export function StudentResults<Item extends GridRow>({
  query,
  prepare,
  renderItem,
  keys,
}: Props<Item>) {
  const { activeSchool } = useSchool();
  const userAccountId = useUserAccountId();
  const load = useAllGridData(query(activeSchool.Abbr, userAccountId), prepare);
  return (
    <Loaded load={load}>
      {(items) => <FilterableList items={items} itemRenderFn={renderItem} keys={keys} />}
    </Loaded>
  );
}
