import * as fc from 'fast-check';

import {
  addRecord,
  applyReport,
  attendanceIcon,
  AttendanceSummaryCells,
  chosenDay,
  classListQuery,
  countValues,
  dayCaption,
  detailsQuery,
  markingScreenFor,
  markingTitle,
  markLines,
  notMarkedCaption,
  prepareAttendance,
  prepareClassRows,
  setAllValues,
  summaryQuery,
  titleCase,
  type AttendanceRow,
  type MarkLine,
} from './attendance';
import { EDGE_OF_DAY, localTime } from '../../testing/localTime';
import { record, rowLike, rows, runs } from '../../testing/properties';

const COUNT_FIELDS = ['Present', 'Absent', 'Leave'];

describe('a class row: which marking screen opens, and whether it is drawn as not marked', () => {
  test.each([
    ['all null', { Present: null, Absent: null, Leave: null }, 'AddAttendance', true],
    ['all zero', { Present: 0, Absent: 0, Leave: 0 }, 'EditAttendance', true],
    ['all empty texts', { Present: '', Absent: '', Leave: '' }, 'EditAttendance', true],
    ['all missing', {}, 'EditAttendance', true],
    ['one null, two zero', { Present: null, Absent: 0, Leave: 0 }, 'EditAttendance', true],
    ['Leave 3 only', { Present: null, Absent: null, Leave: 3 }, 'EditAttendance', false],
    ['a count as text', { Present: '28', Absent: 0, Leave: 0 }, 'EditAttendance', false],
    ['marked', { Present: 30, Absent: 2, Leave: 1 }, 'EditAttendance', false],
  ])('%s', (_case, counts, screen, tinted) => {
    const row = { ClassId: 7, Name: '5A', ...counts };
    expect(markingScreenFor(row)).toBe(screen);
    const [prepared] = prepareClassRows([row]);
    expect(prepared.type).toBe(tinted ? 'error' : undefined);
  });
});

test('a report gives its class the new counts without the tint and leaves the others', () => {
  const day = '2021-03-05T12:00:00.000Z';
  const rows = prepareClassRows([
    { ClassId: 1, Name: '5A', AttendanceDate: day, Present: null, Absent: null, Leave: null },
    { ClassId: 2, Name: '5B', AttendanceDate: day, Present: null, Absent: null, Leave: null },
    { ClassId: 3, Name: '5C', AttendanceDate: day, Present: 20, Absent: 1, Leave: 0 },
  ]);
  const counts = { Present: 29, Absent: 1, Leave: 0 };
  const after = applyReport(rows, { ClassId: 1, AttendanceDate: day, counts });
  expect(after[0]).toEqual({ ClassId: 1, Name: '5A', AttendanceDate: day, ...counts });
  expect(after.slice(1)).toEqual(rows.slice(1));
  // A report of another day changes nothing.
  expect(
    applyReport(rows, { ClassId: 1, AttendanceDate: '2021-03-04T12:00:00.000Z', counts }),
  ).toEqual(rows);
});

test.each([
  [undefined, [0, 0, 0, 0], 'Attendance not marked for 0 classes.'],
  [{}, [0, 0, 0, 0], 'Attendance not marked for 0 classes.'],
  [
    { TotalStudents: 250, Present: 230, Absent: 12, Leave: 8, NotMarked: 1 },
    [250, 230, 12, 8],
    'Attendance not marked for 1 classes.',
  ],
  [
    { TotalStudents: null, Present: 'x', NotMarked: '' },
    [0, 0, 0, 0],
    'Attendance not marked for 0 classes.',
  ],
])('the summary %j shows %j and %j', (summary, values, caption) => {
  const cells = AttendanceSummaryCells(summary);
  expect(cells.map((c) => [c.title, c.value, c.type])).toEqual([
    ['Total', values[0], undefined],
    ['Present', values[1], 'success'],
    ['Absent', values[2], 'error'],
    ['Leave', values[3], undefined],
  ]);
  expect(notMarkedCaption(summary)).toBe(caption);
});

test('the day searches join the id and the eight digits of the local day', () => {
  const day = new Date(2021, 2, 5, 23, 50);
  expect(summaryQuery(7, day)).toEqual({
    type: 'AttendanceSummary',
    page: 1,
    pageSize: 1,
    search: '720210305',
    searchColumns: ['SchoolIdAttendanceDate'],
  });
  expect(classListQuery(7, day)).toEqual({
    type: 'AttendanceSummaryByClass',
    page: 1,
    pageSize: 100,
    sorts: ['SortOrder asc'],
    search: '720210305',
    searchColumns: ['SchoolIdAttendanceDate'],
  });
  expect(detailsQuery({ ClassId: 105, AttendanceDate: '2021-03-05T12:00:00.000Z' })).toEqual({
    type: 'AttendanceSummaryDetails',
    page: 1,
    pageSize: 100,
    search: '10520210305',
    searchColumns: ['ClassIdAttendanceDate'],
  });
});

// A text names its day whatever its hour: read as a moment, a late hour in UTC is the next day
// east of UTC, an early one the day before west of it, and a shift of 5 h 30 min back would move
// an early one to the day before. A number is a moment, on its local day.
test.each([
  ['2021-03-05T12:00:00.000Z', '5 Mar', '5A - 5 Mar, 2021'],
  ['2021-03-05T23:30:00.000Z', '5 Mar', '5A - 5 Mar, 2021'],
  ['2021-03-05T01:00:00.000Z', '5 Mar', '5A - 5 Mar, 2021'],
  ['2021-03-05T01:00:00', '5 Mar', '5A - 5 Mar, 2021'],
  ['2021-12-31', '31 Dec', '5A - 31 Dec, 2021'],
  [localTime(`2021-03-05T${EDGE_OF_DAY}`).getTime(), '5 Mar', '5A - 5 Mar, 2021'],
  ['2021-02-30T12:00:00Z', '', '5A - '],
  ['soon', '', '5A - '],
  [null, '', '5A - '],
])('the day of %j reads %j, the marking title %j', (value, caption, title) => {
  expect(dayCaption(value)).toBe(caption);
  expect(markingTitle({ Name: '5A', AttendanceDate: value })).toBe(title);
});

test('a chosen day from an address is kept between the earliest day and now', () => {
  const min = new Date(2021, 0, 1, 9);
  const now = new Date(2021, 5, 29, 9);
  expect(chosenDay('2021-03-05T10:00:00.000Z', min, now)).toEqual(
    new Date('2021-03-05T10:00:00.000Z'),
  );
  expect(chosenDay('2020-03-05T10:00:00.000Z', min, now)).toEqual(min);
  expect(chosenDay('2022-03-05T10:00:00.000Z', min, now)).toEqual(now);
  expect(chosenDay('tomorrow', min, now)).toEqual(now);
  expect(chosenDay(undefined, min, now)).toEqual(now);
});

test.each([
  ['Absent', 'alert', 'lightcoral'],
  ['Present', 'check', 'mediumseagreen'],
  ['Leave', 'check', 'mediumseagreen'],
  ['absent', 'check', 'mediumseagreen'],
  [null, 'check', 'mediumseagreen'],
])('a record %j shows %s on %s', (type, icon, color) => {
  expect(attendanceIcon(type)).toEqual({ icon, color });
});

test('student lines: the name or else the record’s student, by roll number, one per id', () => {
  const lines = markLines([
    { Id: 3, Name: '', Student: 'meera nair', RollNumber: '10', AdmissionNo: 'A3' },
    { Id: 1, Name: 'aarav iyer', RollNumber: '2', AdmissionNo: 'A1', UserAccountId: 51 },
    { Id: 1, Name: 'aarav again', RollNumber: '1' },
    { Name: 'no id', RollNumber: '1' },
    { Id: 4, Name: 'Diya', RollNumber: 'B', AttendanceType: 'Leave' },
    'not a row',
  ]);
  expect(lines.map((l) => [l.Id, l.Name, l.RollNumber, l.AttendanceType])).toEqual([
    [1, 'aarav iyer', '2', ''],
    [3, 'meera nair', '10', ''],
    [4, 'Diya', 'B', 'Leave'],
  ]);
  expect(titleCase('aarav  iyer-nair mcDonald')).toBe('Aarav  Iyer-nair McDonald');
});

const line = (Id: number, AttendanceType: string): MarkLine => ({
  Id,
  Name: `s${Id}`,
  RollNumber: String(Id),
  AdmissionNo: '',
  UserAccountId: String(500 + Id),
  AttendanceType,
});

// Which lines a save sends (those whose value the service does not hold yet) is the submit
// hook's rule, tested with it.
test('"Mark all" and the counts of a save', () => {
  const lines = [line(1, 'Present'), line(2, 'Absent'), line(3, 'Leave'), line(4, 'Present')];
  // "Mark all" leaves a stored student's mark as it is.
  expect(
    setAllValues(lines, 'Absent', new Map([[1, 'Present']])).map((l) => l.AttendanceType),
  ).toEqual(['Present', 'Absent', 'Absent', 'Absent']);
  expect(countValues([...lines, line(5, ''), line(6, 'Late')])).toEqual({
    Present: 2,
    Absent: 1,
    Leave: 1,
  });
});

test('an add record holds its fields in order, the day exactly as the service sent it', () => {
  const fields = addRecord(line(9, 'Leave'), {
    ClassId: 105,
    AttendanceDate: '2021-03-05T12:00:00.000Z',
  });
  expect(Object.entries(fields)).toEqual([
    ['UserAccountId', '509'],
    ['AttendanceDate', '2021-03-05T12:00:00.000Z'],
    ['AttendanceType', 'Leave'],
    ['StudentId', 9],
    ['ClassId', '105'],
  ]);
});

describe('whatever the service sends', () => {
  const classFields = [
    'ClassId',
    'Name',
    'TotalStudents',
    'AttendanceDate',
    'type',
    ...COUNT_FIELDS,
  ];

  test('class rows are prepared into rows tinted only with error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(fc.oneof(rowLike(classFields), record)), rows), (answer) => {
        for (const row of prepareClassRows(answer)) {
          expect(row.type === undefined || row.type === 'error').toBe(true);
          expect(typeof markingScreenFor(row)).toBe('string');
          expect(typeof markingTitle(row)).toBe('string');
        }
      }),
      runs(200),
    );
  });

  test('student lines and summary cells are plain texts and numbers', () => {
    const lineFields = ['Id', 'Name', 'Student', 'RollNumber', 'AdmissionNo', 'AttendanceType'];
    fc.assert(
      fc.property(
        fc.array(fc.oneof(rowLike(lineFields), record)),
        rowLike([...COUNT_FIELDS, 'TotalStudents', 'NotMarked']),
        (answer, summary) => {
          for (const l of markLines(answer)) {
            expect(['string', 'number']).toContain(typeof l.Id);
            expect(typeof l.Name).toBe('string');
            expect(typeof l.AttendanceType).toBe('string');
          }
          for (const cell of AttendanceSummaryCells(summary)) {
            expect(Number.isFinite(cell.value)).toBe(true);
          }
          expect(notMarkedCaption(summary)).toMatch(
            /^Attendance not marked for -?[\d.e+-]+ classes\.$/,
          );
        },
      ),
      runs(200),
    );
  });

  test('a history row gets a text caption', () => {
    fc.assert(
      fc.property(rowLike(['Student', 'AttendanceType', 'AttendanceDate']), (row) => {
        const prepared: AttendanceRow = { ...row };
        prepareAttendance(prepared);
        expect(typeof prepared.DisplayDate).toBe('string');
      }),
      runs(200),
    );
  });
});
