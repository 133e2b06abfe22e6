import type { SchoolRecord } from '../../../shell/SchoolContext';
import type { SchoolId } from '../summaries';

export type StaffAttendanceParams = {
  StaffAttendanceSummaryScreen: undefined;
  // The user's school; read back from an address it is the school's id.
  StaffAttendanceDetails: { school: SchoolRecord | SchoolId };
};
