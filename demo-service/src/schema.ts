import type { Database } from 'better-sqlite3';

import { DOMAINS } from './domains';

// Bump when tables, views or the demo data change: a database of another version is seeded afresh.
export const SCHEMA_VERSION = '8';

// The store's own tables, which every domain uses: the version and day of the seed, the days
// that summaries count, and the pictures and files that records carry.
const STORE_TABLES = `
CREATE TABLE meta (Key TEXT PRIMARY KEY, Value TEXT NOT NULL);
CREATE TABLE calendar (Day TEXT PRIMARY KEY) WITHOUT ROWID;
CREATE TABLE images (Id INTEGER PRIMARY KEY, Data BLOB NOT NULL);
CREATE TABLE files (
  Id INTEGER PRIMARY KEY, FileName TEXT NOT NULL, ContentType TEXT NOT NULL, Data BLOB NOT NULL,
  CreatedOn TEXT NOT NULL
);
`;

// The service's own records of who is signed in and which devices receive notifications.
const SESSION_TABLES = `
CREATE TABLE devices (
  UserAccountId INTEGER NOT NULL REFERENCES user_accounts(Id), DeviceToken TEXT NOT NULL,
  Platform TEXT NOT NULL, RegisteredOn TEXT NOT NULL, PRIMARY KEY (UserAccountId, DeviceToken)
);
-- Sessions keep only hashes of their cookies and tokens.
CREATE TABLE sessions (
  Id INTEGER PRIMARY KEY, UserAccountId INTEGER NOT NULL REFERENCES user_accounts(Id),
  SessionHash TEXT NOT NULL UNIQUE, AuthHash TEXT NOT NULL, CookieHash TEXT NOT NULL,
  TokenHash TEXT NOT NULL UNIQUE, Persistent INTEGER NOT NULL, CreatedOn TEXT NOT NULL,
  ExpiresAt INTEGER NOT NULL, EndedOn TEXT
);
`;

const TABLES_AND_INDEXES = [STORE_TABLES, ...DOMAINS.map((d) => d.tables), SESSION_TABLES].join('');

/**
 * Recognises an index by how its line begins, so the schema text above has to keep a layout: an
 * index statement must start at the first column and fit on one line. If it were wrapped, its
 * first line would go to INDEXES and the rest would stay among the tables, breaking both scripts.
 * An indented index, or one written as CREATE UNIQUE INDEX, would not be recognised and would be
 * built with the tables, before the rows are loaded.
 */
const isIndex = (line: string) => line.startsWith('CREATE INDEX');
/**
 * The same text is split twice with opposite tests, so each line lands in exactly one of the two
 * scripts and keeps its order. This lets an index stand next to its table in the source and still
 * be built later. SQL comments start with two dashes, so they stay in this part, where SQLite
 * skips them. Unique keys declared inside a table stay here as well and are therefore enforced
 * while rows are loaded; only the separate indexes are put off.
 */
const TABLES = TABLES_AND_INDEXES.split('\n')
  .filter((l) => !isIndex(l))
  .join('\n');
// Indexes are built after the seed has loaded the rows, which is much faster than keeping them up.
const INDEXES = TABLES_AND_INDEXES.split('\n').filter(isIndex).join('\n');

// One view per grid type, each domain's after those of the domains before it.
const VIEWS = DOMAINS.map((d) => d.views).join('\n');

/** Builds the indexes of the tables; the seed calls it once the rows are in. */
export function createIndexes(db: Database): void {
  // The statements have no IF NOT EXISTS, so a second call on the same tables fails; after
  // createSchema the names are free again, because dropping a table drops its indexes. One index
  // is on an expression: ClassId joined with the day's digits. SQLite uses it only where a query
  // has the same expression, so ClassIdAttendanceDate in grid_AttendanceSummaryDetails must go on
  // being computed from the same columns in the same way. If the two came to differ, results would
  // stay right but a search by that key would read the whole table.
  db.exec(INDEXES);
}

/** Drops everything and creates the tables and views afresh, without indexes. */
export function createSchema(db: Database): void {
  const existing = db
    .prepare(
      "SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'",
    )
    .all() as { type: string; name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of existing.filter((o) => o.type === 'view')) {
      db.exec(`DROP VIEW IF EXISTS "${name}"`);
    }
    for (const { name } of existing.filter((o) => o.type === 'table')) {
      db.exec(`DROP TABLE IF EXISTS "${name}"`);
    }
    db.exec(TABLES);
    db.exec(VIEWS);
  })();
  db.pragma('foreign_keys = ON');
}
