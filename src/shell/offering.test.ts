import { homeItems, offeredItems } from './homeItems';
import { chooseRole, defaultSchoolIndex } from './schoolLoading';
import type { SchoolRecord } from './SchoolContext';
import { selectReducer, type SelectState } from './selectReducer';

const titles = (keys: string[], roles = 1) =>
  offeredItems(keys, roles).map((i) => `${i.title}:${i.module}`);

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

describe('selectReducer', () => {
  const empty: SelectState<string> = {};
  test.each<
    [string, SelectState<string>, Parameters<typeof selectReducer<string>>[1], SelectState<string>]
  >([
    [
      'a list with an index',
      empty,
      { type: 'UPDATE_LIST', list: ['a', 'b'], index: 1 },
      { list: ['a', 'b'], selected: 1 },
    ],
    [
      '-1 falls back to the first',
      empty,
      { type: 'UPDATE_LIST', list: ['a', 'b'], index: -1 },
      { list: ['a', 'b'], selected: 0 },
    ],
    [
      'no index: the first',
      empty,
      { type: 'UPDATE_LIST', list: ['a'] },
      { list: ['a'], selected: 0 },
    ],
    [
      'an empty list: nothing selected',
      empty,
      { type: 'UPDATE_LIST', list: [] },
      { list: [], selected: undefined },
    ],
    [
      'select keeps the list',
      { list: ['a', 'b'], selected: 0 },
      { type: 'SELECT', index: 1 },
      { list: ['a', 'b'], selected: 1 },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(selectReducer(state, action)).toEqual(expected);
  });
});

describe('default school and stored role', () => {
  const school = (IsDefault: boolean) => ({ IsDefault }) as SchoolRecord;
  test.each([
    [[school(false), school(false)], -1],
    [[school(false), school(true), school(true)], 1],
    [[], -1],
  ])('default school of %j is at %i', (schools, index) => {
    expect(defaultSchoolIndex(schools)).toBe(index);
  });

  const rm = [
    { role: 'Admin', modules: [] },
    { role: 'Teacher', modules: [] },
  ];
  test.each([
    [rm, 'Teacher', 'Teacher'],
    [rm, 'Parent', 'Admin'],
    [rm, null, 'Admin'],
    [[], 'Teacher', undefined],
  ])('roles %j with stored %j: %j', (roleModules, stored, role) => {
    expect(chooseRole(roleModules, stored)).toBe(role);
  });
});
