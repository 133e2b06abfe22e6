import { marksOutOf } from './assessment';
import type { FilterKeys } from '../../components/filters';
import type { GridRequest, GridRow } from '../../service/grid';
import { isRecord } from '../../service/rows';
import type { FirstQuery } from '../../shell/catalogue';

// The families' class test and exam result lists: their queries, preparation and labels.

export const CLASS_TEST_COLOR = '#4788C7';
export const EXAM_RESULT_COLOR = '#00796b';
export const RESULT_ICON = 'format-list-checks';

export const classTestsQuery = (abbr: string, userAccountId: string | number): GridRequest => ({
  type: `ClassTest-${abbr}`,
  page: 1,
  pageSize: 500,
  sorts: ['TestDate desc'],
  search: userAccountId,
  searchColumns: ['UserAccountId'],
});

export const examResultsQuery = (abbr: string, userAccountId: string | number): GridRequest => ({
  type: `ExamResult-${abbr}`,
  page: 1,
  pageSize: 500,
  search: userAccountId,
  searchColumns: ['UserAccountId'],
});

export const classTestsFirstQuery: FirstQuery = ({ school, userAccountId }) =>
  classTestsQuery(school.Abbr, userAccountId);

export const examResultsFirstQuery: FirstQuery = ({ school, userAccountId }) =>
  examResultsQuery(school.Abbr, userAccountId);

export const classTestKeys: FilterKeys = [
  ['Subject', 'Subject'],
  ['FullName', 'Student'],
];

export const examResultKeys: FilterKeys = [
  ['Subject', 'Subject'],
  ['FullName', 'Student'],
  ['Exam', 'Exam'],
];

export const MarksSummaryLabels: readonly (readonly [field: string, label: string])[] = [
  ['Marks', 'Marks'],
  ['MaxObt', 'Highest'],
  ['AvgObt', 'Average'],
  ['Students', 'Students'],
];

// Each row with its `Marks` text ("18 / 20"), in the service's order; entries that are not rows
// are left out.
export function prepareClassTests(rows: readonly unknown[]): GridRow[] {
  return rows.filter(isRecord).map((row) => ({
    ...row,
    Marks: marksOutOf(row.MarksObtained, row.MaxMarks),
  }));
}

type FaEntry = { Tool: unknown; MarksObtained: unknown; Grade: unknown };

// The "FA" rows of one student, subject and exam, folded into one card.
export type FaGroup = {
  FullName: unknown;
  Subject: unknown;
  Exam: unknown;
  Class: unknown;
  SortOrder: unknown;
  FA: FaEntry[];
};

export type ExamResultItem = GridRow | FaGroup;

export function isFaGroup(item: ExamResultItem): item is FaGroup {
  return Array.isArray(item.FA);
}

// Rows with a numeric `SortOrder` come first, by it; the others keep their places after them.
function sortKey(value: unknown): number {
  if (typeof value === 'number' && !Number.isNaN(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return Number.POSITIVE_INFINITY;
}

// Other rows as they come, then one group per student, subject and exam of the "FA" rows (with
// case), all ordered by `SortOrder`. The sort is stable: on equal orders a subject's own row stays
// ahead of its "FA" card.
export function groupFaResults(rows: readonly unknown[]): ExamResultItem[] {
  const kept: ExamResultItem[] = [];
  const groups: FaGroup[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    if (row.AssessmentType !== 'FA') {
      kept.push(row);
      continue;
    }
    let group = groups.find(
      (g) =>
        Object.is(g.FullName, row.FullName) &&
        Object.is(g.Subject, row.Subject) &&
        Object.is(g.Exam, row.Exam),
    );
    if (!group) {
      group = {
        FullName: row.FullName,
        Subject: row.Subject,
        Exam: row.Exam,
        Class: row.Class,
        SortOrder: row.SortOrder,
        FA: [],
      };
      groups.push(group);
    }
    group.FA.push({ Tool: row.Tool, MarksObtained: row.MarksObtained, Grade: row.Grade });
  }
  return [...kept, ...groups]
    .map((item, at) => ({ item, at, key: sortKey(item.SortOrder) }))
    .sort((a, b) => a.key - b.key || a.at - b.at)
    .map(({ item }) => item);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A class test's date on its card: day and short month in local time, without the list shift;
// nothing for a value that is not a date.
export function testDay(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? '' : `${d.getDate()} ${MONTHS[d.getMonth()]}`;
}
