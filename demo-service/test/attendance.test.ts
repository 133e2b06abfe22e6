import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, type Row, type TestServer, assertStatus, digits, startServer } from './helpers';

let t: TestServer;
let teacher: Client;
let admin: Client;
let today: string;

before(async () => {
  t = await startServer();
  today = t.server.seedDay;
  [teacher, admin] = await Promise.all(['teacher', 'admin'].map((u) => Client.signedIn(t.url, u)));
});
after(() => t.close());

const byClass = (client: Client, schoolId: number) =>
  client.rows('AttendanceSummaryByClass', {
    pageSize: 100,
    sorts: ['SortOrder asc'],
    search: `${schoolId}${digits(today)}`,
    searchColumns: ['SchoolIdAttendanceDate'],
  });

const counts = (r: Row) => [r.Present, r.Absent, r.Leave];

describe('attendance of today', () => {
  it('offers at the first school every state that the class table draws', async () => {
    const rows = await byClass(teacher, 1);
    const state = Object.fromEntries(rows.map((r) => [String(r.Name), counts(r)]));
    // Not marked: all three null.
    for (const name of ['3-B', '5-A', '6-B']) assert.deepEqual(state[name], [null, null, null]);
    // A register taken with nobody in it, and a class all on leave.
    assert.deepEqual(state['6-A'], [0, 0, 0]);
    const leave = rows.find((r) => r.Name === '4-B') as Row;
    assert.deepEqual(counts(leave), [0, 0, leave.TotalStudents]);
    // The others are marked, most students present.
    for (const name of ['3-A', '4-A', '5-B']) {
      const [present, absent, onLeave] = state[name] as number[];
      const total = rows.find((r) => r.Name === name)?.TotalStudents;
      assert.equal(present + absent + onLeave, total, name);
      assert.ok(present > absent + onLeave, name);
    }
    // Days come as the school's day at noon, which the app posts back as it came.
    assert.ok(rows.every((r) => r.AttendanceDate === `${today}T12:00:00.000Z`));
  });

  it('counts as not marked, per school, the classes without records (a register alone is not marking)', async () => {
    const schools = await Promise.all(
      [1, 2].map(async (id) => {
        const [summary] = await admin.rows('AttendanceSummary', {
          pageSize: 1,
          search: `${id}${digits(today)}`,
          searchColumns: ['SchoolIdAttendanceDate'],
        });
        return summary;
      }),
    );
    assert.deepEqual(
      schools.map((s) => s.NotMarked),
      // GHS: 3-B, 5-A and 6-B, and 6-A, whose register holds no record yet.
      [4, 3],
    );
    const classes = await byClass(admin, 1);
    const sum = (key: string) => classes.reduce((n, r) => n + Number(r[key] ?? 0), 0);
    assert.deepEqual(
      [schools[0].Present, schools[0].Absent, schools[0].Leave],
      [sum('Present'), sum('Absent'), sum('Leave')],
    );
  });

  it('stores one record per student and day: a second add is refused, the first kept', async () => {
    const [notMarked] = (await byClass(teacher, 1)).filter((r) => r.Name === '3-B');
    const [first] = await teacher.rows('Student', {
      pageSize: 1,
      columns: ['Id', 'UserAccountId'],
      search: String(notMarked.ClassId),
      searchColumns: ['ClassId'],
    });
    const record = (type: string) => ({
      UserAccountId: String(first.UserAccountId),
      AttendanceDate: String(notMarked.AttendanceDate),
      AttendanceType: type,
      StudentId: String(first.Id),
      ClassId: String(notMarked.ClassId),
    });
    assertStatus(await teacher.write('/Attendance/Add', record('Absent')), 200);
    assert.equal((await teacher.write('/Attendance/Add', record('Present'))).status, 409);
    const stored = t.query<Row>(
      'SELECT AttendanceType FROM attendance WHERE StudentId = ? AND AttendanceDate = ?',
      first.Id,
      today,
    );
    assert.deepEqual(stored, [{ AttendanceType: 'Absent' }]);
  });
});
