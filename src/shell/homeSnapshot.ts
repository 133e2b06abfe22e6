import type { RoleModules, SchoolRecord } from './SchoolContext';
import { isRecord } from '../service/rows';
import { keepSaved, readSaved, savedTicket } from '../session/savedCopies';
import type { UserAccountId } from '../session/SessionCookies';

// What the home screen was last drawn from: the account's schools, the one on show, its roles
// and their modules. Kept with the account's saved copies, so that a returning user's home is
// drawn at launch while the sign-in runs, and then replaced by what the service says.
export type HomeSnapshot = {
  userAccountId: UserAccountId;
  schools: SchoolRecord[];
  selected: number;
  roleModules: RoleModules[];
  role: string;
};

const HOME = 'home';

export function saveHome(home: HomeSnapshot): void {
  keepSaved(savedTicket(), HOME, home, 'account');
}

// The saved home of `userAccountId` (any account when not given), or nothing.
export function savedHome(userAccountId?: UserAccountId): HomeSnapshot | undefined {
  const copy = readSaved<unknown>(HOME, 'account')?.value;
  if (!isRecord(copy)) return undefined;
  const home = copy as HomeSnapshot;
  const sound =
    (typeof home.userAccountId === 'string' || typeof home.userAccountId === 'number') &&
    Array.isArray(home.schools) &&
    Array.isArray(home.roleModules) &&
    typeof home.role === 'string' &&
    typeof home.selected === 'number' &&
    home.schools[home.selected] !== undefined &&
    home.roleModules.some((rm) => rm.role === home.role);
  if (!sound) return undefined;
  if (userAccountId !== undefined && String(home.userAccountId) !== String(userAccountId)) {
    return undefined;
  }
  return home;
}
