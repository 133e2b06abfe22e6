import type { ClassRow } from '../attendance';

export type AttendanceSummaryParams = {
  // From an address both are texts; the first screen of a one-school user has neither.
  AttendanceSummaryScreen: { schoolId?: string | number; date?: string } | undefined;
  AttendanceSchoolSelection: undefined;
  AddAttendance: { classAndDate: ClassRow };
  EditAttendance: { classAndDate: ClassRow };
};
