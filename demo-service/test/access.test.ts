// Who reads what: a role's modules count in the school that holds them only, list inputs are
// bounded, and per-school grid types do not tell which schools exist.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, type Row, type TestServer, startServer } from './helpers';

let t: TestServer;
let student: Client;
let teacher: Client;
let admin: Client;

// One server and three signed-in clients serve all the suites below. Promise.all keeps the order
// of the names whichever sign-in ends first, so each client lands in the variable of its own
// account.
before(async () => {
  t = await startServer();
  [student, teacher, admin] = await Promise.all(
    ['student', 'teacher', 'admin'].map((u) => Client.signedIn(t.url, u)),
  );
});
after(() => t.close());

/**
 * The distinct school ids of the rows. The default sort compares ids as text, which is enough for
 * 1 and 2 but would put 10 before 2.
 */
const schoolsOf = (rows: Row[]) => [...new Set(rows.map((r) => r.SchoolId))].sort();

describe('modules per school', () => {
  // The admin's role holds FeeCollectionSummary in GHS only, the pending fees in both schools.
  it('answer a grid only with rows of schools where one of the roles holds its module', async () => {
    // Each case pairs a client and a grid type with the exact schools expected. A missing school
    // fails the test as much as an extra one does.
    const cases: [Client, string, number[]][] = [
      [admin, 'FeeCollectionSummary', [1]],
      [admin, 'PendingFeeSummaryYTD', [1, 2]],
      [admin, 'HolidayAll', [1, 2]],
      [teacher, 'AttendanceSummary', [1]],
    ];
    for (const [client, type, schools] of cases) {
      // The large page keeps rows of a second school from being hidden behind those of the first.
      const rows = await client.rows(type, { pageSize: 5000 });
      assert.deepEqual(schoolsOf(rows), schools, type);
    }
    // Asking for the other school by search or by filter finds nothing there.
    const bySearch = await admin.rows('FeeCollectionSummary', {
      pageSize: 5000,
      search: 2,
      searchColumns: ['SchoolId'],
    });
    // Uses grid instead of rows to see the status too: the other school gives an empty 200, not a
    // refusal.
    const byFilter = await admin.grid(
      'FeeCollectionSummary',
      { pageSize: 5000 },
      { SchoolId: '2' },
    );
    assert.deepEqual([bySearch, byFilter.status, byFilter.body], [[], 200, []]);
  });

  it('refuse the fee collection by class of a school whose roles lack the module', async () => {
    const byClass = (client: Client, schoolId: number) =>
      client.get<Row[]>(
        `/FeeCollection/_GetFeeCollectionSummaryByClass?schoolId=${schoolId}&noOfDays=30`,
      );
    // The admin's request for school 1 has to succeed with rows first, so the 403s below come from
    // the school or the role and not from a malformed address.
    const own = await byClass(admin, 1);
    assert.equal(own.status, 200);
    assert.ok(own.body.length > 0);
    const cases: [Client, number][] = [
      [admin, 2],
      [admin, 3],
      [teacher, 1],
    ];
    for (const [client, schoolId] of cases) {
      const result = await byClass(client, schoolId);
      assert.equal(result.status, 403, `school ${schoolId}`);
      // The body is typed as rows for the good answer, but a refusal holds an object with
      // errorMessage, hence the cast.
      assert.equal(typeof (result.body as unknown as Row).errorMessage, 'string');
    }
  });

  it('give files and read marks only through a module held in the record’s school', async () => {
    // A server of its own, where the second school's roles lack CircularAll.
    const s = await startServer();
    try {
      // The module is taken away directly in the database file, through a second connection that
      // is closed before the client signs in. The shared server keeps its modules, so the other
      // tests are not affected.
      const db = new Database(s.dbPath);
      db.prepare(
        "DELETE FROM school_functionality WHERE SchoolId = 2 AND Module = 'CircularAll'",
      ).run();
      db.close();
      const client = await Client.signedIn(s.url, 'admin');
      // Picks the first circular of a school whose attachment no circular of another school uses.
      // With a shared file, the download could be allowed through the other school, and the 404
      // expected below would prove nothing.
      const circular = (schoolId: number) =>
        s.query<{ Id: number; FileId: number }>(
          `SELECT Id, AttachmentFileId AS FileId FROM circulars c
           WHERE SchoolId = ? AND AttachmentFileId IS NOT NULL
             AND NOT EXISTS (SELECT 1 FROM circulars o
               WHERE o.AttachmentFileId = c.AttachmentFileId AND o.SchoolId <> c.SchoolId)
           ORDER BY Id LIMIT 1`,
          schoolId,
        )[0];
      const [ghs, hps] = [circular(1), circular(2)];
      // Both schools must have such a circular, or the checks below would have nothing to compare.
      assert.ok(ghs && hps);
      assert.deepEqual(schoolsOf(await client.rows('CircularAll', { pageSize: 5000 })), [1]);

      const download = async (fileId: number) => {
        const response = await fetch(`${s.url}/CircularAttachment/DownloadAttachment/${fileId}`, {
          headers: client.headers(),
        });
        // Reads the body to its end even though only the status matters, so that the connection is
        // released.
        await response.arrayBuffer();
        return response.status;
      };
      const mark = async (id: number) =>
        (await client.write<Row>(`/CircularAll/Edit/${id}`, { IsRead: 'True' })).status;
      // The file of the school without the module answers 404 like an id far beyond the seeded
      // ones, so the status does not tell that the file exists.
      assert.deepEqual(
        [await download(ghs.FileId), await download(hps.FileId), await download(99999999)],
        [200, 404, 404],
      );
      assert.deepEqual([await mark(ghs.Id), await mark(hps.Id)], [200, 404]);
      // Looks in the table itself: the refused edit must have left no mark, and the accepted one
      // exactly one.
      assert.deepEqual(
        s.query(
          "SELECT RecordId FROM read_marks WHERE UserAccountId = ? AND Kind = 'Circular' AND RecordId IN (?, ?)",
          client.accountId,
          ghs.Id,
          hps.Id,
        ),
        [{ RecordId: ghs.Id }],
      );
    } finally {
      // Runs when an assertion fails too, as the after hook closes only the shared server.
      await s.close();
    }
  });
});

describe('list inputs', () => {
  const many = (n: number, value: string) => Array.from({ length: n }, () => value);
  // Every spelling of the names in upper and lower case: one column each, 1,024 filters.
  const spellings = (name: string) =>
    Array.from({ length: 1 << name.length }, (_, i) =>
      [...name].map((c, j) => ((i >> j) & 1 ? c.toUpperCase() : c)).join(''),
    );
  // A name of n letters has 2 to the power n spellings: 512 for createdon, 256 for schoolid and
  // 128 each for heading and message, 1,024 together. As object keys they are all distinct, so
  // none is lost before the request is sent.
  const filters = Object.fromEntries(
    ['createdon', 'schoolid', 'heading', 'message'].flatMap(spellings).map((n) => [n, 'x']),
  );

  it('refuse more sorts, columns, search columns or filters than the grid has columns', async () => {
    // Each case exceeds one bound only, and its first item is the word that the error message must
    // contain. The repeated values name the same column, so it is the length of the list that
    // counts, not how many different columns it holds.
    const cases: [string, string, Parameters<Client['grid']>[1], Record<string, string>?][] = [
      ['sorts', 'Student', { sorts: many(1998, 'Id asc') }],
      ['searchColumns', 'Student', { search: 'x', searchColumns: many(999, 'Name') }],
      ['columns', 'Student', { columns: many(1998, 'Id') }],
      ['filters', 'Notification', {}, filters],
    ];
    for (const [what, type, request, params] of cases) {
      const result = await teacher.grid(type, request, params);
      assert.equal(result.status, 400, what);
      assert.match(
        String((result.body as unknown as Row).errorMessage),
        new RegExp(`${what}.* than the grid has columns`),
        what,
      );
    }
    // Every column once is still a good request.
    const names = [
      'Id',
      'UserAccountId',
      'SchoolId',
      'Heading',
      'Message',
      'CreatedOn',
      'IsRead',
      'NotificationAttachment',
      'NotificationAttachmentId',
    ];
    // Sits exactly at the bound, with nine names in each of the four inputs. No row is expected to
    // match x in every column, so the right answer is an empty 200.
    const whole = await teacher.grid(
      'Notification',
      {
        sorts: names.map((n) => `${n} desc`),
        columns: names,
        search: 'x',
        searchColumns: names,
      },
      Object.fromEntries(names.map((n) => [n, 'x'])),
    );
    assert.deepEqual([whole.status, whole.body], [200, []]);
  });
});

describe('per-school grid types', () => {
  it('answer a school not the account’s as an unknown one', async () => {
    const cases: [Client, string, string][] = [
      [teacher, 'Event-HPS', 'Event-XYZ'],
      [student, 'ClassTest-HPS', 'ClassTest-XYZ'],
      [student, 'ExamReport-HPS', 'ExamReport-NONE'],
    ];
    // Both requests are made by the same client, so the two answers can differ only because of the
    // school in the type.
    for (const [client, other, unknown] of cases) {
      const [a, b] = [await client.grid(other), await client.grid(unknown)];
      const message = (r: typeof a) => String((r.body as unknown as Row).errorMessage);
      // The message may repeat the type that was asked for, so the unknown type is replaced by the
      // other one before comparing. After that, status and text must be identical.
      assert.deepEqual(
        [a.status, message(a)],
        [b.status, message(b).replace(unknown, other)],
        other,
      );
      // Equal answers alone would also pass if both were, say, 200 or 500; this fixes the status.
      assert.equal(a.status, 404, other);
    }
    // The app's own requests for the account's schools still answer.
    assert.ok((await student.rows('ClassTest-GHS', { pageSize: 5 })).length > 0);
    // Without these two requests, a service that refused every per-school type would pass the
    // checks above.
    assert.ok((await teacher.rows('Event-GHS', { pageSize: 5 })).length > 0);
  });
});
