import type { SchoolRecord } from './SchoolContext';
import { chooseRole, defaultSchoolIndex } from './schoolLoading';
import { selectReducer, type SelectState } from './selectReducer';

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
