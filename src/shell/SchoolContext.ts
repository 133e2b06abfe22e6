import { createContext, useContext } from 'react';

import type { ModuleEntry } from './catalogue';
import type { SchoolRecord } from './types';

export type { SchoolRecord };

export type RoleModules = { role: string; modules: string[] };

export type SchoolContextValue = {
  schools: SchoolRecord[];
  activeSchool: SchoolRecord;
  setSchool(index: number): void;
  role: string | undefined;
  onChangeRole(role: string): void;
  items: ModuleEntry[];
  // While the roles and modules of a newly chosen school load.
  modulesLoading: boolean;
};

export const SchoolContext = createContext<SchoolContextValue | undefined>(undefined);

export function useSchool(): SchoolContextValue {
  const value = useContext(SchoolContext);
  if (!value) throw new Error('useSchool outside SchoolDrawer');
  return value;
}
