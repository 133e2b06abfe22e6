import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { StackAddresses } from './moduleStack';

// What the drawer hands an entry's screen: its route, with the parameters it was opened with.
export type ModuleEntryProps = { route?: RouteProp<ParamListBase> };

// One row of the module catalogue: the drawer and the home grid both read it.
export type ModuleEntry = {
  title: string;
  uri: ImageSourcePropType;
  module: string;
  // A module stack, which knows the addresses of its screens.
  component: ComponentType<ModuleEntryProps> & { addresses?: StackAddresses };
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
