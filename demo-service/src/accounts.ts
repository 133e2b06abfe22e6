// The fixed demo accounts. Their ids, schools and roles never change, so tests can rely on them.

export const SCHOOLS = [
  { Id: 1, Name: 'Greenwood High School', Abbr: 'GHS', hue: 145 },
  { Id: 2, Name: 'Hillside Public School', Abbr: 'HPS', hue: 215 },
] as const;

const FAMILY_MODULES = [
  'Notification',
  'Student',
  'DateSheet',
  'Assignment',
  'Holiday',
  'Circular',
  'Syllabus',
  'Attendance',
  'FeePayment',
  'Event',
  'ClassTest',
  'ExamResult',
  'ExamReport',
];

const TEACHER_MODULES = [
  'Notification',
  'Notice',
  'Staff',
  'AttendanceSummary',
  'AddEditClassTest',
  'HolidayAll',
  'CircularAll',
  'SyllabusAll',
  'DateSheetAll',
  'Event',
];

const STAFF_MODULES = ['Notification', 'Staff', 'HolidayAll', 'CircularAll', 'Event'];

const ADMIN_MODULES = [
  'Notification',
  'Notice',
  'Staff',
  'AssignmentSummary',
  'AttendanceSummary',
  'StaffAttendanceSummary',
  'FeeCollectionSummary',
  'PendingFeeSummaryByFeePeriod',
  'PendingFeeSummaryYTD',
  'HolidayAll',
  'CircularAll',
  'SyllabusAll',
  'DateSheetAll',
  'Event',
  // A module of the service that the app does not offer.
  'Transport',
];

/** The module keys that a role holds in a school. */
export function roleModules(schoolId: number, role: string): string[] {
  switch (role) {
    case 'Parent':
    case 'Student':
      return FAMILY_MODULES;
    case 'Teacher':
      return TEACHER_MODULES;
    case 'Staff':
      return STAFF_MODULES;
    case 'Admin':
      return schoolId === 1
        ? ADMIN_MODULES
        : ADMIN_MODULES.filter((m) => m !== 'FeeCollectionSummary');
    default:
      return [];
  }
}

export const ROLES = ['Parent', 'Student', 'Teacher', 'Staff', 'Admin'];

export interface DemoAccount {
  Id: number;
  UserName: string;
  FullName: string;
  roles: string[];
  /** Schools in order; the first is the default. */
  schools: number[];
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { Id: 1, UserName: 'parent', FullName: 'Rajesh Iyer', roles: ['Parent'], schools: [1, 2] },
  { Id: 2, UserName: 'student', FullName: 'Aarav Iyer', roles: ['Student'], schools: [1] },
  { Id: 3, UserName: 'teacher', FullName: 'Anita Sharma', roles: ['Teacher'], schools: [1] },
  { Id: 4, UserName: 'staff', FullName: 'Mohan Das', roles: ['Staff'], schools: [1] },
  {
    Id: 5,
    UserName: 'admin',
    FullName: 'Priya Nair',
    roles: ['Admin', 'Teacher'],
    schools: [1, 2],
  },
];
