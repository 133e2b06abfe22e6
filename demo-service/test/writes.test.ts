/*
 * Sends the service's write requests (read marks, messages, attendance, class tests) as the five
 * demo accounts and reads grids or files back to see what they changed. The server, the signed-in
 * clients and the seeded day are set up once and shared, and writes are not undone, so later tests
 * see the rows of earlier ones. To cope with that, tests compare with values read just before the
 * write, or use a class and days that the others leave alone. Refusals are checked by status, and
 * in places by rereading that nothing was stored. The last group only reads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';

import { Client, type Row, type TestServer, assertStatus, digits, startServer } from './helpers';

let t: TestServer;
let parent: Client;
let student: Client;
let teacher: Client;
let staff: Client;
let admin: Client;
/**
 * The day the server seeded its data for, as YYYY-MM-DD. Taking it from the server instead of the
 * clock keeps the tests in step with the rows even when a run passes midnight.
 */
let today: string;

before(async () => {
  t = await startServer();
  today = t.server.seedDay;
  // The sign-ins run in parallel, but Promise.all returns results in the order of the names, so
  // each client lands in its own variable.
  [parent, student, teacher, staff, admin] = await Promise.all(
    ['parent', 'student', 'teacher', 'staff', 'admin'].map((u) => Client.signedIn(t.url, u)),
  );
});
after(() => t.close());

/** Marks a row read as the app does: the token first, then "IsRead". */
async function markRead(client: Client, type: string, id: unknown) {
  const form = new FormData();
  form.append('__RequestVerificationToken', client.token);
  form.append('IsRead', 'True');
  // The id goes into the path unchecked, so tests can also send something like "abc".
  return client.postForm<Row>(`/${type}/Edit/${id}`, form);
}

/**
 * Finds a row through the grid search, so it sees only what the account may see and returns
 * undefined when nothing matches. It takes the first hit and thus relies on the search matching
 * the Id exactly. The extra options come last and override the defaults.
 */
async function byId(client: Client, type: string, id: unknown, extra: Row = {}) {
  const [row] = await client.rows(type, {
    pageSize: 1,
    search: String(id),
    searchColumns: ['Id'],
    ...extra,
  });
  return row;
}

describe('marking read', () => {
  it('marks a row read for the account, in every notice-like grid', async () => {
    const school = { search: '1', searchColumns: ['SchoolId'] };
    // The parent reads the grids of the family, the admin the school-wide ones, which are searched
    // by school 1 or class 101.
    const cases: [Client, string, Row][] = [
      [parent, 'Notification', {}],
      [parent, 'Assignment', {}],
      [parent, 'Circular', {}],
      [parent, 'Syllabus', {}],
      [parent, 'DateSheet', {}],
      [admin, 'CircularAll', school],
      [admin, 'SyllabusAll', school],
      [admin, 'DateSheetAll', school],
      [admin, 'AssignmentSummaryDetails', { search: '101', searchColumns: ['ClassId'] }],
    ];
    for (const [client, type, search] of cases) {
      // A large page makes it likely that an unread row is on it and that the same row is found
      // again after marking.
      const rows = await client.rows(type, { pageSize: 500, sorts: ['CreatedOn desc'], ...search });
      const unread = rows.find((r) => r.IsRead === false);
      // Stops with a clear message when a grid has nothing unread, instead of failing on the Id of
      // undefined.
      assert.ok(unread, `${type} has an unread row`);
      assertStatus(await markRead(client, type, unread.Id), 200);
      const [again] = (
        await client.rows(type, { pageSize: 500, sorts: ['CreatedOn desc'], ...search })
      ).filter((r) => r.Id === unread.Id);
      assert.equal(again.IsRead, true, type);
    }
  });

  it('keeps read marks per account, also on school-wide rows', async () => {
    const school = {
      pageSize: 100,
      sorts: ['CreatedOn desc'],
      search: '1',
      searchColumns: ['SchoolId'],
    };
    const staffRows = await staff.rows('CircularAll', school);
    const target = staffRows.find((r) => r.IsRead === false);
    assert.ok(target);
    assertStatus(await markRead(staff, 'CircularAll', target.Id), 200);
    // Reads the same row as another account sees it. If the mark were kept on the row itself, the
    // teacher would also get true.
    const seenBy = async (c: Client) =>
      (await c.rows('CircularAll', school)).find((r) => r.Id === target.Id);
    assert.equal((await seenBy(staff))?.IsRead, true);
    // A row the teacher could not see would give undefined and fail, so this also proves that the
    // circular is visible to both accounts.
    assert.equal((await seenBy(teacher))?.IsRead, false);
  });

  it("refuses other accounts' rows and types that are not marked read", async () => {
    const [own] = await parent.rows('Notification', { pageSize: 1 });
    // The row exists but belongs to another account. The answer is 404, the same as for a row that
    // does not exist, and the owner's mark must stay as it was.
    assert.equal((await markRead(student, 'Notification', own.Id)).status, 404);
    assert.equal((await byId(parent, 'Notification', own.Id)).IsRead, own.IsRead);
    // Apart from Holiday, these are names that plain JavaScript objects inherit. A bare lookup of
    // the type in an object would find something for them, yet they must be unknown types.
    for (const type of ['Holiday', 'constructor', '__proto__', 'toString']) {
      assert.equal((await markRead(parent, type, 1)).status, 404, type);
    }
    // An id that is not a number is a malformed request, so it gives 400 and not 404.
    assert.equal((await markRead(parent, 'Notification', 'abc')).status, 400);
  });
});

describe('messages', () => {
  it('posts a message that reaches the accounts of its class as a notification', async () => {
    const result = await teacher.write<Row>('/Notice/Add', {
      CategoryId: 1,
      ClassId: 105,
      Heading: 'Sports kit',
      Message: 'Bring the sports kit on Friday.',
    });
    assertStatus(result, 200);
    const [notice] = await teacher.rows('Notice', { pageSize: 1, sorts: ['CreatedOn desc'] });
    // Comparing the Id makes sure that the newest row is the message just posted and not a seeded
    // one.
    assert.equal(notice.Id, result.body.Id);
    assert.deepEqual(
      [notice.Category, notice.Class, notice.NoticeAttachment],
      ['General', '5-A', null],
    );
    // Both accounts are tied to class 105, so each gets its own unread notification. The admin is
    // not and must not receive it, as checked below.
    for (const client of [parent, student]) {
      const [latest] = await client.rows('Notification', {
        pageSize: 1,
        sorts: ['CreatedOn desc'],
      });
      assert.equal(latest.Heading, 'Sports kit');
      assert.equal(latest.IsRead, false);
      assert.equal(latest.NotificationAttachment, null);
    }
    const [adminLatest] = await admin.rows('Notification', {
      pageSize: 1,
      sorts: ['CreatedOn desc'],
    });
    assert.notEqual(adminLatest.Heading, 'Sports kit');
  });

  it('stores the attached picture and serves it back as bytes', async () => {
    // Building the picture in memory gives known bytes to compare with the download.
    const picture = PNG.sync.write(new PNG({ width: 4, height: 4 }));
    const form = new FormData();
    form.append('Attachment', new Blob([picture], { type: 'image/png' }), 'board.png');
    for (const [k, v] of Object.entries({
      CategoryId: '3',
      ClassId: '105',
      Heading: 'Picnic',
      Message: 'See the circular.',
    })) {
      form.append(k, v);
    }
    // The token follows the file here, while markRead puts it first, so the server has to accept
    // the fields in either order.
    form.append('__RequestVerificationToken', teacher.token);
    assertStatus(await teacher.postForm('/Notice/Add', form), 200);

    const [latest] = await student.rows('Notification', { pageSize: 1, sorts: ['CreatedOn desc'] });
    assert.equal(latest.NotificationAttachment, 'board.png');
    // Uses a plain fetch to get the raw bytes of the answer.
    const download = await fetch(
      `${t.url}/NotificationAttachment/DownloadAttachment/${latest.NotificationAttachmentId}`,
      { headers: student.headers() },
    );
    assert.equal(download.status, 200);
    // The type is generic although the file was uploaded as image/png, so a client cannot learn
    // the kind of file from this header.
    assert.equal(download.headers.get('content-type'), 'application/octet-stream');
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), picture);
    // A circular message is also a circular of the class, with its file.
    const [circular] = await student.rows('Circular', { pageSize: 1, sorts: ['CreatedOn desc'] });
    assert.deepEqual([circular.Heading, circular.CircularAttachment], ['Picnic', 'board.png']);
    const other = await fetch(
      `${t.url}/NotificationAttachment/DownloadAttachment/${latest.NotificationAttachmentId}`,
      { headers: admin.headers() },
    );
    // The admin received no such notification, so for that account the attachment does not exist.
    assert.equal(other.status, 404);
  });

  it('counts an assignment message in the day’s assignment summary', async () => {
    // The searched column joins school and day without a separator: school 1 followed by the
    // digits of the day.
    const summary = async () =>
      (
        await admin.rows('AssignmentSummaryByClass', {
          pageSize: 100,
          search: `1${digits(today)}`,
          searchColumns: ['SchoolIdAssignmentDate'],
        })
      ).find((r) => r.ClassId === 105);
    // Holds only while nobody has posted a message of category 2 to class 105 for this day. A new
    // test that does so must come after this one.
    assert.equal((await summary())?.Sent, 'No');
    assertStatus(
      await teacher.write('/Notice/Add', {
        CategoryId: 2,
        ClassId: 105,
        Heading: 'Maths',
        Message: 'Page 12.',
      }),
      200,
    );
    assert.equal((await summary())?.Sent, 'Yes');
  });

  it('refuses a circular without a file, roles without the module and other schools’ classes', async () => {
    // Category 3 needs a file, so this body is refused as it stands. The calls below switch to
    // category 1, which needs none, so that their refusals come from the role or the class.
    const fields = { CategoryId: 3, ClassId: 105, Heading: 'x', Message: 'y' };
    const noFile = await teacher.write<Row>('/Notice/Add', fields);
    assert.equal(noFile.status, 400);
    assert.equal(
      noFile.body.errorMessage,
      'Attachment is mandatory for circular, date sheet and syllabus.',
    );
    // A role without the module gets 403, whereas a teacher naming a class outside the allowed
    // ones gets 400.
    assert.equal((await staff.write('/Notice/Add', { ...fields, CategoryId: 1 })).status, 403);
    // A class of a school where the account may not post is no class of its own.
    assert.equal(
      (await teacher.write('/Notice/Add', { ...fields, CategoryId: 1, ClassId: 151 })).status,
      400,
    );
  });

  it('offers the categories and the classes as choice lists', async () => {
    const list = (client: Client, path: string, name: string) => {
      const form = new FormData();
      form.append('ComboboxName', name);
      form.append('Page', '1');
      // Large enough to get the whole list in one page; otherwise the checks on every class would
      // cover only part of it.
      form.append('PageSize', '2000');
      return client.postForm<Row[]>(path, form);
    };
    const categories = await list(teacher, '/Notice/_GetListCategoryId', 'CategoryId');
    assert.ok(categories.body.some((c) => c.Text === 'Date Sheet' && typeof c.Value === 'string'));
    const classes = await list(teacher, '/Notice/_GetListClassId', 'ClassId');
    // Choice values are strings, although the grids give the same ids as numbers.
    assert.deepEqual(
      classes.body.find((c) => c.Value === '105'),
      { Text: '5-A', Value: '105' },
    );
    // Class 151, refused above, must not be offered to the teacher either. The admin's list does
    // reach another school and adds its short name to the class.
    assert.ok(classes.body.every((c) => Number(c.Value) < 150));
    const adminClasses = await list(admin, '/Notice/_GetListClassId', 'ClassId');
    assert.ok(adminClasses.body.some((c) => c.Text === 'V-A (HPS)'));
    assert.equal((await list(parent, '/Notice/_GetListClassId', 'ClassId')).status, 403);
  });
});

describe('attendance', () => {
  it('adds a class’s attendance, which the summaries then count, and edits it', async () => {
    const day = digits(today);
    const byClass = async () =>
      (
        await teacher.rows('AttendanceSummaryByClass', {
          pageSize: 100,
          sorts: ['SortOrder asc'],
          search: `1${day}`,
          searchColumns: ['SchoolIdAttendanceDate'],
        })
      ).find((r) => r.ClassId === 108) as Row;
    const school = async () =>
      (
        await admin.rows('AttendanceSummary', {
          pageSize: 1,
          search: `1${day}`,
          searchColumns: ['SchoolIdAttendanceDate'],
        })
      )[0];
    const before = await byClass();
    const schoolBefore = await school();
    // A class without attendance has null, not 0, in its counts. Class 108 must therefore have no
    // records for this day before this test.
    assert.deepEqual([before.Present, before.Absent, before.Leave], [null, null, null]);

    const students = await teacher.allRows('Student', {
      pageSize: 100,
      columns: ['Id', 'Name', 'RollNumber', 'AdmissionNo', 'UserAccountId'],
      search: '108',
      searchColumns: ['ClassId'],
    });
    // The first student is absent, the second on leave and the rest present. With 30 students the
    // summary must show 28, 1 and 1.
    const types = students.map((_, i) => (i === 0 ? 'Absent' : i === 1 ? 'Leave' : 'Present'));
    const posts = await Promise.all(
      students.map((s, i) =>
        teacher.write<Row>('/Attendance/Add', {
          UserAccountId: String(s.UserAccountId),
          AttendanceDate: String(before.AttendanceDate),
          AttendanceType: types[i],
          StudentId: String(s.Id),
          ClassId: '108',
        }),
      ),
    );
    // Checks every post before the summary is read, so that a refused one shows up as itself and
    // not as a wrong count.
    posts.forEach((p) => assertStatus(p, 200));
    const after = await byClass();
    assert.deepEqual([after.Present, after.Absent, after.Leave], [students.length - 2, 1, 1]);
    const schoolAfter = await school();
    // NotMarked counts classes, not students: it falls by one although a whole class was added.
    // The other figures are compared with the values from before because other classes may already
    // have attendance.
    assert.equal(schoolAfter.NotMarked, Number(schoolBefore.NotMarked) - 1);
    assert.equal(schoolAfter.Present, Number(schoolBefore.Present) + students.length - 2);

    const details = await teacher.allRows('AttendanceSummaryDetails', {
      pageSize: 100,
      search: `108${day}`,
      searchColumns: ['ClassIdAttendanceDate'],
    });
    // One record per student, so the parallel posts neither lost nor doubled any.
    assert.equal(details.length, students.length);
    const absent = details.find((d) => d.AttendanceType === 'Absent') as Row;
    assertStatus(
      await teacher.write('/Attendance/Edit/' + absent.Id, { AttendanceType: 'Present' }),
      200,
    );
    const edited = await byClass();
    // Changing the absent student to present turns 28, 1, 1 into 29, 0, 1. Absent is now 0 and not
    // null, because the class has attendance.
    assert.deepEqual([edited.Present, edited.Absent, edited.Leave], [students.length - 1, 0, 1]);

    // The student already has a record for that day. A second Add is a conflict even with the same
    // type; changing it takes an Edit.
    const again = await teacher.write<Row>('/Attendance/Add', {
      UserAccountId: String(students[0].UserAccountId),
      AttendanceDate: String(before.AttendanceDate),
      AttendanceType: 'Present',
      StudentId: String(students[0].Id),
      ClassId: '108',
    });
    assert.equal(again.status, 409);
  });

  it('shows the family the new record and refuses roles without the module', async () => {
    const [aarav] = await parent.rows('StudentProfile', { pageSize: 50, sorts: ['Class asc'] });
    // Takes the account and class from the teacher's student grid, so that the fields below fit
    // together and the valid request can succeed.
    const [record] = await teacher.rows('Student', {
      columns: ['Id', 'UserAccountId', 'ClassId'],
      search: String(aarav.Id),
      searchColumns: ['Id'],
    });
    const fields = {
      UserAccountId: String(record.UserAccountId),
      AttendanceDate: `${today}T12:00:00.000Z`,
      AttendanceType: 'Leave',
      StudentId: String(record.Id),
      ClassId: String(record.ClassId),
    };
    // The body is valid, so the refusal can only come from the parent's role.
    assert.equal((await parent.write('/Attendance/Add', fields)).status, 403);
    // Each entry spoils one field: a type that does not exist, a class that is not the student's,
    // an account that is not the student's, and a date that cannot be read.
    const bad: Row[] = [
      { ...fields, AttendanceType: 'Late' },
      { ...fields, ClassId: '101' },
      { ...fields, UserAccountId: '1' },
      { ...fields, AttendanceDate: 'yesterday' },
    ];
    for (const b of bad)
      assert.equal(
        (await teacher.write('/Attendance/Add', b as Record<string, string>)).status,
        400,
      );
    // Succeeding here also shows that none of the refused requests left a record, since a second
    // one for the day would give 409.
    assertStatus(await teacher.write('/Attendance/Add', fields), 200);
    const [latest] = await student.rows('Attendance', {
      sorts: ['CreatedOn desc', 'Student desc'],
    });
    assert.deepEqual([latest.Student, latest.AttendanceType], ['Aarav Iyer', 'Leave']);
    // The parent can see the record but still may not change it.
    assert.equal(
      (await parent.write(`/Attendance/Edit/${latest.Id}`, { AttendanceType: 'Present' })).status,
      403,
    );
  });
});

describe('class tests', () => {
  it('creates a test, adds its results and changes them', async () => {
    const created = await teacher.write<Row>('/ClassTest/Add', {
      ClassId: '105',
      SubjectId: '203',
      TestDate: `${today}T04:00:00.000Z`,
      MM: '20',
    });
    assertStatus(created, 200);
    const testId = created.body.Id;
    const tests = await teacher.rows('ClassTest', {
      pageSize: 1000,
      search: '105203',
      searchColumns: ['ClassIdSubjectId'],
    });
    // 04:00 UTC is 09:30 at +05:30, and that is what comes back, still written with a Z. MM was
    // sent as text and returns as a number.
    const test = tests.find((x) => x.Id === testId) as Row;
    // The picked instant is kept as the school's wall-clock time.
    assert.deepEqual([test.MM, test.TestDate], [20, `${today}T09:30:00.000Z`]);

    const students = await teacher.allRows('Student', {
      pageSize: 100,
      search: '105',
      searchColumns: ['ClassId'],
    });
    // The first student is absent without marks; the others get 10 plus the remainder of their
    // index by 5, so 11, 12, 13, 14, 10 and so on. The highest mark is 14, which needs at least
    // five students.
    const results = students.map((s, i) => ({
      IsAbsent: i === 0,
      MarksObtained: i === 0 ? null : 10 + (i % 5),
      StudentId: s.Id,
      ClassTestId: testId,
    }));
    assertStatus(
      await teacher.postJson('/ClassTest/_BulkAddClassTest_Result', { classTest_Results: results }),
      200,
    );
    const stored = await teacher.allRows('ClassTestResult', {
      pageSize: 100,
      search: String(testId),
      searchColumns: ['ClassTestId'],
    });
    assert.equal(stored.length, students.length);
    assert.equal(stored.filter((r) => r.IsAbsent === true && r.MarksObtained === null).length, 1);

    // Shows the test from the student's side, where MaxObt and Students describe the whole class
    // and the absent student is counted too.
    const mine = async () =>
      (
        await student.rows('ClassTest-GHS', {
          pageSize: 500,
          sorts: ['TestDate desc'],
          search: student.accountId,
          searchColumns: ['UserAccountId'],
        })
      ).find((r) => r.ClassTestId === testId) as Row;
    assert.equal((await mine()).MaxObt, 14);
    assert.equal((await mine()).Students, students.length);

    const target = stored.find((r) => r.IsAbsent === false) as Row;
    // With an Id the row changes a stored result; without one, as above, it adds a new result.
    const change = {
      Id: target.Id,
      IsAbsent: false,
      MarksObtained: 19.5,
      ClassTestId: testId,
      StudentId: target.StudentId,
    };
    assertStatus(
      await teacher.postJson('/ClassTest/_BulkAddClassTest_Result', {
        classTest_Results: [change],
      }),
      200,
    );
    assert.equal((await byId(teacher, 'ClassTestResult', target.Id)).MarksObtained, 19.5);
    // 19.5 is above the earlier 14, so the highest mark must follow the change. It also shows that
    // half marks are kept.
    assert.equal((await mine()).MaxObt, 19.5);
  });

  it('refuses wrong tests or marks as a whole, and roles without the module', async () => {
    const [test] = await teacher.rows('ClassTest', {
      pageSize: 1,
      search: '101201',
      searchColumns: ['ClassIdSubjectId'],
    });
    const results = await teacher.allRows('ClassTestResult', {
      pageSize: 100,
      search: String(test.Id),
      searchColumns: ['ClassTestId'],
    });
    const good = {
      Id: results[1].Id,
      IsAbsent: false,
      MarksObtained: 1,
      ClassTestId: test.Id,
      StudentId: results[1].StudentId,
    };
    // In turn: absent but with a mark, present without a mark, a new row for student 1104, and a
    // negative mark.
    const bad = [
      { ...good, Id: results[2].Id, StudentId: results[2].StudentId, IsAbsent: true },
      { ...good, Id: results[2].Id, StudentId: results[2].StudentId, MarksObtained: null },
      { ...good, Id: undefined, StudentId: 1104 },
      { ...good, MarksObtained: -1 },
    ];
    // The good row goes first. If rows were saved one by one, its mark would already be stored
    // when the bad one is met.
    for (const b of bad) {
      const result = await teacher.postJson('/ClassTest/_BulkAddClassTest_Result', {
        classTest_Results: [good, b],
      });
      assert.equal(result.status, 400, JSON.stringify(b));
    }
    assert.equal(
      (await byId(teacher, 'ClassTestResult', results[1].Id)).MarksObtained,
      results[1].MarksObtained,
    );
    assert.equal(
      (await parent.postJson('/ClassTest/_BulkAddClassTest_Result', { classTest_Results: [good] }))
        .status,
      403,
    );
    // A valid body, from which each case below spoils one field. Sent unchanged by staff, it must
    // fail on the role alone.
    const add = { ClassId: '105', SubjectId: '203', TestDate: `${today}T04:00:00.000Z`, MM: '20' };
    for (const fields of [
      { ...add, MM: 'ten' },
      { ...add, SubjectId: '251' },
      { ...add, TestDate: 'soon' },
    ]) {
      assert.equal((await teacher.write('/ClassTest/Add', fields)).status, 400);
    }
    assert.equal((await staff.write('/ClassTest/Add', add)).status, 403);
  });
});

describe('dates and numbers of writes', () => {
  it('takes exact, real days of the years 2000 to 2100 and a maximum of one mark or more', async () => {
    // A student of 4-A that no demo account follows, on days long before the seeded records.
    const [pupil] = t.query<Row>(
      `SELECT s.Id, s.ClassId, s.UserAccountId FROM students s WHERE s.ClassId = 103
       AND s.Id NOT IN (SELECT StudentId FROM account_students WHERE UserAccountId < 10) LIMIT 1`,
    );
    // Only the date varies. Each accepted call stores a record for the same pupil, so the accepted
    // days must differ or the second would get 409.
    const attendance = (AttendanceDate: string) =>
      teacher.write<Row>('/Attendance/Add', {
        UserAccountId: String(pupil.UserAccountId),
        AttendanceDate,
        AttendanceType: 'Present',
        StudentId: String(pupil.Id),
        ClassId: '103',
      });
    const classTest = (fields: { TestDate?: string; MM?: string }) =>
      teacher.write<Row>('/ClassTest/Add', {
        ClassId: '105',
        SubjectId: '203',
        TestDate: `${today}T04:00:00.000Z`,
        MM: '20',
        ...fields,
      });
    // The calls are wrapped in functions, so nothing is sent before the loop reaches them. Limits
    // come in pairs: 1999-12-31 fails and 2000-01-01 passes, MM 0 fails and 1 passes. The zoned
    // TestDate is still 1999 in UTC (18:30 on 31 December) but passes, because the year counts in
    // the school's time. Attendance takes a bare day, while a test date needs a time.
    const cases: [string, () => Promise<{ status: number }>, number][] = [
      ['AttendanceDate 0000-01-01', () => attendance('0000-01-01'), 400],
      ['AttendanceDate 1999-12-31', () => attendance('1999-12-31'), 400],
      ['AttendanceDate with text after it', () => attendance('2026-06-01garbage'), 400],
      ['AttendanceDate with a blank before it', () => attendance(' 2001-03-05'), 400],
      ['AttendanceDate 29 February of a common year', () => attendance('2001-02-29'), 400],
      ['AttendanceDate 31 April', () => attendance('2001-04-31'), 400],
      ['AttendanceDate at hour 25', () => attendance('2001-03-05T25:00:00Z'), 400],
      ['AttendanceDate 2000-01-01', () => attendance('2000-01-01'), 200],
      ['AttendanceDate 29 February of a leap year', () => attendance('2004-02-29'), 200],
      ['AttendanceDate at noon', () => attendance('2001-03-05T12:00:00.000Z'), 200],
      ['TestDate 30 February', () => classTest({ TestDate: '2026-02-30T10:00:00Z' }), 400],
      ['TestDate of year 0000', () => classTest({ TestDate: '0000-01-01T10:00:00Z' }), 400],
      ['TestDate of year 9999', () => classTest({ TestDate: '9999-01-01T10:00:00Z' }), 400],
      ['TestDate without a time', () => classTest({ TestDate: '2026-06-01' }), 400],
      ['TestDate with text after it', () => classTest({ TestDate: '2026-06-01T10:00:00Zx' }), 400],
      ['TestDate at minute 60', () => classTest({ TestDate: '2026-06-01T10:60:00Z' }), 400],
      ['TestDate in a zone', () => classTest({ TestDate: '2000-01-01T00:00:00+05:30' }), 200],
      ['TestDate of 2100', () => classTest({ TestDate: '2100-12-31T10:00:00Z' }), 200],
      ['MM 0', () => classTest({ MM: '0' }), 400],
      ['MM 0000', () => classTest({ MM: '0000' }), 400],
      ['MM -5', () => classTest({ MM: '-5' }), 400],
      ['MM 1', () => classTest({ MM: '1' }), 200],
      ['MM 9999', () => classTest({ MM: '9999' }), 200],
    ];
    // Collecting the statuses and comparing them at once shows all wrong cases in one failure,
    // each next to its name.
    const answered = [];
    for (const [what, send] of cases) answered.push([what, (await send()).status]);
    assert.deepEqual(
      answered,
      cases.map(([what, , status]) => [what, status]),
    );

    // Marks above the maximum stay allowed (a bonus question).
    const created = await classTest({ MM: '10' });
    assertStatus(created, 200);
    const [first] = await teacher.rows('Student', {
      pageSize: 1,
      search: '105',
      searchColumns: ['ClassId'],
    });
    // 12 marks out of 10, sent without an Id and so added as a new result.
    const above = await teacher.postJson('/ClassTest/_BulkAddClassTest_Result', {
      classTest_Results: [
        { IsAbsent: false, MarksObtained: 12, StudentId: first.Id, ClassTestId: created.body.Id },
      ],
    });
    assertStatus(above, 200);
  });
});

describe('downloads and other reads', () => {
  it('serves attachments as bytes to the accounts that see them', async () => {
    // A missing attachment becomes the text "null" here, which does not end in ".pdf", so such
    // rows are passed over.
    const withPdf = (await parent.rows('Notification', { pageSize: 1000 })).find((r) =>
      String(r.NotificationAttachment).endsWith('.pdf'),
    ) as Row;
    const [circular] = await parent.rows('Circular', { sorts: ['CreatedOn desc'] });
    const paths = [
      `/NotificationAttachment/DownloadAttachment/${withPdf.NotificationAttachmentId}`,
      `/CircularAttachment/DownloadAttachment/${circular.CircularAttachmentId}`,
    ];
    for (const path of paths) {
      const response = await fetch(t.url + path, { headers: parent.headers() });
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'application/octet-stream');
      const bytes = Buffer.from(await response.arrayBuffer());
      // The files are recognised by their first bytes: a PDF starts with "%PDF-", and a PNG has
      // the letters PNG after one leading byte.
      assert.ok(
        bytes.subarray(0, 5).toString() === '%PDF-' || bytes.subarray(1, 4).toString() === 'PNG',
      );
    }
    // A signed-in account that does not own the notification gets 404; a request without cookies
    // gets 401.
    assert.equal((await fetch(t.url + paths[0], { headers: teacher.headers() })).status, 404);
    assert.equal((await fetch(t.url + paths[1])).status, 401);
    // A logo needs only a session here, with no notification or circular leading to it.
    const logo = await fetch(`${t.url}/School/DownloadLogo/2`, { headers: parent.headers() });
    assert.equal(logo.status, 200);
    assert.equal(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
      'PNG',
    );
    const school = await teacher.get<Row>('/School/_MySchool');
    assert.deepEqual([school.body.SchoolId, school.body.Abbr], [1, 'GHS']);
  });

  it('gives the fee collection by class over the same days as the summary', async () => {
    const days = 30;
    // Asks for as many summary rows as days, starting at the lowest RowNo, to cover the same span
    // as noOfDays in the second request.
    const summary = await admin.rows('FeeCollectionSummary', {
      pageSize: days,
      sorts: ['RowNo asc'],
      search: '1',
      searchColumns: ['SchoolId'],
    });
    const byClass = await admin.get<Row[]>(
      `/FeeCollection/_GetFeeCollectionSummaryByClass?schoolId=1&noOfDays=${days}`,
    );
    assertStatus(byClass, 200);
    const total = (rows: Row[]) => rows.reduce((sum, r) => sum + Number(r.CollectedAmount), 0);
    // Without this check, two empty answers would both add up to 0 and pass as equal.
    assert.ok(total(summary) > 0);
    assert.equal(total(byClass.body), total(summary));
    assert.ok(byClass.body.every((r) => typeof r.Class === 'string'));
    // School 1 is the teacher's own school, so the refusal concerns the role and not the school.
    const notMine = await teacher.get(
      '/FeeCollection/_GetFeeCollectionSummaryByClass?schoolId=1&noOfDays=7',
    );
    assert.equal(notMine.status, 403);
  });
});
