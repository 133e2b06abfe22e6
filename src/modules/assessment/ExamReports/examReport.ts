import type { ListRequest } from '../../../components/usePaginatedGridData';
import { getGridData, type GridRequest, type GridRow } from '../../../service/grid';
import { displayText, isRecord } from '../../../service/rows';
import { listFirstPage, type FirstQuery } from '../../../shell/catalogue';

export type ExamReportRow = GridRow & {
  Id?: unknown;
  FullName?: unknown;
  Class?: unknown;
  Exam?: unknown;
};

export type ExamReportParams = {
  ExamReportList: undefined;
  // The report's id and the exam's name, the detail screen's title.
  ExamReportDetail: { Id: string | number; title: string };
};

export const EXAM_REPORT_ICON = 'finance';
export const EXAM_REPORT_COLOR = '#303f9f';

const examReportType = (abbr: string) => `ExamReport-${abbr}`;

// The reports of the account's students at one school, without their documents: those are
// fetched one at a time, when a report is opened.
export function examReportListQuery(abbr: string, userAccountId: string | number): ListRequest {
  return {
    type: examReportType(abbr),
    columns: ['Id', 'FullName', 'Class', 'Exam'],
    sorts: ['FullName asc', 'Exam asc'],
    search: userAccountId,
    searchColumns: ['UserAccountId'],
  };
}

export const examReportsFirstQuery: FirstQuery = ({ school, userAccountId }) =>
  listFirstPage(examReportListQuery(school.Abbr, userAccountId));

function examReportQuery(abbr: string, id: string | number): GridRequest {
  return {
    type: examReportType(abbr),
    page: 1,
    pageSize: 1,
    columns: ['Attachment'],
    sorts: ['SortOrder asc'],
    search: id,
    searchColumns: ['Id'],
  };
}

// The report's PDF as base-64 text, or null when the service has no such report or no document
// for it.
export async function getExamReport(abbr: string, id: string | number): Promise<string | null> {
  const { data } = await getGridData(examReportQuery(abbr, id));
  if (!Array.isArray(data)) throw new TypeError('The answer is not a list of rows');
  const first: unknown = data[0];
  const attachment = isRecord(first) ? displayText(first.Attachment) : '';
  return attachment === '' ? null : attachment;
}

export function detailParams(row: ExamReportRow): ExamReportParams['ExamReportDetail'] {
  const id = row.Id;
  return {
    Id: typeof id === 'number' ? id : displayText(id),
    title: displayText(row.Exam),
  };
}

// Parameters read back from an address name a report and a title.
export function usableDetailParams(params: Readonly<object> | undefined): boolean {
  if (!params) return false;
  const { Id, title } = params as Record<string, unknown>;
  const named = typeof Id === 'number' || (typeof Id === 'string' && Id !== '');
  return named && typeof title === 'string';
}
