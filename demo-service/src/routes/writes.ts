// Form and JSON posts that change data: read marks, messages, attendance and class tests.
import type { FastifyInstance } from 'fastify';

import { schoolsHolding } from '../access';
import { type FormBody, type UploadedFile, formOf, jsonOf } from '../body';
import { addDays, dayOf, instantOf, toSchoolDateTime } from '../clock';
import { type Context, idOf, requireSession, requireToken } from '../context';
import { HttpError, badRequest, notFound } from '../errors';
import { visibleInGrid } from '../gridEngine';
import { GRIDS } from '../grids';
import { type PictureType, checkPicture } from '../pictures';

const ATTENDANCE_TYPES = ['Present', 'Absent', 'Leave'];

// Days outside these years are typing slips (0000, 9999), never a school's records.
const FIRST_YEAR = 2000;
const LAST_YEAR = 2100;
const inYears = (day: string) => {
  const year = Number(day.slice(0, 4));
  return year >= FIRST_YEAR && year <= LAST_YEAR;
};

/** Grid types whose rows are marked read, and the record kind behind each. */
const READ_KINDS = new Map<string, string>(
  Object.entries({
    Notification: 'Notification',
    Assignment: 'Assignment',
    AssignmentSummaryDetails: 'Assignment',
    Circular: 'Circular',
    CircularAll: 'Circular',
    Syllabus: 'Syllabus',
    SyllabusAll: 'Syllabus',
    DateSheet: 'DateSheet',
    DateSheetAll: 'DateSheet',
  }),
);

/** Categories whose messages also become records of their own module. */
const CATEGORY_TABLES = new Map([
  ['Circular', 'circulars'],
  ['Date Sheet', 'date_sheets'],
  ['Syllabus', 'syllabi'],
]);

function text(form: FormBody, name: string, max: number): string {
  const value = form.get(name);
  if (value === undefined) throw badRequest(`"${name}" is required.`);
  if (value.length > max) throw badRequest(`"${name}" is longer than ${max} characters.`);
  return value;
}

// Bidirectional controls would let a name such as "notes\u202Egnp.exe" read as another one.
const HIDDEN_IN_NAMES =
  /[\u0000-\u001f\u007f-\u009f"\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

function safeFileName(file: UploadedFile): string {
  const base = (file.fileName.split(/[\\/]/).pop() ?? '').replace(HIDDEN_IN_NAMES, '').trim();
  return base.slice(-200) || 'attachment.png';
}

/** The file name with the extension of its real type, which the lists open it by. */
function pictureFileName(file: UploadedFile, type: PictureType): string {
  const name = safeFileName(file);
  const ext = type === 'image/png' ? /\.png$/i : /\.jpe?g$/i;
  if (ext.test(name)) return name;
  return `${name.replace(/\.[^.]*$/, '')}.${type === 'image/png' ? 'png' : 'jpg'}`;
}

export function registerWriteRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/:type/Edit/:id', async (request) => {
    const { type, id } = request.params as { type: string; id: string };
    const session = requireSession(ctx, request);
    const form = formOf(request);
    requireToken(ctx, session, form);
    if (type === 'Attendance') return editAttendance(id, form, session.accountId);
    const kind = READ_KINDS.get(type);
    const grid = GRIDS.get(type);
    if (!kind || !grid) throw notFound(`"${type}" has no rows to edit.`);
    const recordId = idOf(id, 'Id');
    // Only a row that the account could read through this very grid; any other id answers like
    // one that does not exist, so the answer does not tell which ids do.
    if (!visibleInGrid(db, grid, session.accountId, 'Id', recordId)) {
      throw notFound('There is no such record among yours.');
    }
    const flag = form.get('IsRead');
    if (flag === undefined || !/^(true|false)$/i.test(flag)) {
      throw badRequest('"IsRead" must be "True" or "False".');
    }
    const isRead = flag.toLowerCase() === 'true';
    if (kind === 'Notification') {
      db.prepare('UPDATE notifications SET IsRead = ? WHERE Id = ?').run(isRead ? 1 : 0, recordId);
    } else if (isRead) {
      db.prepare(
        `INSERT OR IGNORE INTO read_marks (UserAccountId, Kind, RecordId, ReadOn) VALUES (?, ?, ?, ?)`,
      ).run(session.accountId, kind, recordId, ctx.clock.schoolNow());
    } else {
      db.prepare(
        'DELETE FROM read_marks WHERE UserAccountId = ? AND Kind = ? AND RecordId = ?',
      ).run(session.accountId, kind, recordId);
    }
    return { success: true };
  });

  const editAttendance = (id: string, form: FormBody, accountId: number) => {
    const schools = schoolsHolding(db, accountId, 'AttendanceSummary');
    const recordId = idOf(id, 'Id');
    const record = db.prepare('SELECT SchoolId FROM attendance WHERE Id = ?').get(recordId) as
      { SchoolId: number } | undefined;
    if (!record || !schools.includes(record.SchoolId)) {
      throw notFound('There is no such attendance record.');
    }
    const type = form.get('AttendanceType');
    if (!type || !ATTENDANCE_TYPES.includes(type)) {
      throw badRequest('"AttendanceType" must be Present, Absent or Leave.');
    }
    db.prepare('UPDATE attendance SET AttendanceType = ?, ModifiedOn = ? WHERE Id = ?').run(
      type,
      ctx.clock.schoolNow(),
      recordId,
    );
    return { success: true, Id: recordId };
  };

  app.post('/Attendance/Add', async (request) => {
    const session = requireSession(ctx, request);
    const form = formOf(request);
    requireToken(ctx, session, form);
    const schools = schoolsHolding(db, session.accountId, 'AttendanceSummary');
    const studentId = idOf(form.get('StudentId'), 'StudentId');
    const classId = idOf(form.get('ClassId'), 'ClassId');
    const accountId = idOf(form.get('UserAccountId'), 'UserAccountId');
    const type = form.get('AttendanceType');
    if (!type || !ATTENDANCE_TYPES.includes(type)) {
      throw badRequest('"AttendanceType" must be Present, Absent or Leave.');
    }
    const day = dayOf(form.get('AttendanceDate') ?? '');
    if (!day || !inYears(day)) {
      throw badRequest(
        `"AttendanceDate" must be a date of the years ${FIRST_YEAR} to ${LAST_YEAR}.`,
      );
    }
    // A day ahead of the school is allowed for phones in zones east of it.
    if (day > addDays(ctx.clock.schoolToday(), 1))
      throw badRequest('Attendance cannot be marked ahead.');
    const student = db
      .prepare('SELECT SchoolId, ClassId, UserAccountId FROM students WHERE Id = ?')
      .get(studentId) as { SchoolId: number; ClassId: number; UserAccountId: number } | undefined;
    if (!student || !schools.includes(student.SchoolId)) {
      throw badRequest('There is no such student.');
    }
    if (student.ClassId !== classId || student.UserAccountId !== accountId) {
      throw badRequest('The student, the class and the account do not belong together.');
    }
    const exists = db
      .prepare('SELECT 1 FROM attendance WHERE StudentId = ? AND AttendanceDate = ?')
      .get(studentId, day);
    if (exists)
      throw new HttpError(409, 'Attendance of this student for this day is already marked.');
    const result = db
      .prepare(
        `INSERT INTO attendance (StudentId, ClassId, SchoolId, AttendanceDate, AttendanceType,
           CreatedOn, CreatedBy) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        studentId,
        classId,
        student.SchoolId,
        day,
        type,
        ctx.clock.schoolNow(),
        session.accountId,
      );
    return { success: true, Id: Number(result.lastInsertRowid) };
  });

  app.post('/Notice/Add', async (request) => {
    const session = requireSession(ctx, request);
    const form = formOf(request);
    requireToken(ctx, session, form);
    const schools = schoolsHolding(db, session.accountId, 'Notice');
    const categoryId = idOf(form.get('CategoryId'), 'CategoryId');
    const classId = idOf(form.get('ClassId'), 'ClassId');
    const heading = text(form, 'Heading', 200);
    const message = text(form, 'Message', 4000);
    const category = db
      .prepare('SELECT Name FROM notice_categories WHERE Id = ?')
      .get(categoryId) as { Name: string } | undefined;
    if (!category) throw badRequest('There is no such category.');
    const cls = db.prepare('SELECT SchoolId FROM classes WHERE Id = ?').get(classId) as
      { SchoolId: number } | undefined;
    if (!cls || !schools.includes(cls.SchoolId)) throw badRequest('There is no such class.');
    const upload = form.file('Attachment');
    if (!upload && CATEGORY_TABLES.has(category.Name)) {
      throw badRequest('Attachment is mandatory for circular, date sheet and syllabus.');
    }
    // The type is read from the bytes; what the client declares is not trusted.
    const uploadType = upload ? await checkPicture(upload.data) : undefined;

    const now = ctx.clock.schoolNow();
    const id = db.transaction(() => {
      const fileId =
        upload && uploadType
          ? Number(
              db
                .prepare(
                  'INSERT INTO files (FileName, ContentType, Data, CreatedOn) VALUES (?, ?, ?, ?)',
                )
                .run(pictureFileName(upload, uploadType), uploadType, upload.data, now)
                .lastInsertRowid,
            )
          : null;
      const noticeId = Number(
        db
          .prepare(
            `INSERT INTO notices (SchoolId, ClassId, CategoryId, Heading, Message, AttachmentFileId,
               CreatedOn, CreatedBy) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(cls.SchoolId, classId, categoryId, heading, message, fileId, now, session.accountId)
          .lastInsertRowid,
      );
      // Every account of the class (the students' own and their families') is notified.
      db.prepare(
        `INSERT INTO notifications (UserAccountId, SchoolId, NoticeId, Heading, Message, CreatedOn,
           IsRead, AttachmentFileId)
         SELECT DISTINCT acs.UserAccountId, ?, ?, ?, ?, ?, 0, ? FROM account_students acs
         JOIN students st ON st.Id = acs.StudentId WHERE st.ClassId = ?`,
      ).run(cls.SchoolId, noticeId, heading || category.Name, message, now, fileId, classId);
      const table = CATEGORY_TABLES.get(category.Name);
      if (table) {
        db.prepare(
          `INSERT INTO ${table} (SchoolId, ClassId, Heading, Message, CreatedOn, AttachmentFileId)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(cls.SchoolId, classId, heading, message, now, fileId);
      } else if (category.Name === 'Assignment') {
        db.prepare(
          `INSERT INTO assignments (SchoolId, ClassId, Heading, Message, AssignmentDate, CreatedOn,
             AttachmentFileId, CreatedBy) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          cls.SchoolId,
          classId,
          heading,
          message,
          now.slice(0, 10),
          now,
          fileId,
          session.accountId,
        );
      }
      return noticeId;
    })();
    return { success: true, Id: id };
  });

  app.post('/ClassTest/Add', async (request) => {
    const session = requireSession(ctx, request);
    const form = formOf(request);
    requireToken(ctx, session, form);
    const schools = schoolsHolding(db, session.accountId, 'AddEditClassTest');
    const classId = idOf(form.get('ClassId'), 'ClassId');
    const subjectId = idOf(form.get('SubjectId'), 'SubjectId');
    const mm = form.get('MM')?.trim() ?? '';
    if (!/^\d{1,4}$/.test(mm) || Number(mm) === 0) {
      throw badRequest('"MM" must be a whole number of marks from 1 to 9999.');
    }
    const testDate = form.get('TestDate') ?? '';
    const instant = instantOf(testDate);
    if (!instant || !inYears(testDate)) {
      throw badRequest(
        `"TestDate" must be an ISO date and time of the years ${FIRST_YEAR} to ${LAST_YEAR}.`,
      );
    }
    const cls = db
      .prepare(
        `SELECT c.SchoolId FROM classes c JOIN class_subjects cs ON cs.ClassId = c.Id
         WHERE c.Id = ? AND cs.SubjectId = ?`,
      )
      .get(classId, subjectId) as { SchoolId: number } | undefined;
    if (!cls || !schools.includes(cls.SchoolId)) {
      throw badRequest('The class does not have this subject.');
    }
    const result = db
      .prepare(
        `INSERT INTO class_tests (ClassId, SubjectId, TestDate, MM, CreatedOn, CreatedBy)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      // The picked moment is a real instant; the school keeps its own wall-clock time.
      .run(
        classId,
        subjectId,
        toSchoolDateTime(instant),
        Number(mm),
        ctx.clock.schoolNow(),
        session.accountId,
      );
    return { success: true, Id: Number(result.lastInsertRowid) };
  });

  app.post('/ClassTest/_BulkAddClassTest_Result', async (request) => {
    const session = requireSession(ctx, request);
    const schools = schoolsHolding(db, session.accountId, 'AddEditClassTest');
    const list = jsonOf(request).classTest_Results;
    if (!Array.isArray(list) || list.length > 5000) {
      throw badRequest('"classTest_Results" must be a list of results.');
    }
    const results = list.map((entry: unknown, i) => {
      if (entry === null || typeof entry !== 'object')
        throw badRequest(`Result ${i} is not a record.`);
      const r = entry as Record<string, unknown>;
      const marks = r.MarksObtained;
      if (typeof r.IsAbsent !== 'boolean')
        throw badRequest(`Result ${i}: "IsAbsent" must be true or false.`);
      if (marks !== null && (typeof marks !== 'number' || !Number.isFinite(marks) || marks < 0)) {
        throw badRequest(`Result ${i}: "MarksObtained" must be a number of marks or null.`);
      }
      if (r.IsAbsent === (marks !== null)) {
        throw badRequest(`Result ${i}: a student is either absent or has marks.`);
      }
      return {
        id: r.Id === undefined || r.Id === null ? null : idOf(r.Id, 'Id'),
        classTestId: idOf(r.ClassTestId, 'ClassTestId'),
        studentId: idOf(r.StudentId, 'StudentId'),
        absent: r.IsAbsent,
        marks: marks as number | null,
      };
    });
    const ids = db.transaction(() =>
      results.map((r) => {
        const test = db
          .prepare(
            'SELECT t.ClassId, c.SchoolId FROM class_tests t JOIN classes c ON c.Id = t.ClassId WHERE t.Id = ?',
          )
          .get(r.classTestId) as { ClassId: number; SchoolId: number } | undefined;
        if (!test || !schools.includes(test.SchoolId)) {
          throw badRequest(`There is no class test ${r.classTestId}.`);
        }
        const inClass = db
          .prepare('SELECT 1 FROM students WHERE Id = ? AND ClassId = ?')
          .get(r.studentId, test.ClassId);
        if (!inClass) throw badRequest(`Student ${r.studentId} is not in the class of the test.`);
        if (r.id !== null) {
          const changed = db
            .prepare(
              `UPDATE class_test_results SET MarksObtained = ?, IsAbsent = ?
               WHERE Id = ? AND ClassTestId = ? AND StudentId = ?`,
            )
            .run(r.marks, r.absent ? 1 : 0, r.id, r.classTestId, r.studentId).changes;
          if (changed === 0)
            throw badRequest(`There is no result ${r.id} of this test and student.`);
          return r.id;
        }
        const row = db
          .prepare(
            `INSERT INTO class_test_results (ClassTestId, StudentId, MarksObtained, IsAbsent)
             VALUES (?, ?, ?, ?) ON CONFLICT (ClassTestId, StudentId)
             DO UPDATE SET MarksObtained = excluded.MarksObtained, IsAbsent = excluded.IsAbsent
             RETURNING Id`,
          )
          .get(r.classTestId, r.studentId, r.marks, r.absent ? 1 : 0) as { Id: number };
        return row.Id;
      }),
    )();
    return { success: true, Ids: ids };
  });
}
