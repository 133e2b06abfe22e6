// Attendance: the students' daily records and the classes' registers, the staff's days, and
// the attendance summaries of the schools and their classes.
import { type Domain, SUMMARY_DAYS, digits, noon, ROLL_ORDER } from '../domain';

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

const tables = `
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
`;

const views = `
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

`;

export const attendance: Domain = {
  tables,
  views,
  grids: {
    Attendance: {
      columns: `Id:int UserAccountId:int StudentId:int Student ClassId:int Class AttendanceType
        AttendanceDate CreatedOn SchoolId:int`,
      scope: 'account',
      order: '"Id" DESC',
    },
    AttendanceSummary: {
      columns: `SchoolId:int School AttendanceDate SchoolIdAttendanceDate:hidden TotalStudents:int
        Present:int Absent:int Leave:int NotMarked:int`,
      scope: 'schools',
      modules: ['AttendanceSummary'],
      order: '"SchoolId", "AttendanceDate"',
    },
    AttendanceSummaryByClass: {
      columns: `ClassId:int Name SchoolId:int SortOrder:int AttendanceDate
        SchoolIdAttendanceDate:hidden ClassIdAttendanceDate:hidden TotalStudents:int Present:int
        Absent:int Leave:int`,
      scope: 'schools',
      modules: ['AttendanceSummary'],
      order: '"SortOrder", "ClassId", "AttendanceDate"',
    },
    AttendanceSummaryDetails: {
      columns: `Id:int StudentId:int Name Student RollNumber AdmissionNo AttendanceType ClassId:int
        Class SchoolId:int UserAccountId:int AttendanceDate ClassIdAttendanceDate:hidden`,
      scope: 'schools',
      modules: ['AttendanceSummary'],
      order: ROLL_ORDER,
    },
  },
};
