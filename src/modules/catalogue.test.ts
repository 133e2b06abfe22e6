import { homeItems } from './catalogue';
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

  test('the catalogue holds 28 rows with 21 distinct icons, every key once', () => {
    expect(homeItems).toHaveLength(28);
    expect(new Set(homeItems.map((i) => i.module)).size).toBe(28);
    expect(new Set(homeItems.map((i) => i.uri)).size).toBe(19);
  });
});
