import type { TableColumn } from '../../components/MyDataTable';
import type { SummaryCellData, Tint } from '../../components/SummaryHeader';
import type { ListRequest } from '../../components/usePaginatedGridData';
import type { GridRequest, GridRow } from '../../service/grid';
import { displayText, isRecord } from '../../service/rows';
import { schoolDayClassesQuery, schoolDaySummaryQuery } from '../../service/summaries';
import type { FirstQuery } from '../../shell/catalogue';
import type { SchoolRecord } from '../../shell/SchoolContext';

// The administrators' daily summaries per school: assignments sent per class, staff attendance.

export type SchoolId = number | string;

export function assignmentSummaryQuery(schoolId: SchoolId, day: Date): GridRequest {
  return schoolDaySummaryQuery('AssignmentSummary', 'SchoolIdAssignmentDate', schoolId, day);
}

export function assignmentClassesQuery(schoolId: SchoolId, day: Date): GridRequest {
  return schoolDayClassesQuery('AssignmentSummaryByClass', 'SchoolIdAssignmentDate', schoolId, day);
}

// Every assignment of the class, not only the day's: newest first, ten a page.
export function classAssignmentsQuery(classId: SchoolId): ListRequest {
  return {
    type: 'AssignmentSummaryDetails',
    pageSize: 10,
    sorts: ['AssignmentDate desc'],
    search: classId,
    searchColumns: ['ClassId'],
  };
}

export function staffSummaryQuery(schoolId: SchoolId, day: Date): GridRequest {
  return schoolDaySummaryQuery('StaffAttendanceSummary', 'SchoolIdAttendanceDate', schoolId, day);
}

// One summary of the day per school, as the cards ask for them.
export function assignmentSummaryQueries(schools: readonly SchoolRecord[], day: Date) {
  return schools.map((s) => assignmentSummaryQuery(s.SchoolId, day));
}

export function staffSummaryQueries(schools: readonly SchoolRecord[], day: Date) {
  return schools.map((s) => staffSummaryQuery(s.SchoolId, day));
}

// What the assignments module's first screen asks for at once: today's summary of every school
// for a user of several schools; the school's summary and its classes for a user of one.
export const assignmentSummaryFirstQuery: FirstQuery = ({ school, schools }) => {
  const today = new Date();
  if (schools.length > 1) return assignmentSummaryQueries(schools, today);
  return [
    assignmentSummaryQuery(school.SchoolId, today),
    assignmentClassesQuery(school.SchoolId, today),
  ];
};

// Today's staff attendance of every school: the staff attendance module's first screen.
export const staffSummaryFirstQuery: FirstQuery = ({ schools }) =>
  staffSummaryQueries(schools, new Date());

export function staffDetailsQuery(schoolId: SchoolId): GridRequest {
  return {
    type: 'StaffAttendanceSummaryDetails',
    page: 1,
    pageSize: 500,
    search: schoolId,
    searchColumns: ['SchoolId'],
  };
}

export const AssignmentSummaryHeaders: TableColumn[] = [
  { title: 'Class', key: 'Class', numeric: false },
  { title: 'Sent', key: 'Sent', numeric: true },
];

export const StaffAttendanceDetailsHeaders: TableColumn[] = [
  { title: 'T', key: 'Total', numeric: true },
  { title: 'P', key: 'Present', numeric: true },
  { title: 'HL', key: 'HalfLeave', numeric: true },
  { title: 'FL', key: 'FullLeave', numeric: true },
];

// A figure as a cell shows it: numbers and texts as they came, anything else (absent, null, a
// record) as 0.
function figure(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

// What a summary answer's first row holds; no row (or not a record) reads as all zeros.
const fieldsOf = (summary: unknown): GridRow => (isRecord(summary) ? summary : {});

export function assignmentSummaryCells(summary: unknown): SummaryCellData[] {
  const row = fieldsOf(summary);
  return [
    { title: 'Classes', value: figure(row.Classes) },
    { title: 'Sent', value: figure(row.Sent), type: 'success' },
    { title: 'Not Sent', value: figure(row.NotSent), type: 'error' },
  ];
}

export function staffSummaryCells(summary: unknown): SummaryCellData[] {
  const row = fieldsOf(summary);
  return [
    { title: 'Present', value: figure(row.Present), type: 'success' },
    { title: 'Absent', value: figure(row.Absent), type: 'error' },
  ];
}

export function staffTotal(summary: unknown): unknown {
  return fieldsOf(summary).Total;
}

// Only a class whose assignments were sent reads exactly "Yes".
export function sentTint(sent: unknown): Tint {
  return sent === 'Yes' ? 'success' : 'error';
}

type ClassRow = GridRow & { type: Tint };

// The class table's rows, each on the tint of its `Sent`. Entries that are not records have no
// fields to show and are left out.
export function prepareClassRows(rows: readonly unknown[]): ClassRow[] {
  return rows.filter(isRecord).map((row) => ({ ...row, type: sentTint(row.Sent) }));
}

// The class a row opens: its id and name, or nothing for a row without a usable id. An empty or
// zero id would leave the search out and list every class's assignments.
export function classOfRow(row: GridRow): { ClassId: SchoolId; title: string } | undefined {
  const id = row.ClassId;
  if ((typeof id !== 'number' && typeof id !== 'string') || ['', '0'].includes(displayText(id))) {
    return undefined;
  }
  return { ClassId: id, title: displayText(row.Class) };
}

// The staff table's lines; entries that are not records are left out.
export function prepareStaffRows(rows: readonly unknown[]): GridRow[] {
  return rows.filter(isRecord);
}

// A staff line's key: its `Id` where it has one, else its position.
export function staffRowKey(row: GridRow, index: number): string {
  const id = displayText(row.Id);
  return id === '' ? `at:${index}` : `id:${id}`;
}

// The day handed to a screen as ISO text (an address may carry any text): one that is missing or
// unreadable is `max` (now), one outside the days offered is moved to the nearest end.
export function dayFromParam(value: unknown, min: Date, max: Date): Date {
  if (typeof value !== 'string' || value === '') return max;
  const day = new Date(value);
  if (Number.isNaN(day.getTime())) return max;
  if (day < min) return min;
  if (day > max) return max;
  return day;
}
