// The administrator's summaries over the other domains' records: the homework sent to the
// classes and the staff's attendance.
import { type Domain, SUMMARY_DAYS, TODAY, digits, noon } from '../domain';

const views = `
CREATE VIEW grid_AssignmentSummary AS
SELECT s.Id AS SchoolId, ${noon('cal.Day')} AS AssignmentDate,
  s.Id || ${digits('cal.Day')} AS SchoolIdAssignmentDate,
  (SELECT COUNT(*) FROM classes c WHERE c.SchoolId = s.Id) AS Classes,
  (SELECT COUNT(*) FROM classes c WHERE c.SchoolId = s.Id AND EXISTS (
    SELECT 1 FROM assignments a WHERE a.ClassId = c.Id AND a.AssignmentDate = cal.Day)) AS Sent,
  (SELECT COUNT(*) FROM classes c WHERE c.SchoolId = s.Id AND NOT EXISTS (
    SELECT 1 FROM assignments a WHERE a.ClassId = c.Id AND a.AssignmentDate = cal.Day)) AS NotSent
FROM schools s CROSS JOIN calendar cal WHERE ${SUMMARY_DAYS};

-- The school's days come first and its classes within them, as in the attendance summary by
-- class: a search of a school's day is then matched once per day, not once per class and day.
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

export const summaries: Domain = {
  tables: '',
  views,
  grids: {
    AssignmentSummary: {
      columns: `SchoolId:int AssignmentDate SchoolIdAssignmentDate:hidden Classes:int Sent:int
        NotSent:int`,
      scope: 'schools',
      modules: ['AssignmentSummary'],
      order: '"SchoolId", "AssignmentDate"',
    },
    AssignmentSummaryByClass: {
      columns: `ClassId:int Class SortOrder:int SchoolId:int AssignmentDate
        SchoolIdAssignmentDate:hidden Assignments:int Sent`,
      scope: 'schools',
      modules: ['AssignmentSummary'],
      order: '"SortOrder", "ClassId", "AssignmentDate"',
    },
    StaffAttendanceSummary: {
      columns: `SchoolId:int AttendanceDate SchoolIdAttendanceDate:hidden Total:int Present:int
        Absent:int`,
      scope: 'schools',
      modules: ['StaffAttendanceSummary'],
      order: '"SchoolId", "AttendanceDate"',
    },
    StaffAttendanceSummaryDetails: {
      columns: 'Id:int SchoolId:int Name Total:int Present:int HalfLeave:int FullLeave:int',
      scope: 'schools',
      modules: ['StaffAttendanceSummary'],
      order: '"Name", "Id"',
    },
  },
};
