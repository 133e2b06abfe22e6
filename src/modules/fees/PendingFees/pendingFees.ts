import type { GridRequest, GridRow } from '../../../service/grid';
import { displayText, isRecord } from '../../../service/rows';
import { getFirstRows } from '../../../service/summaries';
import type { FirstQuery } from '../../../shell/catalogue';
import type { SchoolRecord } from '../../../shell/SchoolContext';
import { percentOf } from '../fees';

type SchoolId = SchoolRecord['SchoolId'];

export type PendingFeeSummaryRow = GridRow & {
  SchoolId: SchoolId;
  Target?: unknown;
  Collected?: unknown;
  Pending?: unknown;
};

export type PendingStudentRow = GridRow & {
  Student?: unknown;
  AdmissionNo?: unknown;
  Class?: unknown;
  Pending?: unknown;
};

export type PendingFeesInstParams = {
  PendingFeesInstSummary: undefined;
  PendingFeeDetails: { School: SchoolRecord; FeePeriod: string };
};

export type PendingFeesYTDParams = {
  PendingFeesYTDSummary: undefined;
  PendingFeeDetails: { School: SchoolRecord };
};

// The school's id and the period's text, joined with no separator whatever the text holds.
const periodSearch = (schoolId: SchoolId, period: string) => `${String(schoolId)}${period}`;

export function feePeriodsQuery(userAccountId: string | number): GridRequest {
  return {
    type: 'UserAccount_FeePeriodMapped',
    page: 1,
    pageSize: 100,
    sorts: ['SortOrder asc'],
    search: userAccountId,
    searchColumns: ['UserAccountId'],
  };
}

// The period texts of the account, in order; a row without one offers nothing to choose.
export function feePeriodTexts(rows: readonly unknown[]): string[] {
  return rows
    .filter(isRecord)
    .map((row) => displayText(row.FeePeriod))
    .filter((text) => text !== '');
}

export function instSummaryQuery(schoolId: SchoolId, period: string): GridRequest {
  return {
    type: 'PendingFeeSummaryByFeePeriod',
    page: 1,
    pageSize: 1,
    search: periodSearch(schoolId, period),
    searchColumns: ['SchoolIdFeePeriod'],
  };
}

export function ytdSummaryQuery(schoolId: SchoolId): GridRequest {
  return {
    type: 'PendingFeeSummaryYTD',
    page: 1,
    pageSize: 1,
    search: String(schoolId),
    searchColumns: ['SchoolId'],
  };
}

// The year-to-date screen's requests: one summary per school.
export const ytdSummaryFirstQuery: FirstQuery = ({ schools }) =>
  summaryQueries(schools, ytdSummaryQuery);

// One summary request per school.
function summaryQueries(
  schools: readonly SchoolRecord[],
  query: (schoolId: SchoolId) => GridRequest,
): GridRequest[] {
  return schools.map((school) => query(school.SchoolId));
}

const STUDENT_COLUMNS = ['Student', 'AdmissionNo', 'Pending', 'Class'];

export function instStudentsQuery(schoolId: SchoolId, period: string): GridRequest {
  return {
    type: 'PendingFeeSummaryByFeePeriodDetails',
    page: 1,
    pageSize: 5000,
    columns: STUDENT_COLUMNS,
    search: periodSearch(schoolId, period),
    searchColumns: ['SchoolIdFeePeriod'],
  };
}

export function ytdStudentsQuery(schoolId: SchoolId): GridRequest {
  return {
    type: 'PendingFeeSummaryYTDDetails',
    page: 1,
    pageSize: 5000,
    columns: STUDENT_COLUMNS,
    search: String(schoolId),
    searchColumns: ['SchoolId'],
  };
}

// The first row of each school's answer, in the order of the schools; a school without one has
// no card. The row is the school's (it was asked for by its id), so it carries the school's id.
export function keptSummaries(
  schools: readonly SchoolRecord[],
  firstRows: readonly unknown[],
): PendingFeeSummaryRow[] {
  return schools.flatMap((school, i) => {
    const row = firstRows[i];
    return isRecord(row) ? [{ ...row, SchoolId: school.SchoolId }] : [];
  });
}

export async function loadSummaries(
  schools: readonly SchoolRecord[],
  query: (schoolId: SchoolId) => GridRequest,
): Promise<PendingFeeSummaryRow[]> {
  const firstRows = await getFirstRows(summaryQueries(schools, query));
  return keptSummaries(schools, firstRows);
}

type FeeSplit = {
  // Each rounded by itself, halves upward; they need not add up to 100.
  collected: number;
  pending: number;
  // A target of no amount: nothing to divide by, both read 0.
  noTarget: boolean;
};

export function feeSplit(row: Pick<PendingFeeSummaryRow, 'Target' | 'Collected' | 'Pending'>) {
  const collected = percentOf(row.Collected, row.Target);
  const pending = percentOf(row.Pending, row.Target);
  if (collected === undefined || pending === undefined) {
    return { collected: 0, pending: 0, noTarget: true } satisfies FeeSplit;
  }
  return { collected, pending, noTarget: false } satisfies FeeSplit;
}

export const studentRows = (rows: readonly unknown[]) => rows.filter(isRecord);

export function usableSchoolParams(params: Readonly<object> | undefined): boolean {
  return isRecord((params as { School?: unknown } | undefined)?.School);
}

export function usablePeriodParams(params: Readonly<object> | undefined): boolean {
  const { FeePeriod } = (params ?? {}) as Record<string, unknown>;
  return usableSchoolParams(params) && typeof FeePeriod === 'string' && FeePeriod !== '';
}
