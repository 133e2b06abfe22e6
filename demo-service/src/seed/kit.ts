// What every domain's seed works with: one insert per row, the random stream of its part of the
// data, the days of the history, and the time of day that "so far today" allows.
import type { Database, Statement } from 'better-sqlite3';

import { type Clock, atTime, toSchoolDateTime } from '../clock';
import { Random } from '../random';

type Row = Record<string, string | number | boolean | Buffer | null | undefined>;

/** Inserts a row into a table and answers its id. */
export type Insert = (table: string, row: Row) => number;

export const HISTORY_DAYS = 180;
export const SEED = 20240615;

/** Prepared inserts, one statement per table and column list. */
export function inserter(db: Database): Insert {
  const cache = new Map<string, Statement<unknown[]>>();
  return (table: string, row: Row): number => {
    const keys = Object.keys(row);
    const cacheKey = `${table}:${keys.join(',')}`;
    let statement = cache.get(cacheKey);
    if (!statement) {
      const placeholders = keys.map(() => '?').join(', ');
      statement = db.prepare<unknown[]>(
        `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${placeholders})`,
      );
      cache.set(cacheKey, statement);
    }
    const values = keys.map((k) => {
      const v = row[k];
      if (typeof v === 'boolean') return v ? 1 : 0;
      return v ?? null;
    });
    return Number(statement.run(...values).lastInsertRowid);
  };
}

/** Stores a file of a record and answers its id. */
export type FileMaker = (fileName: string, data: Buffer, createdOn: string) => number;

/**
 * Each part of the data draws from a stream of its own, so that how many draws one part makes
 * (more school days in the window on some days than on others) leaves the rest as it was.
 */
export function stream(part: string): Random {
  let hash = SEED;
  for (const ch of part) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return new Random(hash);
}

// Records of the real today are dated early in the day, so that whatever the app posts comes
// after them; seeded soon after midnight, "early" would still lie ahead. Such a time is moved
// back to a minute before the day's first seeding (not before the day began): kept per day, so
// that a reset seeds the same data again.
const firstSeeded = new WeakMap<Clock, Map<string, string>>();

export type SoFar = (at: string) => string;

export function soFarToday(clock: Clock, today: string): SoFar {
  const cutoffs = firstSeeded.get(clock) ?? new Map<string, string>();
  firstSeeded.set(clock, cutoffs);
  let cutoff = cutoffs.get(today);
  if (cutoff === undefined) {
    const aMinuteAgo = toSchoolDateTime(new Date(clock.instant().getTime() - 60_000));
    const dayBegan = atTime(today, 0);
    cutoff = aMinuteAgo < dayBegan ? dayBegan : aMinuteAgo;
    cutoffs.set(today, cutoff);
  }
  const last = cutoff;
  return (at) => (at > last ? last : at);
}

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}
