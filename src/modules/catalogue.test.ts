import { homeItems } from './catalogue';
import { icons } from '../assets';
import { offeredItems } from '../shell/catalogue';

const titles = (keys: string[], roles = 1) =>
  offeredItems(keys, roles, homeItems).map((i) => `${i.title}:${i.module}`);

describe('offered list', () => {
  test.each<[string, string[], number, string[]]>([
    ['no keys still offers the password change', [], 1, ['Change Password:Password']],
    [
      'catalogue order wins over the service order',
      ['Notice', 'Notification'],
      1,
      ['Notifications:Notification', 'Messages:Notice', 'Change Password:Password'],
    ],
    [
      'unknown keys are ignored and a key twice counts once',
      ['Transport', 'Holiday', 'Holiday'],
      1,
      ['Holidays:Holiday', 'Change Password:Password'],
    ],
    [
      'several roles: "Switch" just before "Password"',
      ['ExamReport', 'Notification'],
      2,
      [
        'Notifications:Notification',
        'Exam Reports:ExamReport',
        'Switch Role:Switch',
        'Change Password:Password',
      ],
    ],
    [
      'both attendance rows, with staff attendance between them',
      ['AttendanceSummary', 'StaffAttendanceSummary', 'Attendance'],
      1,
      [
        'Attendance:Attendance',
        'Staff Attendance:StaffAttendanceSummary',
        'Attendance:AttendanceSummary',
        'Change Password:Password',
      ],
    ],
  ])('%s', (_name, keys, roles, expected) => {
    expect(titles(keys, roles)).toEqual(expected);
  });

  test('the catalogue: every module in its order, with its title and icon, every key once', () => {
    const iconFile = (uri: unknown) => Object.entries(icons).find(([, icon]) => icon === uri)?.[0];
    expect(homeItems.map((i) => [i.title, i.module, iconFile(i.uri)])).toEqual([
      ['Notifications', 'Notification', 'icons8-alarm-80.png'],
      ['Profile', 'Student', 'icons8-name-80.png'],
      ['Staff', 'Staff', 'icons8-name-80.png'],
      ['Date Sheets', 'DateSheet', 'icons8-calendar-80.png'],
      ['Date Sheets', 'DateSheetAll', 'icons8-calendar-80.png'],
      ['Assignments', 'Assignment', 'icons8-read-80.png'],
      ['Assignments', 'AssignmentSummary', 'icons8-read-80.png'],
      ['Holidays', 'Holiday', 'icons8-beach-umbrella-80.png'],
      ['Holidays', 'HolidayAll', 'icons8-beach-umbrella-80.png'],
      ['Circulars', 'Circular', 'icons8-news-80.png'],
      ['Circulars', 'CircularAll', 'icons8-news-80.png'],
      ['Syllabus', 'Syllabus', 'icons8-literature-80.png'],
      ['Syllabus', 'SyllabusAll', 'icons8-literature-80.png'],
      ['Attendance', 'Attendance', 'icons8-todo-list-80.png'],
      ['Staff Attendance', 'StaffAttendanceSummary', 'icons8-checked-user-male-80.png'],
      ['Attendance', 'AttendanceSummary', 'icons8-todo-list-80.png'],
      ['Fee Payments', 'FeePayment', 'icons8-wallet-80.png'],
      ['Fee Collection', 'FeeCollectionSummary', 'icons8-wallet-80.png'],
      ['Pending Fees (Inst)', 'PendingFeeSummaryByFeePeriod', 'icons8-fund-accounting-80.png'],
      ['Pending Fees (YTD)', 'PendingFeeSummaryYTD', 'icons8-refund-80.png'],
      ['Messages', 'Notice', 'icons8-new-message-80.png'],
      ['Photo Gallery', 'Event', 'icons8-photo-gallery-80.png'],
      ['Class Tests', 'ClassTest', 'icons8-pass-fail-80.png'],
      ['Class Tests', 'AddEditClassTest', 'icons8-pass-fail-80.png'],
      ['Exam Result', 'ExamResult', 'icons8-exam-80.png'],
      ['Exam Reports', 'ExamReport', 'icons8-combo-chart-80.png'],
      ['Switch Role', 'Switch', 'icons8-switch-on-80.png'],
      ['Change Password', 'Password', 'icons8-password-80.png'],
    ]);
    expect(new Set(homeItems.map((i) => i.module)).size).toBe(homeItems.length);
  });
});
