import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, type TestServer, startServer } from './helpers';

let t: TestServer;
let parent: Client;
let admin: Client;

before(async () => {
  t = await startServer();
  [parent, admin] = await Promise.all(['parent', 'admin'].map((u) => Client.signedIn(t.url, u)));
});
after(() => t.close());

describe('fees', () => {
  it('gives each demo child paid and due fees, the overdue ones with a late fee in paise', async () => {
    const fees = await parent.rows('FeePayment', { pageSize: 100, sorts: ['CreatedOn desc'] });
    for (const child of ['Aarav Iyer', 'Diya Iyer']) {
      const own = fees.filter((r) => r.Student === child);
      assert.ok(
        own.some((r) => r.PaymentStatus === 'Paid'),
        `${child} has paid a fee`,
      );
      assert.ok(
        own.some((r) => r.PaymentStatus !== 'Paid'),
        `${child} has a fee due`,
      );
    }
    const late = fees.filter((r) => String(r.PaymentDetail).includes('Late fee ₹150.10'));
    assert.ok(late.length > 0);
    for (const r of late) {
      assert.notEqual(r.PaymentStatus, 'Paid');
      assert.equal(Math.round(Number(r.PaymentAmount) * 100) % 100, 10);
    }
  });

  it('holds a year of daily collection rows per school, newest first', async () => {
    // The admin's role holds the module in the first school only: it is granted in the second
    // one for as long as its rows are read.
    const db = new Database(t.dbPath);
    const grant =
      "(SchoolId, Role, Module, SortOrder) VALUES (2, 'Admin', 'FeeCollectionSummary', 0)";
    try {
      db.prepare(`INSERT INTO school_functionality ${grant}`).run();
      for (const school of [1, 2]) {
        const rows = await admin.rows('FeeCollectionSummary', {
          pageSize: 366,
          sorts: ['RowNo asc'],
          search: String(school),
          searchColumns: ['SchoolId'],
        });
        assert.equal(rows.length, 366);
        assert.deepEqual(
          rows.slice(0, 3).map((r) => r.RowNo),
          [1, 2, 3],
        );
        assert.ok(rows.every((r) => r.SchoolId === school));
        assert.ok(rows.some((r) => Number(r.CollectedAmount) > 0));
      }
    } finally {
      db.prepare(
        "DELETE FROM school_functionality WHERE SchoolId = 2 AND Role = 'Admin' AND Module = 'FeeCollectionSummary'",
      ).run();
      db.close();
    }
  });

  it('maps the fee periods to the admin and has a pending summary per school and period', async () => {
    const periods = await admin.rows('UserAccount_FeePeriodMapped', {
      pageSize: 100,
      sorts: ['SortOrder asc'],
      search: admin.accountId,
      searchColumns: ['UserAccountId'],
    });
    assert.ok(periods.length >= 4);
    for (const school of [1, 2]) {
      const [summary] = await admin.rows('PendingFeeSummaryByFeePeriod', {
        pageSize: 1,
        search: `${school}${periods[0].FeePeriod}`,
        searchColumns: ['SchoolIdFeePeriod'],
      });
      assert.ok(Number(summary.Target) > 0);
      const [ytd] = await admin.rows('PendingFeeSummaryYTD', {
        pageSize: 1,
        search: String(school),
        searchColumns: ['SchoolId'],
      });
      assert.equal(ytd.SchoolId, school);
      const students = await admin.rows('PendingFeeSummaryYTDDetails', {
        pageSize: 5000,
        columns: ['Student', 'AdmissionNo', 'Pending', 'Class'],
        search: String(school),
        searchColumns: ['SchoolId'],
      });
      assert.ok(students.length > 0);
    }
  });
});
