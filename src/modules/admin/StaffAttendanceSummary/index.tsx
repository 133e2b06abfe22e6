import type { StaffAttendanceParams } from './params';
import { displayText, isRecord } from '../../../service/rows';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';

// The screens come in chunks of their own, fetched ahead of use.
const StaffAttendanceDetails = lazyScreen(() =>
  import('./StaffAttendanceDetails').then((m) => m.StaffAttendanceDetails),
);
const StaffAttendanceSummaryScreen = lazyScreen(() =>
  import('./StaffAttendanceSummaryScreen').then((m) => m.StaffAttendanceSummaryScreen),
);

// The school travels whole; its address names it by its id, from which a reload finds it again.
const schoolAddress = (school: unknown) => displayText(isRecord(school) ? school.SchoolId : school);

export const StaffAttendanceSummary = createModuleStack<StaffAttendanceParams>({
  StaffAttendanceSummaryScreen: { component: StaffAttendanceSummaryScreen, title: 'Staff' },
  StaffAttendanceDetails: {
    component: StaffAttendanceDetails,
    title: 'Staff Attendance Details',
    address: {
      stringify: { school: schoolAddress },
      usable: (params) =>
        schoolAddress((params as { school?: unknown } | undefined)?.school) !== '',
    },
  },
});
