import type { AttendanceSummaryParams } from './params';
import { ReportsProvider } from './ReportsProvider';
import { getDateString } from '../../../service/dates';
import { displayText, isRecord } from '../../../service/rows';
import type { ModuleEntryProps } from '../../../shell/catalogue';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack, type ModuleStack } from '../../../shell/moduleStack';
import { useSchool } from '../../../shell/SchoolContext';
import { markingTitle, serviceDay } from '../attendance';

// The screens come in chunks of their own, fetched ahead of use.
const AddAttendance = lazyScreen(() => import('./MarkAttendance').then((m) => m.AddAttendance));
const EditAttendance = lazyScreen(() => import('./MarkAttendance').then((m) => m.EditAttendance));
const AttendanceSchoolSelection = lazyScreen(() =>
  import('./AttendanceSchoolSelection').then((m) => m.AttendanceSchoolSelection),
);
const AttendanceSummaryScreen = lazyScreen(() =>
  import('./AttendanceSummaryScreen').then((m) => m.AttendanceSummaryScreen),
);

// A marking screen is handed its class row whole: its address names the class and day, and a
// reload goes back to the first screen.
const markingAddress = {
  stringify: {
    classAndDate: (row: unknown) => {
      if (!isRecord(row)) return '';
      const day = serviceDay(row.AttendanceDate);
      return `${displayText(row.ClassId)}-${day ? getDateString(day) : ''}`;
    },
  },
  usable: (params: Readonly<object> | undefined) =>
    isRecord((params as { classAndDate?: unknown } | undefined)?.classAndDate),
};

function useFirstScreen() {
  const { schools } = useSchool();
  return schools.length > 1 ? 'AttendanceSchoolSelection' : 'AttendanceSummaryScreen';
}

// The class summary sits at the module's own address: it is the first screen of a user of one
// school, and any school's details for the others.
const Screens = createModuleStack<AttendanceSummaryParams>(
  {
    AttendanceSummaryScreen: {
      component: AttendanceSummaryScreen,
      title: 'Attendance Summary',
      headerLeft: 'hamburger',
    },
    AttendanceSchoolSelection: {
      component: AttendanceSchoolSelection,
      title: 'Attendance Summary',
      headerLeft: 'hamburger',
    },
    AddAttendance: {
      component: AddAttendance,
      title: (params) => markingTitle(params?.classAndDate),
      address: markingAddress,
    },
    EditAttendance: {
      component: EditAttendance,
      title: (params) => markingTitle(params?.classAndDate),
      address: markingAddress,
    },
  },
  { useFirstScreen },
);

function AttendanceSummaryModule({ route }: ModuleEntryProps) {
  return (
    <ReportsProvider>
      <Screens route={route} />
    </ReportsProvider>
  );
}

export const AttendanceSummary: ModuleStack = Object.assign(AttendanceSummaryModule, {
  addresses: Screens.addresses,
  preload: Screens.preload,
  codeLoads: Screens.codeLoads,
});
