/*
 * Tests the functions behind the assessment screens without drawing anything: reading and masking
 * typed marks, checking and comparing result lines, and preparing service rows for cards. Tables
 * of cases fix the exact outcomes, edge cases included. The closing group feeds generated rows to
 * the same readers and checks only what must hold for any input, such as result types and counts.
 */
import * as fc from 'fast-check';

import { readChoices, readSubjects, readTests, testsQuery } from './AddEditClassTest/classTest';
import {
  areClassTestResultsValid,
  capitalizeWords,
  changedLines,
  isNumber,
  maskMarks,
  readMarks,
  readMarksLines,
  readMaxMarks,
  textHolds,
} from './assessment';
import { groupFaResults, prepareClassTests, testDay } from './results';
import { json, rowLike, rows, runs } from '../../testing/properties';

// Only the type and NaN matter, not the range: -3 and 7.5 pass, while the text "12" does not.
test.each<[unknown, boolean]>([
  [12, true],
  [0, true],
  [-3, true],
  [7.5, true],
  [NaN, false],
  ['12', false],
  [null, false],
  [undefined, false],
])('isNumber(%j) is %s', (value, expected) => {
  expect(isNumber(value)).toBe(expected);
});

// Reading takes the leading whole number and stops at the first other character, so "12.5" gives
// 12. Text with no leading digits gives undefined, not NaN.
test.each<[string, number | undefined]>([
  ['12.5', 12],
  [' 7x', 7],
  ['x7', undefined],
  ['0', 0],
  ['', undefined],
  ['+20', 20],
  ['.5', undefined],
])('"MM" %j reads as %j', (text, expected) => {
  expect(readMaxMarks(text)).toBe(expected);
});

// The whole part keeps its first four digits and the fraction one. A second point ends the text,
// so "1.2.3" becomes "1.2". The point in "12." stays, or nobody could type on to "12.5".
test.each<[string, string]>([
  ['12345', '1234'],
  ['12.34', '12.3'],
  ['.', ''],
  ['12.', '12.'],
  ['1a2', '12'],
  ['1.2.3', '1.2'],
  ['0', '0'],
  ['-5', '5'],
])('the marks mask turns %j into %j', (typed, shown) => {
  expect(maskMarks(typed)).toBe(shown);
});

// "12." already stands for 12, so a field with a trailing point still agrees with its stored
// number.
test.each<[string, number]>([
  ['12.', 12],
  ['12.5', 12.5],
  ['0', 0],
])('the marks text %j holds %s', (text, marks) => {
  expect(readMarks(text)).toBe(marks);
  expect(textHolds(text, marks)).toBe(true);
});

// An empty field is not zero: it matches null and NaN, but the last check shows that it does not
// match 0.
test('an empty field or a lone point holds no number, and stands for null as for NaN', () => {
  expect(readMarks('')).toBeNaN();
  expect(readMarks('.')).toBeNaN();
  expect([textHolds('', null), textHolds('', NaN), textHolds('12', 13), textHolds('', 0)]).toEqual([
    true,
    true,
    false,
    false,
  ]);
});

const line = (IsAbsent: boolean, MarksObtained: number | string | null) => ({
  IsAbsent,
  MarksObtained,
});

// A present student needs a real number, and 0 counts as one. An absent student must have none,
// where null and NaN both mean no marks.
test.each<[string, ReturnType<typeof line>[], boolean]>([
  ['no lines', [], true],
  ['present with marks, absent without', [line(false, 12), line(true, null)], true],
  ['present with 0 marks', [line(false, 0)], true],
  ['absent with cleared marks (NaN)', [line(true, NaN)], true],
  ['present without marks', [line(false, 12), line(false, null)], false],
  ['present with marks not a number', [line(false, NaN)], false],
  ['present with marks as text', [line(false, '12')], false],
  ['absent with marks', [line(true, 12)], false],
])('areClassTestResultsValid: %s → %s', (_name, lines, expected) => {
  expect(areClassTestResultsValid(lines)).toBe(expected);
});

// Lines are compared by position and by their final values, so an edit that is undone leaves
// nothing to send. Null against NaN is no change, but the text "12" against the number 12 is.
test.each<[string, ReturnType<typeof line>[], ReturnType<typeof line>[], number[]]>([
  ['15 → 16 → 15 sends nothing', [line(false, 15)], [line(false, 15)], []],
  ['a changed mark', [line(false, 15), line(false, 9)], [line(false, 15), line(false, 10)], [1]],
  ['the number 12 and the text "12" differ', [line(false, '12')], [line(false, 12)], [0]],
  [
    'absence ticked, marks cleared',
    [line(false, 12), line(false, 3)],
    [line(true, NaN), line(false, 3)],
    [0],
  ],
  ['cleared marks equal no marks', [line(true, null)], [line(true, NaN)], []],
])('changed lines: %s', (_name, stored, edited, positions) => {
  // The last column lists positions, turned here into the edited lines, because the function
  // returns the new version of a line and not the stored one. toEqual takes NaN as equal to NaN.
  expect(changedLines(stored, edited)).toEqual(positions.map((i) => edited[i]));
});

// Only first letters are raised; other capitals and double spaces stay, as in "DIYA  Iyer".
test.each<[string, string]>([
  ['aarav iyer', 'Aarav Iyer'],
  ['DIYA  iyer', 'DIYA  Iyer'],
  ['', ''],
])('capitalizeWords(%j) is %j', (text, expected) => {
  expect(capitalizeWords(text)).toBe(expected);
});

// A dash replaces a figure that is null, missing or an empty text. Zero is a figure, so it gives
// "0 / 20".
test.each<[string, Record<string, unknown>, string]>([
  ['both figures', { MarksObtained: 18, MaxMarks: 20 }, '18 / 20'],
  ['a fraction', { MarksObtained: 7.5, MaxMarks: 10 }, '7.5 / 10'],
  ['no marks (absent)', { MarksObtained: null, MaxMarks: 20 }, '- / 20'],
  ['no maximum', { MarksObtained: 18 }, '18 / -'],
  ['zero marks', { MarksObtained: 0, MaxMarks: 20 }, '0 / 20'],
  ['texts as sent', { MarksObtained: '18', MaxMarks: '' }, '18 / -'],
])('class test Marks, %s: %j', (_name, row, marks) => {
  expect(prepareClassTests([row])).toEqual([{ ...row, Marks: marks }]);
});

// An array such as [1] is dropped along with null and texts, since it is no record of fields.
test('class test rows keep the service order; entries that are not rows are left out', () => {
  const prepared = prepareClassTests([{ Id: 2 }, null, [1], 'x', { Id: 1 }]);
  expect(prepared.map((r) => r.Id)).toEqual([2, 1]);
});

/**
 * TestDate and Marks are filled in so that the fold below can be seen to leave them out of the
 * group.
 */
const fa = (FullName: string, Subject: string, Exam: string, Tool: string, SortOrder = 5) => ({
  FullName,
  Subject,
  Exam,
  Class: '5-A',
  AssessmentType: 'FA',
  Tool,
  MarksObtained: 8,
  Grade: 'A2',
  SortOrder,
  TestDate: '5 Mar 2025',
  Marks: null,
});
const sa = (Subject: string, SortOrder: number, AssessmentType = 'SA') => ({
  FullName: 'Aarav Iyer',
  Subject,
  Exam: 'Half Yearly',
  AssessmentType,
  SortOrder,
  Marks: '60 / 80',
});

test('three "FA" rows of one student, subject and exam fold into one group, in row order', () => {
  const rowsIn = [
    fa('Aarav Iyer', 'English', 'Half Yearly', 'A'),
    fa('Aarav Iyer', 'English', 'Half Yearly', 'B'),
    fa('Aarav Iyer', 'English', 'Half Yearly', 'C'),
  ];
  // The group keeps the shared fields and SortOrder, while Tool, MarksObtained and Grade move into
  // its entries. AssessmentType, TestDate and Marks are not carried over.
  expect(groupFaResults(rowsIn)).toEqual([
    {
      FullName: 'Aarav Iyer',
      Subject: 'English',
      Exam: 'Half Yearly',
      Class: '5-A',
      SortOrder: 5,
      FA: ['A', 'B', 'C'].map((Tool) => ({ Tool, MarksObtained: 8, Grade: 'A2' })),
    },
  ]);
});

/**
 * Writes each item as a short text. Groups have no AssessmentType, so the FA array is what
 * identifies them; "×2" would mean two folded rows.
 */
const shape = (items: ReturnType<typeof groupFaResults>) =>
  items.map((item) =>
    Array.isArray(item.FA)
      ? `FA ${String(item.Subject)} ${String(item.Exam)} ${String(item.FullName)} ×${item.FA.length}`
      : `${String((item as Record<string, unknown>).AssessmentType)} ${String(item.Subject)}`,
  );

// Student and exam are both part of the grouping key, and the type must be exactly "FA". In the
// tie at order 10 the group's row comes first in the input, yet the plain row is placed ahead. A
// missing SortOrder sorts after every number, so "Art" follows the Hindi row of order 3.
test.each<[string, unknown[], string[]]>([
  [
    'two exams give two groups',
    [fa('Aarav Iyer', 'English', 'PT 1', 'A'), fa('Aarav Iyer', 'English', 'PT 2', 'A')],
    ['FA English PT 1 Aarav Iyer ×1', 'FA English PT 2 Aarav Iyer ×1'],
  ],
  [
    'two students give two groups',
    [fa('Aarav Iyer', 'English', 'PT 1', 'A'), fa('Diya Iyer', 'English', 'PT 1', 'A')],
    ['FA English PT 1 Aarav Iyer ×1', 'FA English PT 1 Diya Iyer ×1'],
  ],
  [
    '"fa" in small letters keeps its own card',
    [{ ...fa('Aarav Iyer', 'English', 'PT 1', 'A'), AssessmentType: 'fa' }],
    ['fa English'],
  ],
  [
    'sorted by SortOrder; equal orders keep the row ahead of the group',
    [
      sa('Science', 20),
      fa('Aarav Iyer', 'English', 'PT 1', 'A', 10),
      sa('English', 10),
      sa('Hindi', 0),
    ],
    ['SA Hindi', 'SA English', 'FA English PT 1 Aarav Iyer ×1', 'SA Science'],
  ],
  [
    'rows without a SortOrder go last, in their order',
    [
      { AssessmentType: 'SA', Subject: 'Art' },
      sa('Hindi', 3),
      { AssessmentType: 'SA', Subject: 'Music' },
    ],
    ['SA Hindi', 'SA Art', 'SA Music'],
  ],
  ['no rows', [], []],
])('groupFaResults: %s', (_name, rowsIn, expected) => {
  expect(shape(groupFaResults(rowsIn))).toEqual(expected);
});

// The timestamp has no offset, so it must read as the 5th in whatever zone the tests run. Text
// that is no date gives an empty string, not an error.
test('a class test date is its local day and short month, unshifted; others show nothing', () => {
  expect(testDay('2024-03-05T12:00:00')).toBe('5 Mar');
  expect([testDay(''), testDay(null), testDay('soon')]).toEqual(['', '', '']);
});

// The class id comes first and no separator is added: "10a" and "b3" give "10AB3".
test('the tests of a class and subject are searched by both ids joined, in capitals', () => {
  expect(testsQuery('10a', 'b3')).toEqual({
    type: 'ClassTest',
    page: 1,
    pageSize: 1000,
    search: '10AB3',
    searchColumns: ['ClassIdSubjectId'],
  });
});

test('stored results: numeric marks texts read as numbers, anything else as no marks', () => {
  const lines = readMarksLines(
    [
      { Id: 1, Name: 'a', MarksObtained: '12.5', IsAbsent: false, ClassTestId: 9, StudentId: 4 },
      { Id: 2, Student: 'b', MarksObtained: 'abc', IsAbsent: true },
      { Id: 3, MarksObtained: 7, IsAbsent: 1 },
      'not a row',
    ],
    false,
  );
  // "abc" becomes null instead of NaN, and IsAbsent counts only when it is truly true, so 1 reads
  // as present. A missing ClassTestId becomes an empty string, and the entry that is not a row
  // yields no line.
  expect(lines.map((l) => [l.Id, l.MarksObtained, l.IsAbsent, l.ClassTestId])).toEqual([
    [1, 12.5, false, 9],
    [2, null, true, ''],
    [3, 7, false, ''],
  ]);
  // With the second argument true, the Id is kept but the marks of 3 and the absence are cleared,
  // and the line has no ClassTestId.
  expect(readMarksLines([{ Id: 5, MarksObtained: 3, IsAbsent: true }], true)).toEqual([
    { Id: 5, Name: '', RollNumber: '', AdmissionNo: '', MarksObtained: null, IsAbsent: false },
  ]);
});

describe('whatever the service sends', () => {
  const lineFields = ['Id', 'Name', 'Student', 'RollNumber', 'AdmissionNo', 'MarksObtained'];
  // Mixes row-like records with arbitrary JSON values, so entries that are not rows occur among
  // the usable ones.
  const anyRows = fc.array(fc.oneof(rowLike([...lineFields, 'IsAbsent', 'ClassTestId']), json), {
    maxLength: 8,
  });

  test('class test and exam result rows give cards of records, never more than the rows', () => {
    fc.assert(
      fc.property(rows, (input) => {
        const prepared = prepareClassTests(input);
        expect(prepared.every((r) => typeof r.Marks === 'string')).toBe(true);
        // Folding merges rows and other entries are dropped, so the count can shrink but not grow.
        expect(groupFaResults(input).length).toBeLessThanOrEqual(input.length);
      }),
      runs(200),
    );
  });

  // The flag is generated as well, so both stored and cleared lines are held to the same types.
  test('result rows give marks lines whose marks are a number or null', () => {
    fc.assert(
      fc.property(anyRows, fc.boolean(), (input, fresh) => {
        for (const l of readMarksLines(input, fresh)) {
          expect(l.MarksObtained === null || isNumber(l.MarksObtained)).toBe(true);
          expect(typeof l.IsAbsent).toBe('boolean');
          expect(typeof l.Name).toBe('string');
        }
      }),
      runs(200),
    );
  });

  test('choice, subject and test rows give entries of texts and ids', () => {
    fc.assert(
      fc.property(fc.oneof(rows, json), (input) => {
        // readChoices gets the raw answer, whatever its shape, while the other two readers are
        // given a list, so anything else is replaced by an empty one.
        const list = Array.isArray(input) ? input : [];
        for (const c of readChoices(input)) expect(typeof c.Text).toBe('string');
        for (const s of readSubjects(list)) expect(typeof s.Subject).toBe('string');
        for (const t of readTests(list)) expect(typeof t.TestDate).toBe('string');
      }),
      runs(200),
    );
  });

  test('the mask gives at most four digits, a point and one digit', () => {
    fc.assert(
      fc.property(fc.string(), (typed) => {
        // The outer group is optional, so an empty result passes. A point needs a digit before it:
        // "12." and "1234.5" fit, ".5" does not.
        expect(maskMarks(typed)).toMatch(/^(\d{1,4}(\.\d?)?)?$/);
      }),
      runs(200),
    );
  });
});
