import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { SchoolRecord, StackAddresses } from './types';
import type { ListRequest } from '../components/usePaginatedGridData';
import type { GridRequest } from '../service/grid';
import type { UserAccountId } from '../session/SessionCookies';

// What the drawer hands an entry's screen: its route, with the parameters it was opened with.
export type ModuleEntryProps = { route?: RouteProp<ParamListBase> };

// What a module's first requests are built from: who is signed in, where (the active school
// among the user's schools), and in which role.
export type ModuleQueryContext = {
  school: SchoolRecord;
  schools: readonly SchoolRecord[];
  role: string | undefined;
  userAccountId: UserAccountId;
};

// The request that a module's first screen sends first, exactly as it sends it — or the requests
// it sends at once, such as one per school —, so that they can leave at the press that opens the
// module while the module's screens mount.
export type FirstQuery = (
  context: ModuleQueryContext,
) => GridRequest | readonly GridRequest[] | undefined;

// The page size of the infinite list, and of the other paged lists.
const LIST_PAGE_SIZE = 25;
export const PAGED_LIST_PAGE_SIZE = 50;

// The first page of a list's query, as the list asks for it.
export function listFirstPage(query: ListRequest, defaultPageSize = LIST_PAGE_SIZE): GridRequest {
  return { ...query, page: 1, pageSize: query.pageSize ?? defaultPageSize };
}

// One row of the module catalogue: the drawer and the home grid both read it.
export type ModuleEntry = {
  title: string;
  uri: ImageSourcePropType;
  module: string;
  // A module stack, which knows the addresses of its screens.
  component: ComponentType<ModuleEntryProps> & {
    addresses?: StackAddresses;
    // Fetches the code of the module's screens, where it comes in chunks of its own: all at once,
    // or one chunk at a time.
    preload?: () => Promise<unknown>;
    codeLoads?: readonly (() => Promise<unknown>)[];
  };
  firstQuery?: FirstQuery;
};

// The rows offered to a role: its keys plus "Password", plus "Switch" for a user of several
// roles, in the catalogue's order. Unknown keys are ignored; a key given twice counts once.
export function offeredItems(
  keys: readonly string[],
  roleCount: number,
  catalogue: readonly ModuleEntry[],
): ModuleEntry[] {
  const wanted = new Set([...keys, 'Password']);
  if (roleCount > 1) wanted.add('Switch');
  return catalogue.filter((item) => wanted.has(item.module));
}
