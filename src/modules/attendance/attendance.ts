import type { TableColumn } from '../../components/MyDataTable';
import type { SummaryCellData } from '../../components/SummaryHeader';
import type { ListRequest } from '../../components/usePaginatedGridData';
import type { FormFields } from '../../service/calls';
import { getDateString, sortByRollNumber } from '../../service/dates';
import type { GridRequest, GridRow } from '../../service/grid';
import { displayText, isRecord } from '../../service/rows';
import { schoolDayClassesQuery, schoolDaySummaryQuery } from '../../service/summaries';
import { listFirstPage, type FirstQuery } from '../../shell/catalogue';
import type { SchoolRecord } from '../../shell/SchoolContext';

// ---------------------------------------------------------------------------------------------
// Values and counts

export const ATTENDANCE_VALUES = ['Present', 'Absent', 'Leave'] as const;
export type AttendanceValue = (typeof ATTENDANCE_VALUES)[number];

function isAttendanceValue(value: unknown): value is AttendanceValue {
  return ATTENDANCE_VALUES.some((v) => v === value);
}

// What a marking screen reports back for its class: the number of students of each value.
type AttendanceCounts = { Present: number; Absent: number; Leave: number };

// A count as the service may send it: a number or a text of digits; anything else is none.
function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return 0;
}

export function countValues(lines: readonly { AttendanceType: string }[]): AttendanceCounts {
  const counts: AttendanceCounts = { Present: 0, Absent: 0, Leave: 0 };
  for (const line of lines)
    if (isAttendanceValue(line.AttendanceType)) counts[line.AttendanceType]++;
  return counts;
}

// ---------------------------------------------------------------------------------------------
// Days

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The calendar day that a service date holds, as a local date at midnight. A text that begins
// with a date is that day whatever time and zone follow: the service writes its days at a time of
// day that a zone far from its own would move to the day before or after. Anything else is read
// as a point in time and gives its local day; an unreadable value gives none.
export function serviceDay(value: unknown): Date | undefined {
  if (typeof value === 'string') {
    const m = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(value);
    if (m) {
      const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
    }
  }
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return undefined;
  }
  const point = new Date(value);
  if (Number.isNaN(point.getTime())) return undefined;
  return new Date(point.getFullYear(), point.getMonth(), point.getDate());
}

// "5 Mar": the day of a record, as the service holds it.
export function dayCaption(value: unknown): string {
  const d = serviceDay(value);
  return d ? `${d.getDate()} ${MONTHS[d.getMonth()]}` : '';
}

// "5A - 5 Mar, 2021": the marking screens' title.
export function markingTitle(classRow: unknown): string {
  if (!isRecord(classRow)) return '';
  const d = serviceDay(classRow.AttendanceDate);
  const day = d ? `${d.getDate()} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}` : '';
  return `${displayText(classRow.Name)} - ${day}`;
}

// The chosen day, kept between the earliest day offered and now; an unreadable one is now.
export function chosenDay(value: unknown, min: Date, now: Date): Date {
  const d = typeof value === 'string' || typeof value === 'number' ? new Date(value) : undefined;
  if (!d || Number.isNaN(d.getTime()) || d > now) return new Date(now);
  return d < min ? new Date(min) : d;
}

// ---------------------------------------------------------------------------------------------
// History of a family

export type AttendanceRow = GridRow & { DisplayDate?: string };

// Which records are the account's is the service's choice: the query names no user.
export const attendanceQuery: ListRequest = {
  type: 'Attendance',
  sorts: ['CreatedOn desc', 'Student desc'],
};

export const attendanceFirstQuery: FirstQuery = () => listFirstPage(attendanceQuery);

export function prepareAttendance(row: AttendanceRow): void {
  row.DisplayDate = dayCaption(row.AttendanceDate);
}

// Only an absence is flagged; leave counts as accounted for.
export function attendanceIcon(type: unknown): { icon: string; color: string } {
  return type === 'Absent'
    ? { icon: 'alert', color: 'lightcoral' }
    : { icon: 'check', color: 'mediumseagreen' };
}

// ---------------------------------------------------------------------------------------------
// Summaries of a day

export function summaryQuery(schoolId: unknown, day: Date): GridRequest {
  return schoolDaySummaryQuery('AttendanceSummary', 'SchoolIdAttendanceDate', schoolId, day);
}

export function classListQuery(schoolId: unknown, day: Date): GridRequest {
  return schoolDayClassesQuery('AttendanceSummaryByClass', 'SchoolIdAttendanceDate', schoolId, day);
}

// The day's summary of each school, as the school selection asks for them.
export function schoolSummaryQueries(schools: readonly SchoolRecord[], day: Date): GridRequest[] {
  return schools.map((s) => summaryQuery(s.SchoolId, day));
}

// What the module's first screen asks for at once: today's summary of every school for a user of
// several schools; the school's summary and its classes for a user of one.
export const attendanceSummaryFirstQuery: FirstQuery = ({ school, schools }) => {
  const today = new Date();
  if (schools.length > 1) return schoolSummaryQueries(schools, today);
  return [summaryQuery(school.SchoolId, today), classListQuery(school.SchoolId, today)];
};

export const AttendanceSummaryHeaders: TableColumn[] = [
  { title: 'Class', key: 'Name' },
  { title: 'Total', key: 'TotalStudents', numeric: true },
  { title: 'P', key: 'Present', numeric: true },
  { title: 'A', key: 'Absent', numeric: true },
  { title: 'L', key: 'Leave', numeric: true },
];

// The four cells of a school's summary; a school without a summary row shows 0 throughout.
export function AttendanceSummaryCells(summary: GridRow | undefined): SummaryCellData[] {
  return [
    { title: 'Total', value: countOf(summary?.TotalStudents) },
    { title: 'Present', value: countOf(summary?.Present), type: 'success' },
    { title: 'Absent', value: countOf(summary?.Absent), type: 'error' },
    { title: 'Leave', value: countOf(summary?.Leave) },
  ];
}

export function notMarkedCaption(summary: GridRow | undefined): string {
  return `Attendance not marked for ${countOf(summary?.NotMarked)} classes.`;
}

// The first row of a summary answer, when it is a row.
export function summaryRow(value: unknown): GridRow | undefined {
  return isRecord(value) ? value : undefined;
}

export type ClassRow = GridRow & { type?: 'error' };

// A class is drawn as not marked when none of its counts is a non-zero number.
function isNotMarked(row: GridRow): boolean {
  return ATTENDANCE_VALUES.every((value) => countOf(row[value]) === 0);
}

// The class rows of an answer, in the order received, the ones not marked on the error tint.
// Entries that are not rows are left out.
export function prepareClassRows(rows: unknown): ClassRow[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(isRecord).map((row) => {
    const fields = withoutTint(row);
    return isNotMarked(fields) ? { ...fields, type: 'error' } : fields;
  });
}

// A copy of the row without the tint that the screen gives it.
function withoutTint(row: GridRow): ClassRow {
  const copy: GridRow = { ...row };
  delete copy.type;
  return copy;
}

type MarkingScreen = 'AddAttendance' | 'EditAttendance';

// Nothing stored yet shows as three nulls; anything else (zeros, empty, missing) has records.
export function markingScreenFor(row: GridRow): MarkingScreen {
  return ATTENDANCE_VALUES.every((value) => row[value] === null)
    ? 'AddAttendance'
    : 'EditAttendance';
}

// What a marking screen reports: the class and day it saved, and the new counts.
export type AttendanceReport = {
  ClassId: unknown;
  AttendanceDate: unknown;
  counts: AttendanceCounts;
};

// The reported class's line gets the new counts and loses its tint; the others stay as they are.
export function applyReport(rows: readonly ClassRow[], report: AttendanceReport): ClassRow[] {
  return rows.map((row) => {
    if (row.ClassId !== report.ClassId || row.AttendanceDate !== report.AttendanceDate) return row;
    return { ...withoutTint(row), ...report.counts };
  });
}

// ---------------------------------------------------------------------------------------------
// Marking

export type LineId = string | number;

export type MarkLine = {
  // The student's id when adding, the attendance record's when editing.
  Id: LineId;
  Name: string;
  RollNumber: string;
  AdmissionNo: string;
  UserAccountId: string;
  // The chosen value; empty until one is chosen.
  AttendanceType: string;
};

function idOf(value: unknown): LineId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

// "aarav iyer" reads "Aarav Iyer"; the rest of each word is left as written.
export function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}

// One line of a student or of a stored record; a row without a usable id cannot be written and
// is left out, as is a second row of the same id.
export function markLines(rows: unknown): MarkLine[] {
  if (!Array.isArray(rows)) return [];
  const seen = new Set<string>();
  const lines: MarkLine[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const id = idOf(row.Id);
    if (id === undefined || seen.has(String(id))) continue;
    seen.add(String(id));
    lines.push({
      Id: id,
      Name: displayText(row.Name) || displayText(row.Student),
      RollNumber: displayText(row.RollNumber),
      AdmissionNo: displayText(row.AdmissionNo),
      UserAccountId: displayText(row.UserAccountId),
      AttendanceType: displayText(row.AttendanceType),
    });
  }
  return lines.sort(sortByRollNumber);
}

// The stored records of a class on the day of its row.
export function detailsQuery(classRow: GridRow): GridRequest {
  const day = serviceDay(classRow.AttendanceDate);
  return {
    type: 'AttendanceSummaryDetails',
    page: 1,
    pageSize: 100,
    search: `${displayText(classRow.ClassId)}${day ? getDateString(day) : ''}`,
    searchColumns: ['ClassIdAttendanceDate'],
  };
}

export function setLineValue(lines: readonly MarkLine[], id: LineId, value: AttendanceValue) {
  return lines.map((line) => (line.Id === id ? { ...line, AttendanceType: value } : line));
}

// Every line not yet stored gets the value; stored ones keep theirs.
export function setAllValues(
  lines: readonly MarkLine[],
  value: AttendanceValue,
  stored: ReadonlyMap<LineId, string>,
) {
  return lines.map((line) => (stored.has(line.Id) ? line : { ...line, AttendanceType: value }));
}

export function allMarked(lines: readonly MarkLine[]): boolean {
  return lines.every((line) => isAttendanceValue(line.AttendanceType));
}

// The record that adds a student's attendance, fields in the service's order. The day is the
// class row's, exactly as the service sent it.
export function addRecord(line: MarkLine, classRow: GridRow): FormFields {
  return {
    UserAccountId: line.UserAccountId,
    AttendanceDate: displayText(classRow.AttendanceDate),
    AttendanceType: line.AttendanceType,
    StudentId: line.Id,
    ClassId: displayText(classRow.ClassId),
  };
}
