/*
 * Compares the summary rows for assignments and staff attendance with the detail rows they add up,
 * read through the same grid requests. One server is started for all the tests and closed at the
 * end, and one admin account asks about both schools. Today is the server's seed day, not the
 * machine's date, so the expected days match the seeded data. The tests only read, so they do not
 * depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, type Row, type TestServer, digits, startServer } from './helpers';
import { addDays } from '../src/clock';

let t: TestServer;
let admin: Client;
let today: string;

before(async () => {
  t = await startServer();
  today = t.server.seedDay;
  admin = await Client.signedIn(t.url, 'admin');
});
after(() => t.close());

/**
 * Takes the first matching row. Without a match the result is undefined, and the caller fails on
 * its first field.
 */
const summary = async (type: string, column: string, search: string) =>
  (await admin.rows(type, { pageSize: 1, search, searchColumns: [column] }))[0];

describe('the assignment summary', () => {
  it('counts, for today and earlier days at both schools, the classes that were sent and not', async () => {
    for (const school of [1, 2]) {
      for (const day of [today, addDays(today, -1), addDays(today, -20)]) {
        // School and day are searched as one joined key, the school's number first.
        const search = `${school}${digits(day)}`;
        const head = await summary('AssignmentSummary', 'SchoolIdAssignmentDate', search);
        const classes = await admin.rows('AssignmentSummaryByClass', {
          pageSize: 100,
          sorts: ['SortOrder asc'],
          search,
          searchColumns: ['SchoolIdAssignmentDate'],
        });
        const sent = classes.filter((c) => c.Sent === 'Yes').length;
        assert.deepEqual(
          [head.Classes, head.Sent, head.NotSent],
          [classes.length, sent, classes.length - sent],
          search,
        );
        // A third value would be counted as not sent by the subtraction above, so it is ruled out
        // here.
        assert.ok(
          classes.every((c) => c.Sent === 'Yes' || c.Sent === 'No'),
          search,
        );
        // Today needs both kinds, or a summary that counted them wrongly could still agree by
        // chance.
        if (day === today) assert.ok(sent > 0 && sent < classes.length, `${search}: a mix`);
      }
    }
  });

  it("pages a class's assignments ten at a time, newest first, over more than one page", async () => {
    const page = (n: number) =>
      admin.rows('AssignmentSummaryDetails', {
        page: n,
        pageSize: 10,
        sorts: ['AssignmentDate desc'],
        search: '152',
        searchColumns: ['ClassId'],
      });
    const [first, second] = [await page(1), await page(2)];
    assert.equal(first.length, 10);
    assert.equal(second.length, 10);
    const rows = [...first, ...second];
    // Twenty different ids show that the second page does not repeat rows of the first.
    assert.equal(new Set(rows.map((r) => r.Id)).size, 20);
    assert.ok(rows.every((r) => r.ClassId === 152));
    // Sorting the dates as text gives the order of time, as they begin with year, month and day.
    const dates = rows.map((r) => String(r.AssignmentDate));
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.equal(dates[0].slice(0, 10), today);
  });
});

describe('the staff attendance summary', () => {
  it("gives each school's staff today, and every member's days of this month so far", async () => {
    // The day of the month is the number of days so far: a date ending in -07 gives 7, and no
    // member can have more days than that.
    const monthDays = Number(today.slice(8, 10));
    for (const school of [1, 2]) {
      const head = await summary(
        'StaffAttendanceSummary',
        'SchoolIdAttendanceDate',
        `${school}${digits(today)}`,
      );
      const staff: Row[] = await admin.rows('StaffAttendanceSummaryDetails', {
        pageSize: 500,
        search: school,
        searchColumns: ['SchoolId'],
      });
      assert.ok(staff.length > 0);
      assert.equal(head.Total, staff.length);
      assert.equal(Number(head.Present) + Number(head.Absent), staff.length);
      for (const s of staff) {
        const [total, present, half, full] = [s.Total, s.Present, s.HalfLeave, s.FullLeave].map(
          Number,
        );
        assert.ok(total > 0 && total <= monthDays, `${s.Name}: ${total} days`);
        // The three kinds may add up to less than the total, but not to more.
        assert.ok(present + half + full <= total, String(s.Name));
        assert.equal(s.SchoolId, school);
      }
    }
  });
});
