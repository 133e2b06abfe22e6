// The catalogue of grid types: which view answers each, its columns and who may read it. Each
// domain defines its own grids (src/domains/<domain>/schema.ts); they are read into one map here.
import { DOMAINS } from './domains';
import type { ColumnType, GridEntry } from './domains/domain';

export type { ColumnType };

export interface GridColumn {
  name: string;
  type: ColumnType;
  /** Not returned unless asked for by name (search keys, heavy pictures, the viewer's id). */
  hidden: boolean;
}

/** A grid as the engine reads it: a domain's entry with its columns parsed and its defaults set. */
export interface GridDef {
  /** The grid type; for per-school grids the prefix before "-" and the school's `Abbr`. */
  type: string;
  view: string;
  columns: GridColumn[];
  scope: GridEntry['scope'];
  perSchool: boolean;
  modules: string[];
  defaultOrder: string;
}

/** The columns of an entry, written as "Name[:type][:hidden]" separated by blanks. */
function columns(list: string): GridColumn[] {
  return list
    .trim()
    .split(/\s+/)
    .map((entry) => {
      const [name, ...flags] = entry.split(':');
      const type = (flags.find((f) => f !== 'hidden') ?? 'text') as ColumnType;
      return { name, type, hidden: flags.includes('hidden') };
    });
}

// Every domain's grids, in the order of the domains.
const CATALOGUE = DOMAINS.flatMap((domain) => Object.entries(domain.grids));

// Per-school grids are named "<prefix>-<Abbr>"; the class test prefix also names the teachers'
// school-wide "ClassTest" grid, so its per-school entry is kept under another key.
const PER_SCHOOL_PREFIX = new Map(
  Object.entries({
    ClassTest: 'ClassTest_School',
    Event: 'Event',
    EventAttachment: 'EventAttachment',
    ExamResult: 'ExamResult',
    ExamReport: 'ExamReport',
  }),
);

export const GRIDS: ReadonlyMap<string, GridDef> = new Map(
  CATALOGUE.map(([key, entry]) => {
    const def: GridDef = {
      type: key,
      view: entry.view ?? `grid_${key}`,
      columns: columns(entry.columns),
      scope: entry.scope,
      perSchool: entry.perSchool ?? false,
      modules: entry.modules ?? [],
      defaultOrder: entry.order,
    };
    // Rows are kept to the schools where a module is held, which needs the school of each row.
    if (
      (def.scope === 'schools' || def.modules.length > 0) &&
      !def.columns.some((c) => c.name === 'SchoolId')
    ) {
      throw new Error(`The grid "${key}" needs a SchoolId column.`);
    }
    // Two domains naming one grid would leave one of them unreachable.
    if (CATALOGUE.filter(([other]) => other === key).length > 1) {
      throw new Error(`The grid "${key}" is defined twice.`);
    }
    return [key, def];
  }),
);

export interface ResolvedGridType {
  def: GridDef;
  /** The `Abbr` of a per-school grid type. */
  abbr: string | null;
}

/** Finds the grid of a type name as the client sends it, or null for an unknown type. */
export function resolveGridType(type: string): ResolvedGridType | null {
  const dash = type.indexOf('-');
  if (dash < 0) {
    const def = GRIDS.get(type);
    return def && !def.perSchool ? { def, abbr: null } : null;
  }
  const key = PER_SCHOOL_PREFIX.get(type.slice(0, dash));
  const abbr = type.slice(dash + 1);
  const def = key ? GRIDS.get(key) : undefined;
  return def && abbr ? { def, abbr } : null;
}

/** The grid types that the client may name, for documentation and checks. */
export function gridTypeNames(): string[] {
  const prefixes = new Set(PER_SCHOOL_PREFIX.values());
  return [
    ...[...GRIDS.keys()].filter((k) => !prefixes.has(k)),
    ...[...PER_SCHOOL_PREFIX.keys()].map((p) => `${p}-{Abbr}`),
  ];
}
