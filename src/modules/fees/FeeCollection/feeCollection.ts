import { GetFeeCollectionSummaryByClass } from '../../../service/calls';
import { getGridData, GridAnswerError, type GridRequest } from '../../../service/grid';
import { displayText, isRecord } from '../../../service/rows';
import type { FirstQuery } from '../../../shell/catalogue';
import type { SchoolRecord } from '../../../shell/SchoolContext';
import { isNoAmount, sumAmounts } from '../fees';

type FeeCollectionPeriod = { days: number; display: string };

const FeeCollectionPeriods = {
  today: { days: 1, display: 'Today' },
  week: { days: 7, display: '1 Week' },
  halfmonth: { days: 15, display: '15 Days' },
  month: { days: 30, display: '1 Month' },
  quarter: { days: 90, display: '3 Months' },
  sixmonths: { days: 180, display: '6 Months' },
  ninemonths: { days: 270, display: '9 Months' },
  // A leap year's worth of days.
  overall: { days: 366, display: 'Overall' },
} as const satisfies Record<string, FeeCollectionPeriod>;

export const periodList: FeeCollectionPeriod[] = Object.values(FeeCollectionPeriods);

export type FeeCollectionParams = {
  FeeCollectionSummaryScreen: undefined;
  FeeCollectionDetails: { School: SchoolRecord; noOfDays: number };
};

// One school's totals; sums are exact decimal numerals.
export type FeeSchoolTotals = {
  SchoolId: SchoolRecord['SchoolId'];
  SchoolName: string;
  CollectedAmount: string;
  OnlineAmount: string;
  OfflineAmount: string;
};

// A school's rows for the last `days` days, one row a day: the day count travels as the page size.
export function feeCollectionQuery(schoolId: SchoolRecord['SchoolId'], days: number): GridRequest {
  return {
    type: 'FeeCollectionSummary',
    page: 1,
    pageSize: days,
    sorts: ['RowNo asc'],
    search: String(schoolId),
    searchColumns: ['SchoolId'],
  };
}

// Every school's collection over the last `days` days, as the cards ask for them.
function feeCollectionQueries(schools: readonly SchoolRecord[], days: number): GridRequest[] {
  return schools.map((s) => feeCollectionQuery(s.SchoolId, days));
}

// The first screen's requests: every school's collection of the first period ("Today").
export const feeCollectionFirstQuery: FirstQuery = ({ schools }) =>
  feeCollectionQueries(schools, periodList[0].days);

// The school's sums over the rows that came (fewer than asked when the service holds fewer
// days). Collected is its own figure, not online plus offline. A school with no row reads 0.
export function schoolTotals(school: SchoolRecord, rows: readonly unknown[]): FeeSchoolTotals {
  const kept = rows.filter(isRecord);
  const sum = (field: string) => sumAmounts(kept.map((row) => row[field]));
  return {
    SchoolId: school.SchoolId,
    SchoolName: school.School,
    CollectedAmount: sum('CollectedAmount'),
    OnlineAmount: sum('OnlineAmount'),
    OfflineAmount: sum('OfflineAmount'),
  };
}

// One request per school, all at once; one failure fails the load. A school that answers no
// day at all has no figures to show (the service keeps them from a role without the module
// there): it gets no card, rather than one of ₹0.
export async function loadSchoolTotals(
  schools: readonly SchoolRecord[],
  days: number,
): Promise<FeeSchoolTotals[]> {
  const answers = await Promise.all(
    feeCollectionQueries(schools, days).map((gdr) => getGridData(gdr)),
  );
  return answers.flatMap(({ data }, i) => {
    if (!Array.isArray(data)) throw new GridAnswerError('FeeCollectionSummary: not a list');
    return data.length ? [schoolTotals(schools[i], data)] : [];
  });
}

type ClassCollection = { Class: string; CollectedAmount: unknown };

// The classes that collected something, in the order received; a class of no amount is left out.
export function keptClassRows(answer: unknown): ClassCollection[] {
  if (!Array.isArray(answer)) throw new GridAnswerError('Fee collection by class: not a list');
  return answer
    .filter(isRecord)
    .filter((row) => !isNoAmount(row.CollectedAmount))
    .map((row) => ({ Class: displayText(row.Class), CollectedAmount: row.CollectedAmount }));
}

export async function loadClassRows(schoolId: SchoolRecord['SchoolId'], days: number) {
  return keptClassRows(await GetFeeCollectionSummaryByClass(schoolId, days));
}

export function usableDetailsParams(params: Readonly<object> | undefined): boolean {
  const { School, noOfDays } = (params ?? {}) as Record<string, unknown>;
  return isRecord(School) && typeof noOfDays === 'number' && noOfDays > 0;
}
