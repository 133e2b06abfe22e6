import { getAllGridData, getModules, getRoles } from '../service/grid';
import type { UserAccountId } from '../session/SessionCookies';
import type { RoleModules, SchoolRecord } from './SchoolContext';

export async function loadSchools(userAccountId: UserAccountId): Promise<SchoolRecord[]> {
  const rows = await getAllGridData<Record<string, unknown>>({
    type: 'UserAccount_School',
    page: 1,
    pageSize: 100,
    search: userAccountId,
    searchColumns: ['UserAccountId'],
  });
  return rows.map(
    (row) =>
      ({
        ...row,
        School: String(row.School ?? ''),
        Abbr: String(row.Abbr ?? ''),
        Logo: `data:image/png;base64,${String(row.Logo ?? '')}`,
        IsDefault: row.IsDefault === true,
      }) as SchoolRecord,
  );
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

// The user's roles, each with its modules in the school; fails when any answer fails or is empty.
export async function loadRoleModules(abbr: string): Promise<RoleModules[]> {
  const { data: roleRows } = await getRoles();
  const roles = roleRows.map((r) => r.Role);
  const answers = await Promise.all(roles.map((role) => getModules(abbr, role)));
  return answers.map(({ data }, i) => {
    if (!Array.isArray(data) || data.length === 0) throw new NoModulesError(roles[i]);
    return { role: data[0].Role, modules: data.map((row) => row.Module) };
  });
}

// The stored role when the user still holds it, else the first role (or none without roles).
export function chooseRole(
  roleModules: RoleModules[],
  stored: string | null | undefined,
): string | undefined {
  if (stored && roleModules.some((rm) => rm.role === stored)) return stored;
  return roleModules[0]?.role;
}
