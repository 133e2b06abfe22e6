// The grid query: page, page size, sorts, columns, one search value over named columns, and extra
// filters from the URL. Names from the request are only ever looked up in the grid's own column
// list; the SQL is built from that list, and every value is a bound parameter.
import type { Database } from 'better-sqlite3';

import { accountSchoolIds, schoolsHoldingAny } from './access';
import { badRequest } from './errors';
import type { GridColumn, GridDef } from './grids';

export const MAX_PAGE = 10_000;

export interface FormField {
  name: string;
  value: string;
}

export interface GridQuery {
  page: number;
  pageSize: number;
  sorts: { column: GridColumn; desc: boolean }[];
  columns: GridColumn[];
  search: string | null;
  searchColumns: GridColumn[];
  filters: { column: GridColumn; value: string }[];
}

export interface GridScope {
  accountId: number;
  /** The schools whose rows the account may read through the grid (see `readableSchools`). */
  schoolIds: readonly number[] | null;
  /** The school named by a per-school grid type. */
  schoolId: number | null;
}

/**
 * The schools whose rows a grid may answer the account: those where one of its roles holds one
 * of the grid's modules, or all of its schools for a schools grid that needs none; null for an
 * account grid that needs none, whose rows are the account's own wherever they are.
 */
export function readableSchools(db: Database, def: GridDef, accountId: number): number[] | null {
  if (def.modules.length > 0) return schoolsHoldingAny(db, accountId, def.modules);
  return def.scope === 'schools' ? accountSchoolIds(db, accountId) : null;
}

function positiveWhole(name: string, text: string | undefined): number {
  if (text === undefined) throw badRequest(`"${name}" is required.`);
  const trimmed = text.trim();
  if (!/^\d{1,6}$/.test(trimmed) || Number(trimmed) < 1 || Number(trimmed) > MAX_PAGE) {
    throw badRequest(`"${name}" must be a whole number from 1 to ${MAX_PAGE}.`);
  }
  return Number(trimmed);
}

/** Entries of "name[i]" fields in the order of i. */
function indexed(fields: FormField[], name: string): string[] {
  const pattern = new RegExp(`^${name}\\[(\\d{1,4})\\]$`);
  return fields
    .map((f) => ({ m: pattern.exec(f.name), value: f.value }))
    .filter((e): e is { m: RegExpExecArray; value: string } => e.m !== null)
    .sort((a, b) => Number(a.m[1]) - Number(b.m[1]))
    .map((e) => e.value);
}

export function parseGridQuery(
  def: GridDef,
  fields: FormField[],
  query: Record<string, string>,
): GridQuery {
  const byName = new Map(def.columns.map((c) => [c.name.toLowerCase(), c]));
  const column = (name: string, role: string): GridColumn => {
    const found = byName.get(name.trim().toLowerCase());
    if (!found) throw badRequest(`Unknown ${role} column "${name}".`);
    return found;
  };
  const field = (name: string) => fields.find((f) => f.name === name)?.value;
  // A list longer than the grid's columns repeats a name, and enough repeats make a statement
  // that SQLite refuses to prepare.
  const bounded = <T>(what: string, list: T[]): T[] => {
    if (list.length > def.columns.length) {
      throw badRequest(`More ${what} than the grid has columns (${def.columns.length}).`);
    }
    return list;
  };

  const sorts = bounded('"sorts"', indexed(fields, 'sorts')).map((text) => {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)(?:\s+(asc|desc))?\s*$/i.exec(text);
    if (!m) throw badRequest(`Invalid sort "${text}".`);
    const col = column(m[1], 'sort');
    if (col.type === 'blob') throw badRequest(`Cannot sort by "${col.name}".`);
    return { column: col, desc: (m[2] ?? 'asc').toLowerCase() === 'desc' };
  });
  const requested = bounded('"columns"', indexed(fields, 'columns')).map((name) =>
    column(name, 'result'),
  );
  const columns = requested.length ? [...new Set(requested)] : def.columns.filter((c) => !c.hidden);
  const searchText = field('search');
  const searchColumns = bounded('"searchColumns"', indexed(fields, 'searchColumns')).map((name) => {
    const col = column(name, 'search');
    if (col.type === 'blob') throw badRequest(`Cannot search in "${col.name}".`);
    return col;
  });
  const filters = bounded('URL filters', Object.entries(query)).map(([name, value]) => {
    const col = column(name, 'filter');
    if (col.type === 'blob') throw badRequest(`Cannot filter by "${col.name}".`);
    return { column: col, value };
  });
  return {
    page: positiveWhole('page', field('page')),
    pageSize: positiveWhole('pageSize', field('pageSize')),
    sorts,
    columns,
    search: searchText === undefined || searchText === '' ? null : searchText,
    searchColumns,
    filters,
  };
}

const quote = (name: string) => `"${name}"`;

/** The bound value that a text from the request stands for in a column, or undefined if none. */
function bindValue(column: GridColumn, text: string): string | number | undefined {
  const t = text.trim();
  switch (column.type) {
    case 'int':
      return /^-?\d{1,15}$/.test(t) ? Number(t) : undefined;
    case 'real':
      return t !== '' && Number.isFinite(Number(t)) ? Number(t) : undefined;
    case 'bool':
      if (/^(true|1)$/i.test(t)) return 1;
      if (/^(false|0)$/i.test(t)) return 0;
      return undefined;
    default:
      return text;
  }
}

/** "column = ?" for a value, or a condition that matches nothing when the value cannot occur. */
function equals(column: GridColumn, text: string, params: unknown[]): string {
  const value = bindValue(column, text);
  if (value === undefined) return '0';
  params.push(value);
  return `${quote(column.name)} = ?`;
}

function output(columns: GridColumn[], row: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const c of columns) {
    const v = row[c.name];
    if (v === null || v === undefined) out[c.name] = null;
    else if (c.type === 'bool') out[c.name] = v !== 0;
    else if (c.type === 'blob') out[c.name] = Buffer.isBuffer(v) ? v.toString('base64') : v;
    else out[c.name] = v;
  }
  return out;
}

/** The conditions that keep a grid's rows to those its scope lets the account see. */
function scopeConditions(def: GridDef, scope: GridScope, params: unknown[]): string[] {
  const where: string[] = [];
  if (def.scope === 'account') {
    where.push('"UserAccountId" = ?');
    params.push(scope.accountId);
  }
  if (scope.schoolIds !== null) {
    where.push(
      scope.schoolIds.length ? `"SchoolId" IN (${scope.schoolIds.map(() => '?').join(', ')})` : '0',
    );
    params.push(...scope.schoolIds);
  }
  if (def.perSchool) {
    where.push('"SchoolId" = ?');
    params.push(scope.schoolId);
  }
  return where;
}

/**
 * Whether a grid query of the account could answer a row whose column holds the value: the row
 * lies within the grid's scope, in a school where the account holds one of the grid's modules.
 * Downloads and read marks are allowed on exactly these rows.
 */
export function visibleInGrid(
  db: Database,
  def: GridDef,
  accountId: number,
  column: string,
  value: number,
): boolean {
  if (def.perSchool || !def.columns.some((c) => c.name === column)) return false;
  const schoolIds = readableSchools(db, def, accountId);
  if (schoolIds?.length === 0) return false;
  const params: unknown[] = [];
  const where = scopeConditions(def, { accountId, schoolIds, schoolId: null }, params);
  where.push(`${quote(column)} = ?`);
  params.push(value);
  const sql = `SELECT 1 FROM ${quote(def.view)} WHERE ${where.join(' AND ')} LIMIT 1`;
  return db.prepare(sql).get(...params) !== undefined;
}

export function runGridQuery(
  db: Database,
  def: GridDef,
  query: GridQuery,
  scope: GridScope,
): Record<string, unknown>[] {
  const params: unknown[] = [];
  const where = scopeConditions(def, scope, params);
  if (query.search !== null) {
    // Without named columns the value is looked for in every column that can hold it.
    const targets = query.searchColumns.length
      ? query.searchColumns
      : def.columns.filter((c) => c.type !== 'blob');
    where.push(`(${targets.map((c) => equals(c, query.search ?? '', params)).join(' OR ')})`);
  }
  for (const f of query.filters) where.push(equals(f.column, f.value, params));

  const order = [
    ...query.sorts.map((s) => `${quote(s.column.name)} ${s.desc ? 'DESC' : 'ASC'}`),
    def.defaultOrder,
  ].join(', ');
  const sql =
    `SELECT ${query.columns.map((c) => quote(c.name)).join(', ')} FROM ${quote(def.view)}` +
    ` WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`;
  params.push(query.pageSize, (query.page - 1) * query.pageSize);
  const rows = db.prepare(sql).all(...params) as Record<string, unknown>[];
  return rows.map((row) => output(query.columns, row));
}
