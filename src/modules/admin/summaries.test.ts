import * as fc from 'fast-check';

import {
  assignmentClassesQuery,
  assignmentSummaryCells,
  assignmentSummaryQuery,
  classAssignmentsQuery,
  classOfRow,
  dayFromParam,
  prepareClassRows,
  prepareStaffRows,
  sentTint,
  staffDetailsQuery,
  staffRowKey,
  staffSummaryCells,
  staffSummaryQuery,
  staffTotal,
} from './summaries';
import { EDGE_OF_DAY, localTime } from '../../testing/localTime';
import { fieldValue, json, rowLike, rows, runs } from '../../testing/properties';

test.each([
  ['Yes', 'success'],
  ['yes', 'error'],
  ['YES', 'error'],
  [' Yes', 'error'],
  ['No', 'error'],
  ['', 'error'],
  [null, 'error'],
  [undefined, 'error'],
  [1, 'error'],
  [true, 'error'],
])('a class whose Sent is %j is on the %s tint', (sent, tint) => {
  expect(sentTint(sent)).toBe(tint);
});

test('the requests of a school and a day, and of a class', () => {
  const day = localTime(`2024-03-05T${EDGE_OF_DAY}`);
  expect(assignmentSummaryQuery(2, day)).toEqual({
    type: 'AssignmentSummary',
    page: 1,
    pageSize: 1,
    search: '220240305',
    searchColumns: ['SchoolIdAssignmentDate'],
  });
  expect(assignmentClassesQuery(2, day)).toEqual({
    type: 'AssignmentSummaryByClass',
    page: 1,
    pageSize: 100,
    sorts: ['SortOrder asc'],
    search: '220240305',
    searchColumns: ['SchoolIdAssignmentDate'],
  });
  expect(classAssignmentsQuery(105)).toEqual({
    type: 'AssignmentSummaryDetails',
    pageSize: 10,
    sorts: ['AssignmentDate desc'],
    search: 105,
    searchColumns: ['ClassId'],
  });
  expect(staffSummaryQuery(1, day)).toEqual({
    type: 'StaffAttendanceSummary',
    page: 1,
    pageSize: 1,
    search: '120240305',
    searchColumns: ['SchoolIdAttendanceDate'],
  });
  expect(staffDetailsQuery(1)).toEqual({
    type: 'StaffAttendanceSummaryDetails',
    page: 1,
    pageSize: 500,
    search: 1,
    searchColumns: ['SchoolId'],
  });
});

test.each<[string, unknown, unknown[], unknown[]]>([
  [
    'a full summary',
    { Classes: 8, Sent: 5, NotSent: 3, Total: 18, Present: 17, Absent: 1 },
    [8, 5, 3],
    [17, 1],
  ],
  ['no row', undefined, [0, 0, 0], [0, 0]],
  ['a row that is not a record', 'oops', [0, 0, 0], [0, 0]],
  ['absent and null fields', { Sent: null, Present: 4 }, [0, 0, 0], [4, 0]],
  ['figures as texts', { Classes: '8', NotSent: '', Absent: '2' }, ['8', 0, ''], [0, '2']],
  ['a record where a figure is expected', { Classes: { n: 1 }, Absent: [3] }, [0, 0, 0], [0, 0]],
])('%s: the cells', (_case, summary, assignment, staff) => {
  expect(assignmentSummaryCells(summary)).toEqual([
    { title: 'Classes', value: assignment[0] },
    { title: 'Sent', value: assignment[1], type: 'success' },
    { title: 'Not Sent', value: assignment[2], type: 'error' },
  ]);
  expect(staffSummaryCells(summary)).toEqual([
    { title: 'Present', value: staff[0], type: 'success' },
    { title: 'Absent', value: staff[1], type: 'error' },
  ]);
});

test('the class rows keep their fields and order, each on its tint; non-records are left out', () => {
  const answer = [
    { ClassId: 101, Class: '3-A', Sent: 'Yes' },
    null,
    { ClassId: 102, Class: '3-B', Sent: 'No', type: 'success' },
    { ClassId: 103, Class: '4-A' },
    7,
  ];
  expect(prepareClassRows(answer)).toEqual([
    { ClassId: 101, Class: '3-A', Sent: 'Yes', type: 'success' },
    { ClassId: 102, Class: '3-B', Sent: 'No', type: 'error' },
    { ClassId: 103, Class: '4-A', type: 'error' },
  ]);
  // The answer itself is left as it came.
  expect(answer[2]).toEqual({ ClassId: 102, Class: '3-B', Sent: 'No', type: 'success' });
});

test.each([
  [
    { ClassId: 105, Class: '5-A' },
    { ClassId: 105, title: '5-A' },
  ],
  [
    { ClassId: '105', Class: null },
    { ClassId: '105', title: '' },
  ],
  [{ ClassId: 0, Class: '5-A' }, undefined],
  [{ ClassId: '0', Class: '5-A' }, undefined],
  [{ ClassId: '', Class: '5-A' }, undefined],
  [{ ClassId: null, Class: '5-A' }, undefined],
  [{ ClassId: { Id: 1 }, Class: '5-A' }, undefined],
  [{ Class: '5-A' }, undefined],
])('the row %j opens %j', (row, opened) => {
  expect(classOfRow(row)).toEqual(opened);
});

describe('dayFromParam', () => {
  const min = localTime('2023-09-08T10:00');
  const max = localTime('2024-03-05T10:00');
  test.each<[string, unknown, Date]>([
    ['an ISO text in UTC', '2024-02-20T04:30:00.000Z', new Date('2024-02-20T04:30:00.000Z')],
    ['a missing one', undefined, max],
    ['an empty one', '', max],
    ['an unreadable one', 'yesterday', max],
    ['a number', 1708403400000, max],
    ['a future day', '2024-03-06T04:30:00.000Z', max],
    ['a day before the earliest', '2023-01-01T00:00:00.000Z', min],
  ])('%s', (_case, value, expected) => {
    expect(dayFromParam(value, min, max)).toEqual(expected);
  });
});

test('the staff lines: records only, keyed by Id or else by position', () => {
  const lines = prepareStaffRows([{ Id: 7, Name: 'A' }, 'x', { Name: 'B' }, { Id: null }]);
  expect(lines.map(staffRowKey)).toEqual(['id:7', 'at:1', 'at:2']);
  expect(staffTotal({ Total: 18 })).toBe(18);
  expect(staffTotal(undefined)).toBeUndefined();
});

describe('any answer', () => {
  const classRow = rowLike(['ClassId', 'Class', 'Sent', 'type']);
  const summaryRow = rowLike(['Classes', 'Sent', 'NotSent', 'Total', 'Present', 'Absent']);

  test('class rows are records on one of the two tints, one per record given', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(classRow, json), { maxLength: 8 }), (answer) => {
        const prepared = prepareClassRows(answer);
        expect(prepared).toHaveLength(
          answer.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)).length,
        );
        for (const row of prepared) {
          expect(row.type).toBe(row.Sent === 'Yes' ? 'success' : 'error');
          const opened = classOfRow(row);
          if (opened) expect(typeof opened.title).toBe('string');
        }
      }),
      runs(200),
    );
  });

  test('summary cells hold a number or a text, whatever the row', () => {
    fc.assert(
      fc.property(fc.oneof(summaryRow, json, fc.constant(undefined)), (summary) => {
        for (const cell of [...assignmentSummaryCells(summary), ...staffSummaryCells(summary)]) {
          expect(['number', 'string']).toContain(typeof cell.value);
        }
      }),
      runs(200),
    );
  });

  test('staff lines are the records given, in order, each with a key; a day is in range', () => {
    const min = localTime('2023-09-08T10:00');
    const max = localTime('2024-03-05T10:00');
    const isRecordLike = (r: unknown) => r !== null && typeof r === 'object' && !Array.isArray(r);
    fc.assert(
      fc.property(rows, fieldValue, (answer, param) => {
        const lines = prepareStaffRows(answer);
        expect(lines).toEqual(answer.filter(isRecordLike));
        lines.forEach((line, i) => expect(staffRowKey(line, i)).toMatch(/^(id:.+|at:\d+)$/));
        const day = dayFromParam(param, min, max);
        expect(day >= min && day <= max).toBe(true);
      }),
      runs(200),
    );
  });
});
