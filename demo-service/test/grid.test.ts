import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';

import { Client, type Row, type TestServer, digits, startServer } from './helpers';

let t: TestServer;
let parent: Client;
let student: Client;
let teacher: Client;
let admin: Client;
let today: string;

before(async () => {
  t = await startServer();
  today = t.server.seedDay;
  [parent, student, teacher, admin] = await Promise.all(
    ['parent', 'student', 'teacher', 'admin'].map((u) => Client.signedIn(t.url, u)),
  );
});
after(() => t.close());

describe('paging', () => {
  it('pages 250 rows at page size 100 as 100, 100 and 50, without overlap, then an empty page', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++) {
      pages.push(
        await student.rows('Notification', { page, pageSize: 100, sorts: ['CreatedOn desc'] }),
      );
    }
    assert.deepEqual(
      pages.map((p) => p.length),
      [100, 100, 50, 0],
    );
    const ids = pages.flat().map((r) => r.Id);
    assert.equal(new Set(ids).size, 250);
    // The same rows, in the same order, as one large page.
    const whole = await student.rows('Notification', { pageSize: 1000, sorts: ['CreatedOn desc'] });
    assert.deepEqual(
      whole.map((r) => r.Id),
      ids,
    );
  });

  it('refuses a page or page size that is not a positive whole number up to 10,000', async () => {
    const form = (fields: [string, string][]) => {
      const f = new FormData();
      for (const [k, v] of fields) f.append(k, v);
      return f;
    };
    const bad: [string, string][][] = [
      [['pageSize', '10']],
      [['page', '1']],
      [
        ['page', '0'],
        ['pageSize', '10'],
      ],
      [
        ['page', '-1'],
        ['pageSize', '10'],
      ],
      [
        ['page', '1.5'],
        ['pageSize', '10'],
      ],
      [
        ['page', 'one'],
        ['pageSize', '10'],
      ],
      [
        ['page', '1'],
        ['pageSize', '10001'],
      ],
    ];
    for (const fields of bad) {
      const result = await parent.postForm<Row>('/Grid/Data/Notification', form(fields));
      assert.equal(result.status, 400, JSON.stringify(fields));
      assert.equal(typeof result.body.errorMessage, 'string');
    }
    const ok = await parent.postForm<Row[]>(
      '/Grid/Data/Notification',
      form([
        ['page', '1'],
        ['pageSize', '10000'],
      ]),
    );
    assert.equal(ok.status, 200);
  });
});

describe('sorts and columns', () => {
  const ordered = (rows: Row[], key: string, dir: 1 | -1) =>
    rows.every(
      (r, i) => i === 0 || dir * String(rows[i - 1][key]).localeCompare(String(r[key])) <= 0,
    );

  it('orders by the sorts, most significant first', async () => {
    const rows = await parent.rows('Attendance', {
      pageSize: 500,
      sorts: ['CreatedOn desc', 'Student desc'],
    });
    assert.ok(rows.length > 100);
    assert.ok(ordered(rows, 'CreatedOn', -1));
    // Within one CreatedOn the second sort decides.
    for (let i = 1; i < rows.length; i++) {
      if (rows[i].CreatedOn === rows[i - 1].CreatedOn) {
        assert.ok(String(rows[i - 1].Student) >= String(rows[i].Student));
      }
    }
    const holidays = await admin.rows('HolidayAll', {
      pageSize: 100,
      sorts: ['HolidayDate asc'],
      search: 1,
      searchColumns: ['SchoolId'],
    });
    assert.ok(ordered(holidays, 'HolidayDate', 1));
    const staff = await admin.rows('Staff', { pageSize: 100, sorts: ['Name desc'] });
    assert.ok(ordered(staff, 'Name', -1));
  });

  it('returns exactly the named columns, in order, or the default ones', async () => {
    const rows = await parent.rows('StudentProfile', { columns: ['Name', 'Id', 'Photo'] });
    assert.equal(rows.length, 2);
    assert.deepEqual(Object.keys(rows[0]), ['Name', 'Id', 'Photo']);
    // Pictures come as base-64 PNG data without a header.
    assert.match(String(rows[0].Photo), /^iVBORw0KGgo/);

    const [school] = await parent.rows('UserAccount_School', { pageSize: 100 });
    for (const key of ['SchoolId', 'School', 'Abbr', 'Logo', 'IsDefault']) assert.ok(key in school);
    assert.equal(school.IsDefault, true);
    // Search keys are not default columns, but may be named.
    const [summary] = await admin.rows('AttendanceSummary', {
      pageSize: 1,
      search: `1${digits(today)}`,
      searchColumns: ['SchoolIdAttendanceDate'],
    });
    assert.ok(!('SchoolIdAttendanceDate' in summary));
    const [named] = await admin.rows('AttendanceSummary', {
      pageSize: 1,
      columns: ['SchoolIdAttendanceDate'],
      search: `1${digits(today)}`,
      searchColumns: ['SchoolIdAttendanceDate'],
    });
    assert.deepEqual(named, { SchoolIdAttendanceDate: `1${digits(today)}` });
  });

  it('refuses unknown or unsafe names with 400 and keeps the data', async () => {
    const before = (await parent.rows('Notification', { pageSize: 1000 })).length;
    const cases = [
      { sorts: ['Id; DROP TABLE notifications'] },
      { sorts: ['Id desc, Heading'] },
      { sorts: ['NoSuchColumn asc'] },
      { sorts: ['Id sideways'] },
      { columns: ['Heading FROM notifications --'] },
      { columns: ['NoSuchColumn'] },
      { search: 'x', searchColumns: ["Heading' OR '1'='1"] },
    ];
    for (const request of cases) {
      const result = await parent.grid('Notification', request);
      assert.equal(result.status, 400, JSON.stringify(request));
      assert.equal(typeof (result.body as unknown as Row).errorMessage, 'string');
    }
    const unknownParam = await parent.grid('Notification', {}, { 'Id) OR (1': '1' });
    assert.equal(unknownParam.status, 400);
    assert.equal((await parent.rows('Notification', { pageSize: 1000 })).length, before);
  });

  it('binds values, so quotes in a search value are only text', async () => {
    const rows = await parent.rows('Notification', {
      search: "x' OR '1'='1",
      searchColumns: ['Heading'],
    });
    assert.deepEqual(rows, []);
  });
});

describe('search', () => {
  it('matches rows whose named column equals the value', async () => {
    const rows = await teacher.rows('Student', {
      pageSize: 100,
      columns: ['Id', 'Name', 'RollNumber', 'AdmissionNo', 'UserAccountId', 'ClassId'],
      search: '105',
      searchColumns: ['ClassId'],
    });
    assert.ok(rows.length >= 30);
    assert.ok(rows.every((r) => r.ClassId === 105));
    // Roll numbers with letters exist, and the default order is by roll number.
    assert.ok(rows.some((r) => /^\d+[A-Z]$/.test(String(r.RollNumber))));
    const numbers = rows.map((r) => parseInt(String(r.RollNumber), 10));
    assert.deepEqual(
      numbers,
      [...numbers].sort((a, b) => a - b),
    );
  });

  it('ignores search columns when no search value is sent', async () => {
    const all = await parent.rows('Notification', { pageSize: 1000 });
    const withColumns = await parent.rows('Notification', {
      pageSize: 1000,
      search: 0,
      searchColumns: ['Heading'],
    });
    assert.equal(withColumns.length, all.length);
  });

  it('finds joined keys on their computed columns', async () => {
    const day = digits(today);
    const [period] = await admin.rows('UserAccount_FeePeriodMapped', {
      pageSize: 100,
      sorts: ['SortOrder asc'],
      search: admin.accountId,
      searchColumns: ['UserAccountId'],
    });
    const cases: [string, string, string, (r: Row) => boolean][] = [
      ['AttendanceSummaryByClass', 'SchoolIdAttendanceDate', `2${day}`, (r) => r.SchoolId === 2],
      ['AttendanceSummaryDetails', 'ClassIdAttendanceDate', `101${day}`, (r) => r.ClassId === 101],
      ['ClassTest', 'ClassIdSubjectId', '101203', (r) => r.ClassId === 101 && r.SubjectId === 203],
      [
        'PendingFeeSummaryByFeePeriod',
        'SchoolIdFeePeriod',
        `1${period.FeePeriod}`,
        (r) => r.SchoolId === 1 && r.FeePeriod === period.FeePeriod,
      ],
      ['AssignmentSummaryByClass', 'SchoolIdAssignmentDate', `1${day}`, (r) => r.SchoolId === 1],
      ['StaffAttendanceSummary', 'SchoolIdAttendanceDate', `1${day}`, (r) => r.SchoolId === 1],
      ['SchoolFunctionality', 'SchoolRole', 'HPS-Admin', (r) => r.Role === 'Admin'],
    ];
    for (const [type, column, value, check] of cases) {
      const rows = await admin.rows(type, {
        pageSize: 500,
        search: value,
        searchColumns: [column],
      });
      assert.ok(rows.length > 0, `${type} ${column}=${value}`);
      assert.ok(rows.every(check), `${type} ${column}=${value}`);
      for (const r of rows) {
        if ('AttendanceDate' in r) assert.equal(String(r.AttendanceDate).slice(0, 10), today);
      }
    }
  });

  it('gives each role of a school its module keys', async () => {
    const modules = async (client: Client, key: string) =>
      (
        await client.rows('SchoolFunctionality', {
          pageSize: 100,
          search: key,
          searchColumns: ['SchoolRole'],
        })
      ).map((r) => r.Module);
    const ghsAdmin = await modules(admin, 'GHS-Admin');
    const hpsAdmin = await modules(admin, 'HPS-Admin');
    assert.ok(ghsAdmin.includes('FeeCollectionSummary') && ghsAdmin.includes('Transport'));
    assert.ok(!hpsAdmin.includes('FeeCollectionSummary'));
    assert.equal((await modules(parent, 'GHS-Parent')).length, 13);
    const roles = await admin.rows('UserAccount_RoleMy', { pageSize: 100, columns: ['Role'] });
    assert.deepEqual(roles, [{ Role: 'Admin' }, { Role: 'Teacher' }]);
  });
});

describe('whose rows', () => {
  it('gives per-account grids only the signed-in account rows', async () => {
    const own = await parent.rows('Notification', { pageSize: 1000 });
    assert.ok(own.length >= 300);
    assert.ok(own.every((r) => r.UserAccountId === parent.accountId));
    // Naming another account finds nothing.
    const other = await parent.rows('Notification', {
      search: student.accountId,
      searchColumns: ['UserAccountId'],
    });
    assert.deepEqual(other, []);
    const fees = await parent.rows('FeePayment', { pageSize: 100, sorts: ['CreatedOn desc'] });
    assert.deepEqual([...new Set(fees.map((r) => r.Student))].sort(), ['Aarav Iyer', 'Diya Iyer']);
    assert.ok(
      fees.some((r) => r.PaymentStatus === 'Paid') && fees.some((r) => r.PaymentStatus !== 'Paid'),
    );
  });

  it('resolves the school of per-school grid types from their suffix', async () => {
    const ghs = await parent.rows('ClassTest-GHS', {
      pageSize: 500,
      sorts: ['TestDate desc'],
      search: parent.accountId,
      searchColumns: ['UserAccountId'],
    });
    const hps = await parent.rows('ExamResult-HPS', {
      pageSize: 500,
      search: parent.accountId,
      searchColumns: ['UserAccountId'],
    });
    assert.ok(ghs.length > 0 && ghs.every((r) => r.FullName === 'Aarav Iyer' && r.SchoolId === 1));
    assert.ok(hps.length > 0 && hps.every((r) => r.FullName === 'Diya Iyer' && r.SchoolId === 2));
    assert.ok(hps.some((r) => r.AssessmentType === 'FA' && r.Tool));
    const events = await admin.rows('Event-HPS', { sorts: ['EventDate desc'] });
    assert.ok(events.length > 0 && events.every((r) => r.SchoolId === 2));
    // The big event pages its thumbnails 50, 50, 20.
    const sports = (await admin.rows('Event-GHS', {})).find((e) => e.Pictures === 120);
    assert.ok(sports);
    const pictures = await admin.allRows('EventAttachment-GHS', {
      pageSize: 50,
      columns: ['Id', 'EventId', 'SortOrder', 'Name', 'Size', 'Thumbnail'],
      sorts: ['SortOrder asc'],
      search: String(sports.Id),
      searchColumns: ['EventId'],
    });
    assert.equal(pictures.length, 120);
    const [full] = await admin.rows('EventAttachment-GHS', {
      pageSize: 1,
      columns: ['Id', 'Attachment'],
      search: String(pictures[0].Id),
      searchColumns: ['Id'],
    });
    assert.match(String(full.Attachment), /^iVBORw0KGgo/);
  });

  it('answers 404 for unknown types and schools, and 403 for modules the account lacks', async () => {
    for (const type of [
      'NoSuchGrid',
      'Event-XYZ',
      'Event',
      'ClassTest_School',
      'Notification-GHS',
      'constructor',
      'constructor-GHS',
      '__proto__',
    ]) {
      const result = await parent.grid(type);
      assert.equal(result.status, 404, type);
    }
    // A school that is not the teacher's is as unknown as one that does not exist.
    assert.equal((await teacher.grid('Event-HPS')).status, 404);
    assert.equal((await parent.grid('AttendanceSummary')).status, 403);
    assert.equal((await teacher.grid('FeeCollectionSummary')).status, 403);
  });
});

describe('every grid type the app queries', () => {
  it('answers rows with the fields that the app reads', async () => {
    const day = digits(today);
    const [period] = await admin.rows('UserAccount_FeePeriodMapped', {
      pageSize: 1,
      search: admin.accountId,
      searchColumns: ['UserAccountId'],
    });
    const [event] = await admin.rows('Event-GHS', { pageSize: 1, sorts: ['EventDate desc'] });
    const [test] = await teacher.rows('ClassTest', {
      pageSize: 1,
      search: '105203',
      searchColumns: ['ClassIdSubjectId'],
    });
    const [report] = await parent.rows('ExamReport-GHS', {
      columns: ['Id', 'FullName', 'Class', 'Exam'],
      sorts: ['FullName asc', 'Exam asc'],
      search: parent.accountId,
      searchColumns: ['UserAccountId'],
    });
    const mine = (c: Client) => ({ search: c.accountId, searchColumns: ['UserAccountId'] });
    const school = { search: 1, searchColumns: ['SchoolId'] };
    const cases: [Client, string, Parameters<Client['rows']>[1], string][] = [
      [parent, 'UserAccount_School', mine(parent), 'SchoolId School Abbr Logo IsDefault'],
      [
        parent,
        'Notification',
        { sorts: ['CreatedOn desc'] },
        'Id Heading Message CreatedOn IsRead NotificationAttachment NotificationAttachmentId',
      ],
      [
        parent,
        'Assignment',
        { sorts: ['CreatedOn desc'] },
        'Id Heading Message CreatedOn AssignmentDate IsRead AssignmentAttachment AssignmentAttachmentId',
      ],
      [
        parent,
        'Circular',
        { sorts: ['CreatedOn desc'] },
        'Id Heading Message CreatedOn IsRead CircularAttachment CircularAttachmentId',
      ],
      [
        parent,
        'Syllabus',
        { sorts: ['CreatedOn desc'] },
        'Id Heading CreatedOn IsRead SyllabusAttachment SyllabusAttachmentId',
      ],
      [
        parent,
        'DateSheet',
        { sorts: ['CreatedOn desc'] },
        'Id Heading CreatedOn IsRead DateSheetAttachment DateSheetAttachmentId',
      ],
      [
        admin,
        'CircularAll',
        { sorts: ['CreatedOn desc'], ...school },
        'Id Heading IsRead CircularAttachment CircularAttachmentId',
      ],
      [
        admin,
        'SyllabusAll',
        { sorts: ['CreatedOn desc'], ...school },
        'Id Heading IsRead SyllabusAttachmentId',
      ],
      [
        admin,
        'DateSheetAll',
        { sorts: ['CreatedOn desc'], ...school },
        'Id Heading IsRead DateSheetAttachmentId',
      ],
      [parent, 'Holiday', { sorts: ['HolidayDate asc'] }, 'Heading HolidayDate'],
      [admin, 'HolidayAll', { sorts: ['HolidayDate asc'], ...school }, 'Heading HolidayDate'],
      [admin, 'Notice', { sorts: ['CreatedOn desc'] }, 'Category Class CreatedOn'],
      [admin, 'Event-GHS', { sorts: ['EventDate desc'] }, 'Id Name EventType EventDate'],
      [
        admin,
        'EventAttachment-GHS',
        {
          pageSize: 50,
          columns: ['Id', 'EventId', 'SortOrder', 'Name', 'Size', 'Thumbnail'],
          sorts: ['SortOrder asc'],
          search: String(event.Id),
          searchColumns: ['EventId'],
        },
        'Id EventId SortOrder Name Size Thumbnail',
      ],
      [
        parent,
        'StudentProfile',
        { pageSize: 50, sorts: ['Class asc'] },
        'Name Class Photo RollNumber AdmissionNo DOB FathersName MothersName PhoneNumber Email Address',
      ],
      [
        admin,
        'Staff',
        { pageSize: 50, sorts: ['Name asc'], ...school },
        'Name Class Photo Gender DOB DOA MobilePhone Email HomePhone Address',
      ],
      [
        parent,
        'Attendance',
        { sorts: ['CreatedOn desc', 'Student desc'] },
        'Student AttendanceType AttendanceDate',
      ],
      [
        admin,
        'AttendanceSummary',
        { pageSize: 1, search: `1${day}`, searchColumns: ['SchoolIdAttendanceDate'] },
        'TotalStudents Present Absent Leave NotMarked',
      ],
      [
        admin,
        'AttendanceSummaryByClass',
        {
          pageSize: 100,
          sorts: ['SortOrder asc'],
          search: `1${day}`,
          searchColumns: ['SchoolIdAttendanceDate'],
        },
        'ClassId Name TotalStudents Present Absent Leave AttendanceDate',
      ],
      [
        teacher,
        'AttendanceSummaryDetails',
        { pageSize: 100, search: `101${day}`, searchColumns: ['ClassIdAttendanceDate'] },
        'Id Name Student RollNumber AdmissionNo AttendanceType',
      ],
      [
        teacher,
        'Student',
        {
          pageSize: 100,
          columns: ['Id', 'Name', 'RollNumber', 'AdmissionNo', 'UserAccountId'],
          search: '105',
          searchColumns: ['ClassId'],
        },
        'Id Name RollNumber AdmissionNo UserAccountId',
      ],
      [
        parent,
        'ClassTest-GHS',
        { pageSize: 500, sorts: ['TestDate desc'], ...mine(parent) },
        'FullName Class Subject TestDate MarksObtained MaxMarks MaxObt AvgObt Students',
      ],
      [
        parent,
        'ExamResult-GHS',
        { pageSize: 500, ...mine(parent) },
        'FullName Class Subject Exam AssessmentType TestDate Marks MaxObt AvgObt Students MarksObtained Grade SortOrder',
      ],
      [
        parent,
        'ExamReport-GHS',
        {
          pageSize: 1,
          columns: ['Attachment'],
          sorts: ['SortOrder asc'],
          search: String(report.Id),
          searchColumns: ['Id'],
        },
        'Attachment',
      ],
      [
        teacher,
        'ClassSubject',
        { pageSize: 100, sorts: ['Subject asc'], search: '105', searchColumns: ['ClassId'] },
        'SubjectId Subject',
      ],
      [
        teacher,
        'ClassTest',
        { pageSize: 1000, search: '105203', searchColumns: ['ClassIdSubjectId'] },
        'Id TestDate MM Class Subject',
      ],
      [
        teacher,
        'ClassTestResult',
        { pageSize: 100, search: String(test.Id), searchColumns: ['ClassTestId'] },
        'Id Name Student RollNumber AdmissionNo MarksObtained IsAbsent ClassTestId StudentId',
      ],
      [
        parent,
        'FeePayment',
        { pageSize: 100, sorts: ['CreatedOn desc'] },
        'Student PaymentDate FeePeriod PaymentStatus PaymentAmount PaymentDetail CreatedOn',
      ],
      [
        admin,
        'FeeCollectionSummary',
        { pageSize: 7, sorts: ['RowNo asc'], ...school },
        'SchoolId CollectedAmount OnlineAmount OfflineAmount',
      ],
      [
        admin,
        'UserAccount_FeePeriodMapped',
        { pageSize: 100, sorts: ['SortOrder asc'], ...mine(admin) },
        'FeePeriod',
      ],
      [
        admin,
        'PendingFeeSummaryByFeePeriod',
        { pageSize: 1, search: `1${period.FeePeriod}`, searchColumns: ['SchoolIdFeePeriod'] },
        'SchoolId Target Collected Pending',
      ],
      [
        admin,
        'PendingFeeSummaryByFeePeriodDetails',
        {
          pageSize: 5000,
          columns: ['Student', 'AdmissionNo', 'Pending', 'Class'],
          search: `1${period.FeePeriod}`,
          searchColumns: ['SchoolIdFeePeriod'],
        },
        'Student AdmissionNo Pending Class',
      ],
      [
        admin,
        'PendingFeeSummaryYTD',
        { pageSize: 1, ...school },
        'SchoolId Target Collected Pending',
      ],
      [
        admin,
        'PendingFeeSummaryYTDDetails',
        { pageSize: 5000, columns: ['Student', 'AdmissionNo', 'Pending', 'Class'], ...school },
        'Student AdmissionNo Pending Class',
      ],
      [
        admin,
        'AssignmentSummary',
        { pageSize: 1, search: `1${day}`, searchColumns: ['SchoolIdAssignmentDate'] },
        'Classes Sent NotSent',
      ],
      [
        admin,
        'AssignmentSummaryByClass',
        {
          pageSize: 100,
          sorts: ['SortOrder asc'],
          search: `1${day}`,
          searchColumns: ['SchoolIdAssignmentDate'],
        },
        'ClassId Class Sent',
      ],
      [
        admin,
        'AssignmentSummaryDetails',
        { pageSize: 10, sorts: ['AssignmentDate desc'], search: '101', searchColumns: ['ClassId'] },
        'Id Heading Message CreatedOn AssignmentDate IsRead AssignmentAttachment AssignmentAttachmentId',
      ],
      [
        admin,
        'StaffAttendanceSummary',
        { pageSize: 1, search: `1${day}`, searchColumns: ['SchoolIdAttendanceDate'] },
        'SchoolId Total Present Absent',
      ],
      [
        admin,
        'StaffAttendanceSummaryDetails',
        { pageSize: 500, ...school },
        'Id Name Total Present HalfLeave FullLeave',
      ],
    ];
    for (const [client, type, request, fields] of cases) {
      const rows = await client.rows(type, request);
      assert.ok(rows.length > 0, `${type} has rows`);
      for (const field of fields.split(' ')) assert.ok(field in rows[0], `${type}.${field}`);
    }
  });
});

describe('the demo notifications', () => {
  it('carry a file where their text says so, named after them and about them', async () => {
    const words = (text: string) =>
      text
        .toLowerCase()
        .split(/[^a-z0-9]+/)
        .filter(Boolean);
    let files = 0;
    for (const client of [parent, student, teacher, admin]) {
      const rows = await client.rows('Notification', { pageSize: 1000 });
      for (const row of rows) {
        const name = row.NotificationAttachment as string | null;
        const what = `${row.Heading}: ${name}`;
        if (/attached/i.test(String(row.Message))) assert.notEqual(name, null, what);
        if (name === null) continue;
        files += 1;
        assert.deepEqual(words(name.replace(/\.(pdf|png)$/, '')), words(String(row.Heading)), what);
        const response = await fetch(
          `${t.url}/NotificationAttachment/DownloadAttachment/${row.NotificationAttachmentId}`,
          { headers: client.headers() },
        );
        const bytes = Buffer.from(await response.arrayBuffer());
        if (name.endsWith('.png')) {
          assert.equal(bytes.subarray(1, 4).toString(), 'PNG', what);
        } else {
          const title = (await PDFDocument.load(bytes)).getTitle() ?? '';
          assert.ok(title.startsWith(String(row.Heading)), `${what} is "${title}"`);
        }
      }
    }
    assert.ok(files > 50, `${files} files`);
  });
});
