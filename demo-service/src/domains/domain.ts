// What a domain of the service brings: its tables, the views its grids answer from, and the
// grid definitions over those views. The schema and the grid catalogue are put together from
// the domains, so that a new grid is written in one file, beside the tables it reads.

export type ColumnType = 'int' | 'real' | 'text' | 'bool' | 'blob';

export interface GridEntry {
  /** The view that answers the grid; `grid_<type>` when not named. */
  view?: string;
  /** Columns written as "Name[:type][:hidden]" separated by blanks; the type defaults to text. */
  columns: string;
  /**
   * "account": rows of the signed-in account only (its notifications, its children's records);
   * "schools": rows of the account's schools only.
   */
  scope: 'account' | 'schools';
  /** Named "<type>-<Abbr>": the rows of that school only. */
  perSchool?: boolean;
  /** The modules that let an account read the grid's rows of a school where a role holds one. */
  modules?: string[];
  /** Tie-breaking order after the requested sorts, so that pages never overlap. */
  order: string;
}

export interface Domain {
  /** CREATE TABLE statements, each followed by its CREATE INDEX statements (one a line). */
  tables: string;
  /** CREATE VIEW statements, in an order in which each view finds the views it reads. */
  views: string;
  grids: Record<string, GridEntry>;
}

// Fragments of SQL that several domains' views share.

// The school's today, as the service's clock tells it (a function of each connection).
export const TODAY = 'school_today()';
// Days that day-based summaries are offered for.
export const SUMMARY_DAYS = `cal.Day BETWEEN date(${TODAY}, '-800 days') AND date(${TODAY}, '+31 days')`;
// A day as a wall-clock date-time at noon, the form in which day-valued fields are sent.
export const noon = (day: string) => `${day} || 'T12:00:00.000Z'`;
// A day as eight digits, the form in which joined search columns carry it.
export const digits = (day: string) => `replace(${day}, '-', '')`;
// A calendar date (birthday, holiday), sent without a zone so that it reads as that local day.
export const calendarDate = (day: string) => `${day} || 'T00:00:00'`;

// Lists of students read in the order of their roll numbers: 2 before 10, 12 before 12A.
export const ROLL_ORDER = 'CAST("RollNumber" AS INTEGER), "RollNumber", "Id"';
