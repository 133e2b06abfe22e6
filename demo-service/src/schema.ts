import type { Database } from 'better-sqlite3';

// Bump when tables, views or the demo data change: a database of another version is seeded afresh.
export const SCHEMA_VERSION = '7';

// The school's today, as the service's clock tells it (a function of each connection).
const TODAY = 'school_today()';
// Days that day-based summaries are offered for.
const SUMMARY_DAYS = `cal.Day BETWEEN date(${TODAY}, '-800 days') AND date(${TODAY}, '+31 days')`;
// A day as a wall-clock date-time at noon, the form in which day-valued fields are sent.
const noon = (day: string) => `${day} || 'T12:00:00.000Z'`;
// A day as eight digits, the form in which joined search columns carry it.
const digits = (day: string) => `replace(${day}, '-', '')`;
// A calendar date (birthday, holiday), sent without a zone so that it reads as that local day.
const calendarDate = (day: string) => `${day} || 'T00:00:00'`;
// Whether a class's attendance of a day is taken: it has records, or its register was taken
// with nobody in it.
const classMarked = (day: string) => `(EXISTS (SELECT 1 FROM attendance a
    WHERE a.ClassId = c.Id AND a.AttendanceDate = ${day}) OR EXISTS (SELECT 1
    FROM attendance_registers r WHERE r.ClassId = c.Id AND r.AttendanceDate = ${day}))`;
// A class still to be marked on a day, as the school's card counts it: no record of its students,
// unless it has no students and its register was taken (a register alone does not mark a class
// that has students to mark).
const classUnmarked = (day: string) => `(NOT EXISTS (SELECT 1 FROM attendance a
    WHERE a.ClassId = c.Id AND a.AttendanceDate = ${day}) AND NOT (EXISTS (SELECT 1
    FROM attendance_registers r WHERE r.ClassId = c.Id AND r.AttendanceDate = ${day})
    AND NOT EXISTS (SELECT 1 FROM students st WHERE st.ClassId = c.Id)))`;
// Students of a class with one attendance value on a day; null while the class is not marked.
const classCount = (type: string) => `CASE WHEN ${classMarked('cal.Day')} THEN (SELECT COUNT(*)
    FROM attendance a WHERE a.ClassId = c.Id AND a.AttendanceDate = cal.Day
    AND a.AttendanceType = '${type}') END`;

const TABLES_AND_INDEXES = `
CREATE TABLE meta (Key TEXT PRIMARY KEY, Value TEXT NOT NULL);
CREATE TABLE calendar (Day TEXT PRIMARY KEY) WITHOUT ROWID;
CREATE TABLE images (Id INTEGER PRIMARY KEY, Data BLOB NOT NULL);
CREATE TABLE files (
  Id INTEGER PRIMARY KEY, FileName TEXT NOT NULL, ContentType TEXT NOT NULL, Data BLOB NOT NULL,
  CreatedOn TEXT NOT NULL
);
CREATE TABLE schools (
  Id INTEGER PRIMARY KEY, Name TEXT NOT NULL, Abbr TEXT NOT NULL UNIQUE, Address TEXT, Phone TEXT,
  Email TEXT, LogoImageId INTEGER REFERENCES images(Id)
);
CREATE TABLE user_accounts (
  Id INTEGER PRIMARY KEY, UserName TEXT NOT NULL UNIQUE COLLATE NOCASE, FullName TEXT NOT NULL,
  PasswordHash TEXT, PasswordSalt TEXT, CreatedOn TEXT NOT NULL
);
CREATE TABLE user_schools (
  UserAccountId INTEGER NOT NULL REFERENCES user_accounts(Id),
  SchoolId INTEGER NOT NULL REFERENCES schools(Id),
  IsDefault INTEGER NOT NULL DEFAULT 0, SortOrder INTEGER NOT NULL,
  PRIMARY KEY (UserAccountId, SchoolId)
);
CREATE INDEX user_schools_school ON user_schools(SchoolId);
CREATE TABLE user_roles (
  UserAccountId INTEGER NOT NULL REFERENCES user_accounts(Id), Role TEXT NOT NULL,
  SortOrder INTEGER NOT NULL, PRIMARY KEY (UserAccountId, Role)
);
CREATE TABLE school_functionality (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id), Role TEXT NOT NULL,
  Module TEXT NOT NULL, SortOrder INTEGER NOT NULL
);
CREATE TABLE classes (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id), Name TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);
CREATE TABLE subjects (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id), Name TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);
CREATE TABLE class_subjects (
  Id INTEGER PRIMARY KEY, ClassId INTEGER NOT NULL REFERENCES classes(Id),
  SubjectId INTEGER NOT NULL REFERENCES subjects(Id), UNIQUE (ClassId, SubjectId)
);
CREATE TABLE students (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id),
  ClassId INTEGER NOT NULL REFERENCES classes(Id), UserAccountId INTEGER REFERENCES user_accounts(Id),
  Name TEXT NOT NULL, RollNumber TEXT NOT NULL, AdmissionNo TEXT NOT NULL, Gender TEXT, DOB TEXT,
  FathersName TEXT, MothersName TEXT, PhoneNumber TEXT, Email TEXT, Address TEXT,
  PhotoImageId INTEGER REFERENCES images(Id)
);
CREATE INDEX students_class ON students(ClassId);
-- Which students an account sees: a student's own account and the accounts of guardians.
CREATE TABLE account_students (
  UserAccountId INTEGER NOT NULL REFERENCES user_accounts(Id),
  StudentId INTEGER NOT NULL REFERENCES students(Id), Relation TEXT NOT NULL,
  PRIMARY KEY (UserAccountId, StudentId)
);
CREATE INDEX account_students_student ON account_students(StudentId);
CREATE TABLE staff (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id),
  UserAccountId INTEGER REFERENCES user_accounts(Id), Name TEXT NOT NULL, Designation TEXT NOT NULL,
  Gender TEXT, DOB TEXT, DOA TEXT, MobilePhone TEXT, Email TEXT, HomePhone TEXT, Address TEXT,
  PhotoImageId INTEGER REFERENCES images(Id)
);
CREATE TABLE staff_attendance (
  Id INTEGER PRIMARY KEY, StaffId INTEGER NOT NULL REFERENCES staff(Id),
  SchoolId INTEGER NOT NULL, AttendanceDate TEXT NOT NULL, Status TEXT NOT NULL,
  UNIQUE (StaffId, AttendanceDate)
);
CREATE INDEX staff_attendance_day ON staff_attendance(SchoolId, AttendanceDate, Status);
CREATE TABLE attendance (
  Id INTEGER PRIMARY KEY, StudentId INTEGER NOT NULL REFERENCES students(Id),
  ClassId INTEGER NOT NULL REFERENCES classes(Id), SchoolId INTEGER NOT NULL,
  AttendanceDate TEXT NOT NULL, AttendanceType TEXT NOT NULL, CreatedOn TEXT NOT NULL,
  CreatedBy INTEGER, ModifiedOn TEXT, UNIQUE (StudentId, AttendanceDate)
);
CREATE INDEX attendance_class_day ON attendance(ClassId, AttendanceDate, AttendanceType);
CREATE INDEX attendance_school_day ON attendance(SchoolId, AttendanceDate, AttendanceType);
CREATE INDEX attendance_class_day_key ON attendance((ClassId || replace(AttendanceDate, '-', '')));
-- A class's register of a day, taken with no student in it.
CREATE TABLE attendance_registers (
  ClassId INTEGER NOT NULL REFERENCES classes(Id), AttendanceDate TEXT NOT NULL,
  PRIMARY KEY (ClassId, AttendanceDate)
);
CREATE TABLE notice_categories (Id INTEGER PRIMARY KEY, Name TEXT NOT NULL, SortOrder INTEGER NOT NULL);
CREATE TABLE notices (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id),
  ClassId INTEGER NOT NULL REFERENCES classes(Id),
  CategoryId INTEGER NOT NULL REFERENCES notice_categories(Id), Heading TEXT NOT NULL,
  Message TEXT NOT NULL, AttachmentFileId INTEGER REFERENCES files(Id), CreatedOn TEXT NOT NULL,
  CreatedBy INTEGER REFERENCES user_accounts(Id)
);
CREATE TABLE notifications (
  Id INTEGER PRIMARY KEY, UserAccountId INTEGER NOT NULL REFERENCES user_accounts(Id),
  SchoolId INTEGER NOT NULL, NoticeId INTEGER REFERENCES notices(Id), Heading TEXT NOT NULL,
  Message TEXT NOT NULL, CreatedOn TEXT NOT NULL, IsRead INTEGER NOT NULL DEFAULT 0,
  AttachmentFileId INTEGER REFERENCES files(Id)
);
CREATE INDEX notifications_account ON notifications(UserAccountId, CreatedOn);
CREATE TABLE assignments (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, ClassId INTEGER NOT NULL REFERENCES classes(Id),
  SubjectId INTEGER REFERENCES subjects(Id), Heading TEXT NOT NULL, Message TEXT NOT NULL,
  AssignmentDate TEXT NOT NULL, CreatedOn TEXT NOT NULL,
  AttachmentFileId INTEGER REFERENCES files(Id), CreatedBy INTEGER
);
CREATE INDEX assignments_class_day ON assignments(ClassId, AssignmentDate);
CREATE TABLE circulars (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, ClassId INTEGER REFERENCES classes(Id),
  Heading TEXT NOT NULL, Message TEXT NOT NULL, CreatedOn TEXT NOT NULL,
  AttachmentFileId INTEGER REFERENCES files(Id)
);
CREATE TABLE syllabi (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, ClassId INTEGER REFERENCES classes(Id),
  SubjectId INTEGER REFERENCES subjects(Id), Heading TEXT NOT NULL, Message TEXT NOT NULL,
  CreatedOn TEXT NOT NULL, AttachmentFileId INTEGER REFERENCES files(Id)
);
CREATE TABLE date_sheets (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, ClassId INTEGER REFERENCES classes(Id),
  Heading TEXT NOT NULL, Message TEXT NOT NULL, CreatedOn TEXT NOT NULL,
  AttachmentFileId INTEGER REFERENCES files(Id)
);
-- Read marks of the records that are shared by many accounts (assignments, circulars, ...).
CREATE TABLE read_marks (
  UserAccountId INTEGER NOT NULL, Kind TEXT NOT NULL, RecordId INTEGER NOT NULL,
  ReadOn TEXT NOT NULL, PRIMARY KEY (UserAccountId, Kind, RecordId)
) WITHOUT ROWID;
CREATE TABLE holidays (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, Heading TEXT NOT NULL, HolidayDate TEXT NOT NULL
);
CREATE TABLE events (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, Name TEXT NOT NULL, EventType TEXT NOT NULL,
  EventDate TEXT NOT NULL
);
CREATE TABLE event_pictures (
  Id INTEGER PRIMARY KEY, EventId INTEGER NOT NULL REFERENCES events(Id), SortOrder INTEGER NOT NULL,
  Name TEXT NOT NULL, ThumbnailImageId INTEGER NOT NULL REFERENCES images(Id),
  ImageId INTEGER NOT NULL REFERENCES images(Id)
);
CREATE INDEX event_pictures_event ON event_pictures(EventId, SortOrder);
CREATE TABLE class_tests (
  Id INTEGER PRIMARY KEY, ClassId INTEGER NOT NULL REFERENCES classes(Id),
  SubjectId INTEGER NOT NULL REFERENCES subjects(Id), TestDate TEXT NOT NULL, MM INTEGER NOT NULL,
  CreatedOn TEXT NOT NULL, CreatedBy INTEGER
);
CREATE INDEX class_tests_class ON class_tests(ClassId, SubjectId);
CREATE TABLE class_test_results (
  Id INTEGER PRIMARY KEY, ClassTestId INTEGER NOT NULL REFERENCES class_tests(Id),
  StudentId INTEGER NOT NULL REFERENCES students(Id), MarksObtained NUMERIC,
  IsAbsent INTEGER NOT NULL DEFAULT 0, UNIQUE (ClassTestId, StudentId)
);
CREATE INDEX class_test_results_student ON class_test_results(StudentId);
CREATE TABLE exams (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, Name TEXT NOT NULL, SortOrder INTEGER NOT NULL,
  StartDate TEXT NOT NULL
);
CREATE TABLE exam_results (
  Id INTEGER PRIMARY KEY, ExamId INTEGER NOT NULL REFERENCES exams(Id),
  StudentId INTEGER NOT NULL REFERENCES students(Id), ClassId INTEGER NOT NULL,
  SubjectId INTEGER NOT NULL REFERENCES subjects(Id), AssessmentType TEXT NOT NULL, Tool TEXT,
  MarksObtained NUMERIC, MaxMarks NUMERIC, Grade TEXT, TestDate TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);
CREATE INDEX exam_results_student ON exam_results(StudentId);
CREATE INDEX exam_results_stats ON exam_results(ExamId, ClassId, SubjectId, AssessmentType);
CREATE TABLE exam_reports (
  Id INTEGER PRIMARY KEY, ExamId INTEGER NOT NULL REFERENCES exams(Id),
  StudentId INTEGER NOT NULL REFERENCES students(Id), FileId INTEGER NOT NULL REFERENCES files(Id),
  SortOrder INTEGER NOT NULL
);
CREATE TABLE fee_periods (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, Name TEXT NOT NULL, SortOrder INTEGER NOT NULL,
  StartDate TEXT NOT NULL, DueDate TEXT NOT NULL
);
-- What each student owes for a fee period: the fee targets of the school.
CREATE TABLE fee_dues (
  Id INTEGER PRIMARY KEY, StudentId INTEGER NOT NULL REFERENCES students(Id),
  FeePeriodId INTEGER NOT NULL REFERENCES fee_periods(Id), Amount NUMERIC NOT NULL,
  Detail TEXT NOT NULL, CreatedOn TEXT NOT NULL, UNIQUE (StudentId, FeePeriodId)
);
CREATE INDEX fee_dues_period ON fee_dues(FeePeriodId);
CREATE TABLE fee_payments (
  Id INTEGER PRIMARY KEY, FeeDueId INTEGER NOT NULL UNIQUE REFERENCES fee_dues(Id),
  SchoolId INTEGER NOT NULL, ClassId INTEGER NOT NULL, Amount NUMERIC NOT NULL,
  Mode TEXT NOT NULL, PaidOn TEXT NOT NULL, PaidDay TEXT NOT NULL
);
-- Holds what a day's sums read, so that they come from the index alone.
CREATE INDEX fee_payments_day ON fee_payments(SchoolId, PaidDay, Mode, Amount);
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

const isIndex = (line: string) => line.startsWith('CREATE INDEX');
const TABLES = TABLES_AND_INDEXES.split('\n')
  .filter((l) => !isIndex(l))
  .join('\n');
// Indexes are built after the seed has loaded the rows, which is much faster than keeping them up.
const INDEXES = TABLES_AND_INDEXES.split('\n').filter(isIndex).join('\n');

// One view per grid type. Every view exposes the columns that its grid definition lists.
const VIEWS = `
CREATE VIEW grid_UserAccount_School AS
SELECT us.UserAccountId, s.Id AS SchoolId, s.Name AS School, s.Abbr, i.Data AS Logo,
  us.IsDefault, us.SortOrder, s.Address, s.Phone, s.Email
FROM user_schools us JOIN schools s ON s.Id = us.SchoolId LEFT JOIN images i ON i.Id = s.LogoImageId;

CREATE VIEW grid_UserAccount_RoleMy AS
SELECT UserAccountId, Role, SortOrder FROM user_roles;

CREATE VIEW grid_SchoolFunctionality AS
SELECT sf.Id, sf.SchoolId, s.Abbr, sf.Role, sf.Module, sf.SortOrder,
  s.Abbr || '-' || sf.Role AS SchoolRole
FROM school_functionality sf JOIN schools s ON s.Id = sf.SchoolId;

CREATE VIEW grid_Student AS
SELECT st.Id, st.Name, st.RollNumber, st.AdmissionNo, st.UserAccountId, st.ClassId, c.Name AS Class,
  st.SchoolId, st.Gender
FROM students st JOIN classes c ON c.Id = st.ClassId;

CREATE VIEW grid_StudentProfile AS
SELECT acs.UserAccountId, st.Id, st.Name, c.Name AS Class, i.Data AS Photo, st.RollNumber,
  st.AdmissionNo, ${calendarDate('st.DOB')} AS DOB, st.FathersName, st.MothersName, st.PhoneNumber,
  st.Email, st.Address, st.Gender, st.SchoolId, s.Name AS School
FROM account_students acs JOIN students st ON st.Id = acs.StudentId
JOIN classes c ON c.Id = st.ClassId JOIN schools s ON s.Id = st.SchoolId
LEFT JOIN images i ON i.Id = st.PhotoImageId;

CREATE VIEW grid_Staff AS
SELECT sf.Id, sf.SchoolId, sf.UserAccountId, sf.Name, sf.Designation AS Class, i.Data AS Photo,
  sf.Gender, ${calendarDate('sf.DOB')} AS DOB, ${calendarDate('sf.DOA')} AS DOA, sf.MobilePhone,
  sf.Email, sf.HomePhone, sf.Address
FROM staff sf LEFT JOIN images i ON i.Id = sf.PhotoImageId;

CREATE VIEW grid_Notification AS
SELECT n.Id, n.UserAccountId, n.SchoolId, n.Heading, n.Message, n.CreatedOn, n.IsRead,
  f.FileName AS NotificationAttachment, n.AttachmentFileId AS NotificationAttachmentId
FROM notifications n LEFT JOIN files f ON f.Id = n.AttachmentFileId;

CREATE VIEW account_classes AS
SELECT DISTINCT acs.UserAccountId, st.ClassId, st.SchoolId
FROM account_students acs JOIN students st ON st.Id = acs.StudentId;

CREATE VIEW grid_Assignment AS
SELECT a.Id, ac.UserAccountId, a.SchoolId, a.ClassId, c.Name AS Class, sub.Name AS Subject,
  a.Heading, a.Message, a.CreatedOn, ${noon('a.AssignmentDate')} AS AssignmentDate,
  EXISTS (SELECT 1 FROM read_marks r WHERE r.UserAccountId = ac.UserAccountId
    AND r.Kind = 'Assignment' AND r.RecordId = a.Id) AS IsRead,
  f.FileName AS AssignmentAttachment, a.AttachmentFileId AS AssignmentAttachmentId
FROM account_classes ac JOIN assignments a ON a.ClassId = ac.ClassId
JOIN classes c ON c.Id = a.ClassId LEFT JOIN subjects sub ON sub.Id = a.SubjectId
LEFT JOIN files f ON f.Id = a.AttachmentFileId;

-- The assignments of a class, as an administrator opens them from the summary.
CREATE VIEW grid_AssignmentSummaryDetails AS
SELECT a.Id, us.UserAccountId, a.SchoolId, a.ClassId, c.Name AS Class, sub.Name AS Subject,
  a.Heading, a.Message, a.CreatedOn, ${noon('a.AssignmentDate')} AS AssignmentDate,
  EXISTS (SELECT 1 FROM read_marks r WHERE r.UserAccountId = us.UserAccountId
    AND r.Kind = 'Assignment' AND r.RecordId = a.Id) AS IsRead,
  f.FileName AS AssignmentAttachment, a.AttachmentFileId AS AssignmentAttachmentId
FROM assignments a JOIN user_schools us ON us.SchoolId = a.SchoolId
JOIN classes c ON c.Id = a.ClassId LEFT JOIN subjects sub ON sub.Id = a.SubjectId
LEFT JOIN files f ON f.Id = a.AttachmentFileId;

-- A family with children in two schools sees a holiday that both keep once.
CREATE VIEW grid_Holiday AS
SELECT MIN(h.Id) AS Id, ac.UserAccountId, MIN(h.SchoolId) AS SchoolId,
  group_concat(DISTINCT s.Name) AS School, h.Heading, ${calendarDate('h.HolidayDate')} AS HolidayDate
FROM account_classes ac JOIN holidays h ON h.SchoolId = ac.SchoolId
JOIN schools s ON s.Id = h.SchoolId
GROUP BY ac.UserAccountId, h.HolidayDate, h.Heading;

CREATE VIEW grid_HolidayAll AS
SELECT h.Id, h.SchoolId, s.Name AS School, h.Heading, ${calendarDate('h.HolidayDate')} AS HolidayDate
FROM holidays h JOIN schools s ON s.Id = h.SchoolId;

CREATE VIEW grid_Notice AS
SELECT n.Id, n.SchoolId, n.ClassId, c.Name AS Class, n.CategoryId, cat.Name AS Category, n.Heading,
  n.Message, n.CreatedOn, f.FileName AS NoticeAttachment, n.AttachmentFileId AS NoticeAttachmentId,
  ua.FullName AS CreatedBy
FROM notices n JOIN classes c ON c.Id = n.ClassId JOIN notice_categories cat ON cat.Id = n.CategoryId
LEFT JOIN files f ON f.Id = n.AttachmentFileId LEFT JOIN user_accounts ua ON ua.Id = n.CreatedBy;

CREATE VIEW grid_Event AS
SELECT e.Id, e.SchoolId, e.Name, e.EventType, e.EventDate,
  (SELECT COUNT(*) FROM event_pictures p WHERE p.EventId = e.Id) AS Pictures
FROM events e;

CREATE VIEW grid_EventAttachment AS
SELECT p.Id, p.EventId, e.SchoolId, p.SortOrder, p.Name, length(pic.Data) AS Size,
  thumb.Data AS Thumbnail, pic.Data AS Attachment
FROM event_pictures p JOIN events e ON e.Id = p.EventId
JOIN images thumb ON thumb.Id = p.ThumbnailImageId JOIN images pic ON pic.Id = p.ImageId;

CREATE VIEW grid_Attendance AS
SELECT a.Id, acs.UserAccountId, a.StudentId, st.Name AS Student, a.ClassId, c.Name AS Class,
  a.AttendanceType, ${noon('a.AttendanceDate')} AS AttendanceDate, a.CreatedOn, a.SchoolId
FROM account_students acs JOIN attendance a ON a.StudentId = acs.StudentId
JOIN students st ON st.Id = a.StudentId JOIN classes c ON c.Id = a.ClassId;

CREATE VIEW grid_AttendanceSummary AS
SELECT s.Id AS SchoolId, s.Name AS School, ${noon('cal.Day')} AS AttendanceDate,
  s.Id || ${digits('cal.Day')} AS SchoolIdAttendanceDate,
  (SELECT COUNT(*) FROM students st WHERE st.SchoolId = s.Id) AS TotalStudents,
  (SELECT COUNT(*) FROM attendance a WHERE a.SchoolId = s.Id AND a.AttendanceDate = cal.Day
    AND a.AttendanceType = 'Present') AS Present,
  (SELECT COUNT(*) FROM attendance a WHERE a.SchoolId = s.Id AND a.AttendanceDate = cal.Day
    AND a.AttendanceType = 'Absent') AS Absent,
  (SELECT COUNT(*) FROM attendance a WHERE a.SchoolId = s.Id AND a.AttendanceDate = cal.Day
    AND a.AttendanceType = 'Leave') AS Leave,
  (SELECT COUNT(*) FROM classes c WHERE c.SchoolId = s.Id AND ${classUnmarked('cal.Day')})
    AS NotMarked
FROM schools s CROSS JOIN calendar cal WHERE ${SUMMARY_DAYS};

-- The school's days come first and its classes within them: a search of a school's day is then
-- matched once per day, not once per class and day.
CREATE VIEW grid_AttendanceSummaryByClass AS
SELECT c.Id AS ClassId, c.Name, s.Id AS SchoolId, c.SortOrder, ${noon('cal.Day')} AS AttendanceDate,
  s.Id || ${digits('cal.Day')} AS SchoolIdAttendanceDate,
  c.Id || ${digits('cal.Day')} AS ClassIdAttendanceDate,
  (SELECT COUNT(*) FROM students st WHERE st.ClassId = c.Id) AS TotalStudents,
  ${classCount('Present')} AS Present,
  ${classCount('Absent')} AS Absent,
  ${classCount('Leave')} AS Leave
FROM schools s CROSS JOIN calendar cal CROSS JOIN classes c
WHERE c.SchoolId = s.Id AND ${SUMMARY_DAYS};

CREATE VIEW grid_AttendanceSummaryDetails AS
SELECT a.Id, a.StudentId, st.Name, st.Name AS Student, st.RollNumber, st.AdmissionNo,
  a.AttendanceType, a.ClassId, c.Name AS Class, a.SchoolId, st.UserAccountId,
  ${noon('a.AttendanceDate')} AS AttendanceDate,
  (a.ClassId || replace(a.AttendanceDate, '-', '')) AS ClassIdAttendanceDate
FROM attendance a JOIN students st ON st.Id = a.StudentId JOIN classes c ON c.Id = a.ClassId;

CREATE VIEW grid_ClassTestBySchool AS
SELECT r.Id, acs.UserAccountId, r.ClassTestId, r.StudentId, st.Name AS FullName, c.Name AS Class,
  sub.Name AS Subject, t.TestDate, r.MarksObtained, t.MM AS MaxMarks,
  (SELECT MAX(x.MarksObtained) FROM class_test_results x WHERE x.ClassTestId = r.ClassTestId) AS MaxObt,
  (SELECT ROUND(AVG(x.MarksObtained), 2) FROM class_test_results x
    WHERE x.ClassTestId = r.ClassTestId) AS AvgObt,
  (SELECT COUNT(*) FROM class_test_results x WHERE x.ClassTestId = r.ClassTestId) AS Students,
  r.IsAbsent, c.SchoolId
FROM account_students acs JOIN class_test_results r ON r.StudentId = acs.StudentId
JOIN class_tests t ON t.Id = r.ClassTestId JOIN students st ON st.Id = r.StudentId
JOIN classes c ON c.Id = t.ClassId JOIN subjects sub ON sub.Id = t.SubjectId;

CREATE VIEW grid_ExamResultBySchool AS
SELECT er.Id, acs.UserAccountId, er.StudentId, st.Name AS FullName, c.Name AS Class,
  sub.Name AS Subject, ex.Name AS Exam, er.AssessmentType, er.TestDate,
  CASE WHEN er.AssessmentType = 'FA' THEN NULL ELSE er.MarksObtained || ' / ' || er.MaxMarks END AS Marks,
  CASE WHEN er.AssessmentType = 'FA' THEN NULL ELSE (SELECT MAX(x.MarksObtained) FROM exam_results x
    WHERE x.ExamId = er.ExamId AND x.ClassId = er.ClassId AND x.SubjectId = er.SubjectId
    AND x.AssessmentType = er.AssessmentType) END AS MaxObt,
  CASE WHEN er.AssessmentType = 'FA' THEN NULL ELSE (SELECT ROUND(AVG(x.MarksObtained), 2)
    FROM exam_results x WHERE x.ExamId = er.ExamId AND x.ClassId = er.ClassId
    AND x.SubjectId = er.SubjectId AND x.AssessmentType = er.AssessmentType) END AS AvgObt,
  CASE WHEN er.AssessmentType = 'FA' THEN NULL ELSE (SELECT COUNT(*) FROM exam_results x
    WHERE x.ExamId = er.ExamId AND x.ClassId = er.ClassId AND x.SubjectId = er.SubjectId
    AND x.AssessmentType = er.AssessmentType) END AS Students,
  er.Tool, er.MarksObtained, er.Grade, er.SortOrder, ex.SchoolId
FROM account_students acs JOIN exam_results er ON er.StudentId = acs.StudentId
JOIN exams ex ON ex.Id = er.ExamId JOIN students st ON st.Id = er.StudentId
JOIN classes c ON c.Id = er.ClassId JOIN subjects sub ON sub.Id = er.SubjectId;

CREATE VIEW grid_ExamReportBySchool AS
SELECT rep.Id, acs.UserAccountId, rep.StudentId, st.Name AS FullName, c.Name AS Class,
  ex.Name AS Exam, f.Data AS Attachment, rep.SortOrder, ex.SchoolId
FROM account_students acs JOIN exam_reports rep ON rep.StudentId = acs.StudentId
JOIN exams ex ON ex.Id = rep.ExamId JOIN students st ON st.Id = rep.StudentId
JOIN classes c ON c.Id = st.ClassId JOIN files f ON f.Id = rep.FileId;

CREATE VIEW grid_ClassSubject AS
SELECT cs.Id, cs.ClassId, c.Name AS Class, cs.SubjectId, sub.Name AS Subject, c.SchoolId
FROM class_subjects cs JOIN classes c ON c.Id = cs.ClassId JOIN subjects sub ON sub.Id = cs.SubjectId;

CREATE VIEW grid_ClassTest AS
SELECT t.Id, t.ClassId, c.Name AS Class, t.SubjectId, sub.Name AS Subject, t.TestDate, t.MM,
  upper(t.ClassId || t.SubjectId) AS ClassIdSubjectId, c.SchoolId, t.CreatedOn
FROM class_tests t JOIN classes c ON c.Id = t.ClassId JOIN subjects sub ON sub.Id = t.SubjectId;

CREATE VIEW grid_ClassTestResult AS
SELECT r.Id, r.ClassTestId, r.StudentId, st.Name, st.Name AS Student, st.RollNumber, st.AdmissionNo,
  r.MarksObtained, r.IsAbsent, st.SchoolId
FROM class_test_results r JOIN students st ON st.Id = r.StudentId;

CREATE VIEW grid_FeePayment AS
SELECT d.Id, acs.UserAccountId, d.StudentId, st.Name AS Student,
  COALESCE(p.PaidOn, ${noon('fp.DueDate')}) AS PaymentDate, fp.Name AS FeePeriod,
  CASE WHEN p.Id IS NULL THEN 'Due' ELSE 'Paid' END AS PaymentStatus, d.Amount AS PaymentAmount,
  d.Detail AS PaymentDetail, d.CreatedOn, p.Mode AS PaymentMode, st.SchoolId
FROM account_students acs JOIN fee_dues d ON d.StudentId = acs.StudentId
JOIN students st ON st.Id = d.StudentId JOIN fee_periods fp ON fp.Id = d.FeePeriodId
LEFT JOIN fee_payments p ON p.FeeDueId = d.Id;

CREATE VIEW grid_FeeCollectionSummary AS
SELECT s.Id AS SchoolId, ${noon('cal.Day')} AS CollectionDate,
  CAST(julianday(${TODAY}) - julianday(cal.Day) AS INTEGER) + 1 AS RowNo,
  (SELECT COALESCE(SUM(p.Amount), 0) FROM fee_payments p WHERE p.SchoolId = s.Id
    AND p.PaidDay = cal.Day) AS CollectedAmount,
  (SELECT COALESCE(SUM(p.Amount), 0) FROM fee_payments p WHERE p.SchoolId = s.Id
    AND p.PaidDay = cal.Day AND p.Mode = 'Online') AS OnlineAmount,
  (SELECT COALESCE(SUM(p.Amount), 0) FROM fee_payments p WHERE p.SchoolId = s.Id
    AND p.PaidDay = cal.Day AND p.Mode = 'Offline') AS OfflineAmount
FROM schools s CROSS JOIN calendar cal
WHERE cal.Day BETWEEN date(${TODAY}, '-800 days') AND ${TODAY};

CREATE VIEW grid_UserAccount_FeePeriodMapped AS
SELECT us.UserAccountId, fp.Name AS FeePeriod, MIN(fp.SortOrder) AS SortOrder
FROM user_schools us JOIN fee_periods fp ON fp.SchoolId = us.SchoolId
GROUP BY us.UserAccountId, fp.Name;

CREATE VIEW grid_PendingFeeSummaryByFeePeriod AS
SELECT fp.SchoolId, fp.Id AS FeePeriodId, fp.Name AS FeePeriod, fp.SchoolId || fp.Name AS SchoolIdFeePeriod,
  fp.SortOrder,
  (SELECT COALESCE(SUM(d.Amount), 0) FROM fee_dues d WHERE d.FeePeriodId = fp.Id) AS Target,
  (SELECT COALESCE(SUM(p.Amount), 0) FROM fee_dues d JOIN fee_payments p ON p.FeeDueId = d.Id
    WHERE d.FeePeriodId = fp.Id) AS Collected,
  (SELECT COALESCE(SUM(d.Amount), 0) FROM fee_dues d WHERE d.FeePeriodId = fp.Id
    AND NOT EXISTS (SELECT 1 FROM fee_payments p WHERE p.FeeDueId = d.Id)) AS Pending
FROM fee_periods fp;

CREATE VIEW grid_PendingFeeSummaryByFeePeriodDetails AS
SELECT d.Id, d.StudentId, st.Name AS Student, st.AdmissionNo, c.Name AS Class, d.Amount AS Pending,
  fp.SchoolId, fp.Name AS FeePeriod, fp.SchoolId || fp.Name AS SchoolIdFeePeriod,
  c.SortOrder AS ClassOrder
FROM fee_dues d JOIN fee_periods fp ON fp.Id = d.FeePeriodId JOIN students st ON st.Id = d.StudentId
JOIN classes c ON c.Id = st.ClassId
WHERE NOT EXISTS (SELECT 1 FROM fee_payments p WHERE p.FeeDueId = d.Id);

CREATE VIEW grid_PendingFeeSummaryYTD AS
SELECT s.Id AS SchoolId, s.Name AS School,
  (SELECT COALESCE(SUM(d.Amount), 0) FROM fee_dues d JOIN fee_periods fp ON fp.Id = d.FeePeriodId
    WHERE fp.SchoolId = s.Id AND fp.DueDate <= ${TODAY}) AS Target,
  (SELECT COALESCE(SUM(p.Amount), 0) FROM fee_dues d JOIN fee_periods fp ON fp.Id = d.FeePeriodId
    JOIN fee_payments p ON p.FeeDueId = d.Id WHERE fp.SchoolId = s.Id AND fp.DueDate <= ${TODAY})
    AS Collected,
  (SELECT COALESCE(SUM(d.Amount), 0) FROM fee_dues d JOIN fee_periods fp ON fp.Id = d.FeePeriodId
    WHERE fp.SchoolId = s.Id AND fp.DueDate <= ${TODAY}
    AND NOT EXISTS (SELECT 1 FROM fee_payments p WHERE p.FeeDueId = d.Id)) AS Pending
FROM schools s;

CREATE VIEW grid_PendingFeeSummaryYTDDetails AS
SELECT st.Id AS StudentId, st.Name AS Student, st.AdmissionNo, c.Name AS Class,
  SUM(d.Amount) AS Pending, st.SchoolId, c.SortOrder AS ClassOrder
FROM fee_dues d JOIN fee_periods fp ON fp.Id = d.FeePeriodId JOIN students st ON st.Id = d.StudentId
JOIN classes c ON c.Id = st.ClassId
WHERE fp.DueDate <= ${TODAY} AND NOT EXISTS (SELECT 1 FROM fee_payments p WHERE p.FeeDueId = d.Id)
GROUP BY st.Id;

CREATE VIEW grid_AssignmentSummary AS
SELECT s.Id AS SchoolId, ${noon('cal.Day')} AS AssignmentDate,
  s.Id || ${digits('cal.Day')} AS SchoolIdAssignmentDate,
  (SELECT COUNT(*) FROM classes c WHERE c.SchoolId = s.Id) AS Classes,
  (SELECT COUNT(*) FROM classes c WHERE c.SchoolId = s.Id AND EXISTS (
    SELECT 1 FROM assignments a WHERE a.ClassId = c.Id AND a.AssignmentDate = cal.Day)) AS Sent,
  (SELECT COUNT(*) FROM classes c WHERE c.SchoolId = s.Id AND NOT EXISTS (
    SELECT 1 FROM assignments a WHERE a.ClassId = c.Id AND a.AssignmentDate = cal.Day)) AS NotSent
FROM schools s CROSS JOIN calendar cal WHERE ${SUMMARY_DAYS};

-- In the order of the class summary above, for the same reason.
CREATE VIEW grid_AssignmentSummaryByClass AS
SELECT c.Id AS ClassId, c.Name AS Class, c.SortOrder, s.Id AS SchoolId,
  ${noon('cal.Day')} AS AssignmentDate, s.Id || ${digits('cal.Day')} AS SchoolIdAssignmentDate,
  (SELECT COUNT(*) FROM assignments a WHERE a.ClassId = c.Id AND a.AssignmentDate = cal.Day)
    AS Assignments,
  CASE WHEN EXISTS (SELECT 1 FROM assignments a WHERE a.ClassId = c.Id AND a.AssignmentDate = cal.Day)
    THEN 'Yes' ELSE 'No' END AS Sent
FROM schools s CROSS JOIN calendar cal CROSS JOIN classes c
WHERE c.SchoolId = s.Id AND ${SUMMARY_DAYS};

CREATE VIEW grid_StaffAttendanceSummary AS
SELECT s.Id AS SchoolId, ${noon('cal.Day')} AS AttendanceDate,
  s.Id || ${digits('cal.Day')} AS SchoolIdAttendanceDate,
  (SELECT COUNT(*) FROM staff sf WHERE sf.SchoolId = s.Id) AS Total,
  (SELECT COUNT(*) FROM staff_attendance sa WHERE sa.SchoolId = s.Id AND sa.AttendanceDate = cal.Day
    AND sa.Status IN ('Present', 'HalfLeave')) AS Present,
  (SELECT COUNT(*) FROM staff sf WHERE sf.SchoolId = s.Id) - (SELECT COUNT(*) FROM staff_attendance sa
    WHERE sa.SchoolId = s.Id AND sa.AttendanceDate = cal.Day
    AND sa.Status IN ('Present', 'HalfLeave')) AS Absent
FROM schools s CROSS JOIN calendar cal WHERE ${SUMMARY_DAYS};

-- Each staff member's days of the current month so far: recorded (Total), present, on half and
-- on full leave.
CREATE VIEW grid_StaffAttendanceSummaryDetails AS
SELECT sf.Id, sf.SchoolId, sf.Name, COUNT(sa.Id) AS Total,
  COUNT(CASE WHEN sa.Status = 'Present' THEN 1 END) AS Present,
  COUNT(CASE WHEN sa.Status = 'HalfLeave' THEN 1 END) AS HalfLeave,
  COUNT(CASE WHEN sa.Status = 'FullLeave' THEN 1 END) AS FullLeave
FROM staff sf LEFT JOIN staff_attendance sa ON sa.StaffId = sf.Id
  AND sa.AttendanceDate BETWEEN date(${TODAY}, 'start of month') AND ${TODAY}
GROUP BY sf.Id;
`;

/** Per-account and school-wide grids of the notice-like kinds share one shape. */
function contentViews(kind: { view: string; table: string; attachment: string; readKind: string }) {
  const { view, table, attachment, readKind } = kind;
  const columns = (viewer: string) => `x.Id, ${viewer}.UserAccountId, x.SchoolId, x.ClassId,
    COALESCE(c.Name, 'All classes') AS Class, x.Heading, x.Message, x.CreatedOn,
    EXISTS (SELECT 1 FROM read_marks r WHERE r.UserAccountId = ${viewer}.UserAccountId
      AND r.Kind = '${readKind}' AND r.RecordId = x.Id) AS IsRead,
    f.FileName AS ${attachment}, x.AttachmentFileId AS ${attachment}Id`;
  return `
CREATE VIEW grid_${view} AS
SELECT DISTINCT ${columns('ac')}
FROM account_classes ac JOIN ${table} x ON x.SchoolId = ac.SchoolId
  AND (x.ClassId IS NULL OR x.ClassId = ac.ClassId)
LEFT JOIN classes c ON c.Id = x.ClassId LEFT JOIN files f ON f.Id = x.AttachmentFileId;

CREATE VIEW grid_${view}All AS
SELECT ${columns('us')}
FROM ${table} x JOIN user_schools us ON us.SchoolId = x.SchoolId
LEFT JOIN classes c ON c.Id = x.ClassId LEFT JOIN files f ON f.Id = x.AttachmentFileId;
`;
}

const CONTENT_VIEWS = [
  { view: 'Circular', table: 'circulars', attachment: 'CircularAttachment', readKind: 'Circular' },
  { view: 'Syllabus', table: 'syllabi', attachment: 'SyllabusAttachment', readKind: 'Syllabus' },
  {
    view: 'DateSheet',
    table: 'date_sheets',
    attachment: 'DateSheetAttachment',
    readKind: 'DateSheet',
  },
]
  .map(contentViews)
  .join('\n');

/** Builds the indexes of the tables; the seed calls it once the rows are in. */
export function createIndexes(db: Database): void {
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
    db.exec(CONTENT_VIEWS);
  })();
  db.pragma('foreign_keys = ON');
}
