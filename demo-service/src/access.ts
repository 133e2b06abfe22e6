import type { Database } from 'better-sqlite3';

import { forbidden } from './errors';

/** The modules that an account's roles hold, per school of the account. */
export function accountModules(db: Database, accountId: number): Map<number, Set<string>> {
  const rows = db
    .prepare(
      `SELECT sf.SchoolId, sf.Module FROM user_schools us
       JOIN user_roles ur ON ur.UserAccountId = us.UserAccountId
       JOIN school_functionality sf ON sf.SchoolId = us.SchoolId AND sf.Role = ur.Role
       WHERE us.UserAccountId = ?`,
    )
    .all(accountId) as { SchoolId: number; Module: string }[];
  const map = new Map<number, Set<string>>();
  for (const r of rows) {
    const set = map.get(r.SchoolId) ?? new Set<string>();
    set.add(r.Module);
    map.set(r.SchoolId, set);
  }
  return map;
}

/**
 * The schools in which one of the account's roles holds one of the modules. A module counts in
 * the school that grants it only: an administrator of one school is not one of the next.
 */
export function schoolsHoldingAny(
  db: Database,
  accountId: number,
  modules: readonly string[],
): number[] {
  return [...accountModules(db, accountId)]
    .filter(([, held]) => modules.some((m) => held.has(m)))
    .map(([schoolId]) => schoolId);
}

/**
 * The schools in which one of the account's roles holds the module; refuses when there are none.
 * Writes ask this before they read their fields, and treat records of other schools as unknown,
 * so that their answers tell an outsider nothing about which records exist. Reads keep to the
 * same schools.
 */
export function schoolsHolding(db: Database, accountId: number, module: string): number[] {
  const schools = schoolsHoldingAny(db, accountId, [module]);
  if (schools.length === 0) {
    throw forbidden(`Your role may not do this (it needs the module "${module}").`);
  }
  return schools;
}

/** Refuses unless one of the account's roles holds the module in that school. */
export function requireModuleIn(
  db: Database,
  accountId: number,
  schoolId: number,
  module: string,
): void {
  if (!accountModules(db, accountId).get(schoolId)?.has(module)) {
    throw forbidden(`Your role may not do this (it needs the module "${module}").`);
  }
}

export function accountSchoolIds(db: Database, accountId: number): number[] {
  return (
    db
      .prepare('SELECT SchoolId FROM user_schools WHERE UserAccountId = ? ORDER BY SortOrder')
      .all(accountId) as { SchoolId: number }[]
  ).map((r) => r.SchoolId);
}
