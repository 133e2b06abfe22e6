// What the demo and the tests rely on holds on every day the data may be seeded: each weekday,
// either side of the school's midnight (18:30 UTC), a leap day and the last day of a year.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Client, type Row as Answer, assertStatus, startServer } from './helpers';
import { Clock, addDays, weekday } from '../src/clock';
import { seedDatabase } from '../src/seed/seed';

/**
 * The first seven run from Monday, 4 January 2027, to Sunday. The school is 5:30 ahead of UTC, so
 * 18:29:59 is still 23:59:59 on the 4th and one second later is midnight of the 5th.
 */
const INSTANTS = [
  '2027-01-04T10:00:00Z',
  '2027-01-05T10:00:00Z',
  '2027-01-06T10:00:00Z',
  '2027-01-07T10:00:00Z',
  '2027-01-08T10:00:00Z',
  '2027-01-09T10:00:00Z',
  '2027-01-10T10:00:00Z',
  '2027-01-04T18:29:59Z',
  '2027-01-04T18:30:00Z',
  '2028-02-29T10:00:00Z',
  '2027-12-31T18:29:00Z',
];

type Row = Record<string, string | number | null>;

/**
 * Each call builds its own database in memory, which the caller has to close. The clock given to
 * the seed also supplies today, so the checks and the data agree on the day, whatever the
 * machine's date is.
 */
async function seeded(instant: string) {
  const clock = new Clock(new Date(instant));
  const db = new Database(':memory:');
  // SQLite looks functions up on the connection, so this one has to be registered before any
  // statement that uses it is prepared.
  db.function('school_today', () => clock.schoolToday());
  await seedDatabase(db, { password: 'demo-password', clock });
  const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];
  return { db, all, today: clock.schoolToday() };
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

describe('the seed, on every day', () => {
  for (const instant of INSTANTS) {
    it(`holds what the demo shows when seeded at ${instant}`, async () => {
      const { db, all, today } = await seeded(instant);
      try {
        const family = all("SELECT Id FROM students WHERE Name IN ('Aarav Iyer', 'Diya Iyer')").map(
          (r) => r.Id as number,
        );
        // The loops over the family below would pass without checking anything if the names were
        // not found.
        assert.equal(family.length, 2);

        // Every demo account's newest notification is unread.
        const newest = all(
          `SELECT UserAccountId, IsRead FROM notifications n WHERE UserAccountId <= 5 AND CreatedOn =
             (SELECT MAX(CreatedOn) FROM notifications WHERE UserAccountId = n.UserAccountId)`,
        );
        // Several notifications may share the newest time, so an account can appear more than once
        // and the set removes the repeats. This has to hold for the next check to mean anything,
        // since every is true of an empty list.
        assert.deepEqual(
          [...new Set(newest.map((r) => r.UserAccountId))].sort(),
          [1, 2, 3, 4, 5],
          'every account has notifications',
        );
        assert.ok(
          newest.every((r) => r.IsRead === 0),
          'the newest notifications are unread',
        );

        // Every class test has someone absent; each family child missed one test.
        const withoutAbsent = all(
          `SELECT ct.Id FROM class_tests ct WHERE NOT EXISTS
             (SELECT 1 FROM class_test_results r WHERE r.ClassTestId = ct.Id AND r.IsAbsent = 1)`,
        );
        assert.equal(withoutAbsent.length, 0, 'class tests without an absentee');
        for (const child of family) {
          const missed = all(
            'SELECT MarksObtained FROM class_test_results WHERE StudentId = ? AND IsAbsent = 1',
            child,
          );
          // An absent child has null for its marks, not 0, which would read as a result.
          assert.ok(
            missed.length >= 1 && missed.every((r) => r.MarksObtained === null),
            `${child}`,
          );
        }

        // Today's class table: unmarked classes, an empty register, a class all on leave, and
        // in every other class each state.
        const todays = new Map<number, Set<string>>();
        // Gathers the states of each class for today. A class without a record gets no entry at
        // all, so a lookup with has tells an unmarked class from a marked one.
        for (const r of all(
          'SELECT ClassId, AttendanceType FROM attendance WHERE AttendanceDate = ?',
          today,
        )) {
          const set = todays.get(r.ClassId as number) ?? new Set<string>();
          set.add(String(r.AttendanceType));
          todays.set(r.ClassId as number, set);
        }
        for (const unmarked of [102, 105, 108, 152, 153, 156]) assert.ok(!todays.has(unmarked));
        assert.ok(!todays.has(107), '6-A has no records today');
        // Class 107 has no attendance either, but it has a register, which sets a class marked as
        // empty apart from one not yet marked. It must be the only register of the day.
        assert.deepEqual(
          all('SELECT ClassId FROM attendance_registers WHERE AttendanceDate = ?', today),
          [{ ClassId: 107 }],
        );
        // The empty fallback makes a missing class fail the comparison with a readable difference
        // instead of throwing.
        assert.deepEqual([...(todays.get(104) ?? [])], ['Leave']);
        for (const marked of [101, 103, 106, 151, 154, 155]) {
          assert.deepEqual([...(todays.get(marked) ?? [])].sort(), ['Absent', 'Leave', 'Present']);
        }

        // The family's history shows an absence and a leave in the last ten days.
        for (const child of family) {
          // The window takes in the day ten days ago and leaves out today: for 4 January 2027 it
          // runs from 25 December to 3 January. Dates written year first compare correctly as
          // text.
          const kinds = all(
            `SELECT DISTINCT AttendanceType FROM attendance
             WHERE StudentId = ? AND AttendanceDate >= ? AND AttendanceDate < ?`,
            child,
            addDays(today, -10),
            today,
          ).map((r) => r.AttendanceType);
          assert.ok(kinds.includes('Absent') && kinds.includes('Leave'), `${child}: ${kinds}`);
        }

        // Today's summaries: staff in every state, payments of both kinds, homework in half the
        // classes.
        for (const school of [1, 2]) {
          const states = all(
            'SELECT DISTINCT Status FROM staff_attendance WHERE SchoolId = ? AND AttendanceDate = ?',
            school,
            today,
          ).map((r) => r.Status);
          // The query gives no order, so the states are sorted before they are compared. The list
          // must match exactly, even when the day is a Sunday.
          assert.deepEqual(states.sort(), ['Absent', 'FullLeave', 'HalfLeave', 'Present']);
          const modes = all(
            'SELECT DISTINCT Mode FROM fee_payments WHERE SchoolId = ? AND PaidDay = ?',
            school,
            today,
          ).map((r) => r.Mode);
          assert.deepEqual(modes.sort(), ['Offline', 'Online'], `payments today at ${school}`);
        }
        const given = all(
          'SELECT DISTINCT ClassId FROM assignments WHERE AssignmentDate = ? ORDER BY ClassId',
          today,
        ).map((r) => r.ClassId as number);
        assert.ok(given.length > 0 && given.every((id) => id % 2 === 0), `${given}`);
        // Records made today are not dated after the moment of seeding.
        const schoolNow = new Date(new Date(instant).getTime() + 330 * 60_000).toISOString();
        // The 330 minutes turn UTC into the school's wall clock, though the text still ends in Z:
        // 10:00 becomes 15:30. The columns are compared with it as text.
        for (const [table, column] of [
          ['notifications', 'CreatedOn'],
          ['notices', 'CreatedOn'],
          ['assignments', 'CreatedOn'],
          ['fee_payments', 'PaidOn'],
        ]) {
          const ahead = all(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} > ?`, schoolNow);
          assert.equal(ahead[0].n, 0, `${table} dated ahead of now`);
        }

        // A text speaks of an attachment exactly when the record carries one.
        for (const table of ['assignments', 'notices', 'notifications']) {
          // Each side of <> is 0 or 1, so a row is returned when the two disagree in either
          // direction: a text that promises a file without one, or a file that the text does not
          // mention.
          const mismatched = all(
            `SELECT Heading, Message, AttachmentFileId FROM ${table}
             WHERE (Message LIKE '%attached%') <> (AttachmentFileId IS NOT NULL)`,
          );
          // Three examples are enough to see what is wrong; the slice keeps a failure from
          // printing a whole table.
          assert.deepEqual(mismatched.slice(0, 3), [], table);
        }
      } finally {
        db.close();
      }
    });
  }
});

describe('the holidays and the events', () => {
  it('fall on their real days: fixed dates, Good Friday on a Friday, celebrations on their holidays', async () => {
    const { db, all, today } = await seeded('2027-01-04T10:00:00Z');
    try {
      const holidays = all('SELECT Heading, HolidayDate FROM holidays WHERE SchoolId = 1');
      // Gives every date of one holiday, so the expected pairs also show that it is seeded once
      // for this year and once for the next.
      const on = (name: string) =>
        holidays.filter((h) => h.Heading === name).map((h) => String(h.HolidayDate));
      assert.deepEqual(on('Republic Day'), ['2027-01-26', '2028-01-26']);
      assert.deepEqual(on('Christmas Day'), ['2027-12-25', '2028-12-25']);
      assert.deepEqual(on('Good Friday'), ['2027-03-26', '2028-04-14']);
      assert.deepEqual(on('Diwali'), ['2027-10-29', '2028-10-17']);
      // Computes the weekday from the seeded date, independently of the dates written out above.
      // The names start at Sunday because weekday counts from there.
      assert.ok(on('Good Friday').every((d) => WEEKDAYS[weekday(d)] === 'Fri'));
      // No holiday twice.
      assert.equal(
        new Set(holidays.map((h) => `${h.Heading}${h.HolidayDate}`)).size,
        holidays.length,
      );

      // Keyed by name, with the time of day cut off, so that the dates compare with today as plain
      // text.
      const events = new Map(
        all('SELECT Name, EventDate FROM events WHERE SchoolId = 1').map((e) => [
          e.Name,
          String(e.EventDate).slice(0, 10),
        ]),
      );
      // The last Diwali before 4 Jan 2027 was 8 Nov 2026, a Sunday: celebrated on the Saturday.
      assert.equal(events.get('Diwali Celebration'), '2026-11-07');
      assert.equal(events.get('Independence Day Celebration'), '2026-08-15');
      assert.ok([...events.values()].every((d) => d <= today));
    } finally {
      db.close();
    }
  });
});

describe('a service started with a fixed now', () => {
  it('seeds, sums up and stamps by that instant, records made in a row keeping their order', async () => {
    const t = await startServer({ now: new Date('2028-02-29T18:00:00Z') });
    try {
      // 18:00 UTC is 23:30 at the school: still the leap day.
      assert.equal(t.server.seedDay, '2028-02-29');
      const admin = await Client.signedIn(t.url, 'admin');
      const [latest] = await admin.rows('FeeCollectionSummary', {
        pageSize: 1,
        sorts: ['RowNo asc'],
      });
      // The newest row has number 1 and is dated by the service's own now, not by the machine's
      // clock. A collection day is given as noon of that day.
      assert.deepEqual([latest.RowNo, latest.CollectionDate], [1, '2028-02-29T12:00:00.000Z']);
      const posted: number[] = [];
      // Each post is awaited before the next is sent, since the order of the two records is what
      // is being tested.
      for (const Heading of ['First', 'Second']) {
        const result = await admin.write<Answer>('/Notice/Add', {
          CategoryId: 1,
          ClassId: 105,
          Heading,
          Message: 'Posted in a row.',
        });
        assertStatus(result, 200);
        posted.push(result.body.Id as number);
      }
      const newest = await admin.rows('Notice', { pageSize: 2, sorts: ['CreatedOn desc'] });
      // The newest comes first, so the ids must return in reverse. The copy keeps reverse from
      // changing posted itself.
      assert.deepEqual(
        newest.map((n) => n.Id),
        [...posted].reverse(),
      );
      // The prefix ends at the seconds, which leaves the fraction free to differ between two
      // records made in a row.
      assert.ok(newest.every((n) => String(n.CreatedOn).startsWith('2028-02-29T23:30:00')));
    } finally {
      await t.close();
    }
  });
});
