import type { RoleModules, SchoolRecord } from './SchoolContext';
import { getAllGridData, getModules, getRoles } from '../service/grid';
import { displayText, isRecord } from '../service/rows';
import type { UserAccountId } from '../session/SessionCookies';

// The service's school rows, their logos rewritten to data URLs; rows that are no records are
// left out.
export function schoolRecords(rows: unknown[]): SchoolRecord[] {
  return rows.filter(isRecord).map((row) => ({
    ...row,
    SchoolId: typeof row.SchoolId === 'number' ? row.SchoolId : displayText(row.SchoolId),
    School: displayText(row.School),
    Abbr: displayText(row.Abbr),
    Logo: `data:image/png;base64,${typeof row.Logo === 'string' ? row.Logo : ''}`,
    IsDefault: row.IsDefault === true,
  }));
}

export async function loadSchools(userAccountId: UserAccountId): Promise<SchoolRecord[]> {
  const rows = await getAllGridData<unknown>({
    type: 'UserAccount_School',
    page: 1,
    pageSize: 100,
    search: userAccountId,
    searchColumns: ['UserAccountId'],
  });
  return schoolRecords(rows);
}

// The position of the first default school, or -1.
export function defaultSchoolIndex(schools: SchoolRecord[]): number {
  return schools.findIndex((s) => s.IsDefault === true);
}

export class NoModulesError extends Error {
  constructor(role: string) {
    super(`No modules came for the role ${role}`);
    this.name = 'NoModulesError';
  }
}

export function roleNames(rows: unknown): string[] {
  if (!Array.isArray(rows)) throw new NoModulesError('(roles)');
  return rows
    .filter(isRecord)
    .map((r) => r.Role)
    .filter((role): role is string => typeof role === 'string');
}

// One entry per role, in the roles' order, whatever order the answers came in. An answer that
// is no list of rows, or an empty one, fails the whole load.
export function roleModulesOf(roles: string[], answers: unknown[]): RoleModules[] {
  return answers.map((data, i) => {
    const rows = Array.isArray(data) ? data.filter(isRecord) : [];
    if (rows.length === 0) throw new NoModulesError(roles[i]);
    return {
      role: displayText(rows[0].Role),
      modules: rows.map((row) => row.Module).filter((m): m is string => typeof m === 'string'),
    };
  });
}

async function loadRoles(): Promise<string[]> {
  return roleNames((await getRoles()).data);
}

// `roles` may be a roles answer asked for earlier (the first load asks for it beside the schools).
export async function loadRoleModules(
  abbr: string,
  roles: Promise<string[]> = loadRoles(),
): Promise<RoleModules[]> {
  const names = await roles;
  const answers = await Promise.all(names.map((role) => getModules(abbr, role)));
  return roleModulesOf(
    names,
    answers.map((a) => a.data),
  );
}

// The stored role when the user still holds it, else the first role (or none without roles).
export function chooseRole(
  roleModules: RoleModules[],
  stored: string | null | undefined,
): string | undefined {
  if (stored && roleModules.some((rm) => rm.role === stored)) return stored;
  return roleModules[0]?.role;
}

// The schools and roles of a session, asked for as the session starts, for the drawer to take
// when it mounts (once, and only for the same account).
type FirstLoad = {
  userAccountId: UserAccountId;
  schools: Promise<SchoolRecord[]>;
  roles: Promise<string[]>;
};
let firstLoad: FirstLoad | undefined;

export function startFirstLoad(userAccountId: UserAccountId): void {
  const schools = loadSchools(userAccountId);
  const roles = loadRoles();
  // Failures nobody takes are no errors of the page's; the taker sees them.
  schools.catch(() => {});
  roles.catch(() => {});
  firstLoad = { userAccountId, schools, roles };
}

export function takeFirstLoad(userAccountId: UserAccountId): FirstLoad | undefined {
  const taken = firstLoad;
  firstLoad = undefined;
  return taken?.userAccountId === userAccountId ? taken : undefined;
}

// Bookkeeping of the drawer's loads, apart from what is drawn: which roles-and-modules load is the
// latest (older ones are dropped), and the roles asked for beside the schools. The roles do not
// depend on the school, so the first load need not wait for the schools to ask for them.
export class LoadTracker {
  private latest = 0;
  private loaded = false;
  private early: Promise<string[]> | undefined;

  // Whether a roles-and-modules load has ever ended well.
  hasLoaded(): boolean {
    return this.loaded;
  }

  markLoaded(): void {
    this.loaded = true;
  }

  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(load: number): boolean {
    return load === this.latest;
  }

  // `roles`: the answer already asked for, if any.
  askRolesEarly(roles: Promise<string[]> = loadRoles()): void {
    this.early = roles;
    this.early.catch(() => {});
  }

  // The early roles answer, once; later loads ask again.
  takeEarlyRoles(): Promise<string[]> | undefined {
    const early = this.early;
    this.early = undefined;
    return early;
  }
}
