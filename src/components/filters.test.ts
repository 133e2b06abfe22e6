import {
  deriveChipSets,
  filterRows,
  NO_SELECTION,
  toggleChip,
  type FilterKeys,
  type FilterSelection,
} from './filters';

const keys: FilterKeys = [
  ['Subject', 'Subject'],
  ['FullName', 'Student'],
];

describe('deriveChipSets', () => {
  test.each<[string, Record<string, unknown>[], FilterKeys, [string, unknown[]][]]>([
    ['no rows', [], keys, []],
    [
      'a field with one value has no set; sets follow the order of the keys',
      [
        { FullName: 'Asha', Subject: 'Maths', Class: 'V' },
        { FullName: 'Ravi', Subject: 'Maths', Class: 'V' },
        { FullName: 'Asha', Subject: 'Maths', Class: 'VI' },
      ],
      [['Class', 'Class'], ...keys],
      [
        ['Class', ['V', 'VI']],
        ['FullName', ['Asha', 'Ravi']],
      ],
    ],
    [
      'a number and its text differ, values in order of first appearance',
      [{ Exam: 1 }, { Exam: '1' }, { Exam: 1 }, { Exam: 2 }],
      [['Exam', 'Exam']],
      [['Exam', [1, '1', 2]]],
    ],
    [
      'letter case counts',
      [{ Subject: 'maths' }, { Subject: 'Maths' }],
      keys,
      [['Subject', ['maths', 'Maths']]],
    ],
    [
      'an absent field is a value of its own',
      [{ Subject: 'Maths' }, {}, { Subject: 'Maths' }],
      keys,
      [['Subject', ['Maths', undefined]]],
    ],
    [
      'a field named like an Object method is read from the row only',
      [{ constructor: 'A' }, {}],
      [['constructor', 'Kind']],
      [['constructor', ['A', undefined]]],
    ],
  ])('%s', (_name, items, filterKeys, expected) => {
    const sets = deriveChipSets(items, filterKeys);
    expect(sets.map((s) => [s.field, s.chips])).toEqual(expected);
  });

  test('each set carries the title its key gives', () => {
    const sets = deriveChipSets([{ FullName: 'Asha' }, { FullName: 'Ravi' }], keys);
    expect(sets.map((s) => s.title)).toEqual(['Student']);
  });
});

describe('filterRows', () => {
  const rows = [
    { Id: 1, Subject: 'Maths', FullName: 'Asha' },
    { Id: 2, Subject: 'Science', FullName: 'Asha' },
    { Id: 3, Subject: 'Maths', FullName: 'Ravi' },
    { Id: 4, Subject: 'English', FullName: 'Ravi' },
    { Id: 5, FullName: 'Meena' },
  ];
  const sets = deriveChipSets(rows, keys);

  test.each<[string, [string, unknown[]][], number[]]>([
    ['nothing selected: every row', [], [1, 2, 3, 4, 5]],
    ['an emptied set does not narrow', [['Subject', []]], [1, 2, 3, 4, 5]],
    ['two chips of one set: either value', [['Subject', ['English', 'Maths']]], [1, 3, 4]],
    [
      'one chip in each of two sets: both values',
      [
        ['Subject', ['Maths']],
        ['FullName', ['Ravi']],
      ],
      [3],
    ],
    ['the chip of the absent value: rows without the field', [['Subject', [undefined]]], [5]],
    [
      'values that never occur together: no rows',
      [
        ['Subject', ['Science']],
        ['FullName', ['Ravi']],
      ],
      [],
    ],
    ['a field without a chip set does not narrow', [['Id', [1]]], [1, 2, 3, 4, 5]],
  ])('%s', (_name, selected, ids) => {
    const selection: FilterSelection = new Map(selected);
    expect(filterRows(rows, sets, selection).map((r) => r.Id)).toEqual(ids);
  });

  test('a number and its text select different rows', () => {
    const exams = [{ Exam: 1 }, { Exam: '1' }, { Exam: 1 }];
    const examSets = deriveChipSets(exams, [['Exam', 'Exam']]);
    expect(filterRows(exams, examSets, new Map([['Exam', ['1']]]))).toEqual([{ Exam: '1' }]);
  });
});

describe('toggleChip', () => {
  test('appends in the order selected, and a second toggle removes', () => {
    let selection = toggleChip(NO_SELECTION, 'Subject', 'Maths');
    selection = toggleChip(selection, 'Subject', 'English');
    selection = toggleChip(selection, 'FullName', undefined);
    expect([...selection]).toEqual([
      ['Subject', ['Maths', 'English']],
      ['FullName', [undefined]],
    ]);
    selection = toggleChip(selection, 'Subject', 'Maths');
    selection = toggleChip(selection, 'FullName', undefined);
    expect([...selection]).toEqual([
      ['Subject', ['English']],
      ['FullName', []],
    ]);
  });

  test('returns a new selection and leaves the old one and the chip sets alone', () => {
    const rows = [{ Subject: 'Maths' }, { Subject: 'English' }];
    const sets = deriveChipSets(rows, keys);
    const before = new Map([['Subject', ['Maths']]]);
    const after = toggleChip(before, 'Subject', 'English');
    expect(after).not.toBe(before);
    expect([...before]).toEqual([['Subject', ['Maths']]]);
    expect([...after]).toEqual([['Subject', ['Maths', 'English']]]);
    expect(sets).toEqual([{ field: 'Subject', title: 'Subject', chips: ['Maths', 'English'] }]);
  });
});
