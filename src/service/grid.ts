import type { AxiosResponse } from 'axios';

import { holdAnswer, takeAnswer } from './prefetch';
import { client } from '../session/client';

// One grid data query; lists take it as their `gdr`.
export type GridRequest = {
  type: string;
  page: number;
  pageSize: number;
  sorts?: string[];
  columns?: string[];
  search?: string | number;
  searchColumns?: string[];
  params?: Record<string, string>;
};

// A row as the service returns it, with its own field names.
export type GridRow = Record<string, unknown>;

// A service that never answers a short page would otherwise be asked for ever.
export const MAX_PAGES = 1000;

export class GridAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GridAnswerError';
  }
}

function gridForm(gdr: GridRequest): FormData {
  const form = new FormData();
  form.append('page', String(gdr.page));
  form.append('pageSize', String(gdr.pageSize));
  gdr.sorts?.forEach((sort, i) => form.append(`sorts[${i}]`, sort));
  gdr.columns?.forEach((column, i) => form.append(`columns[${i}]`, column));
  if (gdr.search !== undefined && gdr.search !== '' && gdr.search !== 0) {
    form.append('search', String(gdr.search));
  }
  gdr.searchColumns?.forEach((column, i) => form.append(`searchColumns[${i}]`, column));
  return form;
}

function sendGridData<Row>(gdr: GridRequest) {
  return client.post<Row[]>(`/Grid/Data/${gdr.type}`, gridForm(gdr), {
    params: gdr.params ? { ...gdr.params } : undefined,
  });
}

// What the service is asked, whatever the order of the request's fields: requests with equal
// keys send equal forms to the same address.
function gridRequestKey(gdr: GridRequest): string {
  const search = gdr.search !== undefined && gdr.search !== '' && gdr.search !== 0;
  return JSON.stringify([
    gdr.type,
    gdr.page,
    gdr.pageSize,
    gdr.sorts ?? [],
    gdr.columns ?? [],
    search ? String(gdr.search) : null,
    gdr.searchColumns ?? [],
    Object.entries(gdr.params ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  ]);
}

// Sends a request before the screen that needs it is drawn (a module's first page, at the press
// that opens it); that screen's identical request then takes this answer instead of going out.
export function prefetchGridData(gdr: GridRequest): void {
  holdAnswer(gridRequestKey(gdr), () => sendGridData(gdr));
}

export function getGridData<Row = GridRow>(gdr: GridRequest): Promise<AxiosResponse<Row[]>> {
  const early = takeAnswer(gridRequestKey(gdr)) as Promise<AxiosResponse<Row[]>> | undefined;
  return early ?? sendGridData<Row>(gdr);
}

// The rows of every page, fetched one page after another until a short page.
export async function getAllGridData<Row = GridRow>(gdr: GridRequest): Promise<Row[]> {
  const request = { ...gdr, page: 1 };
  const rows: Row[] = [];
  for (; request.page <= MAX_PAGES; request.page++) {
    const { data } = await getGridData<Row>(request);
    if (!Array.isArray(data)) throw new GridAnswerError(`${gdr.type}: the answer is not a list`);
    rows.push(...data);
    if (data.length < request.pageSize) return rows;
  }
  throw new GridAnswerError(`${gdr.type}: more than ${MAX_PAGES} full pages`);
}

type RoleRow = { Role: string };
type ModuleRow = { Role: string; Module: string };

export function getRoles() {
  return getGridData<RoleRow>({
    type: 'UserAccount_RoleMy',
    page: 1,
    pageSize: 100,
    columns: ['Role'],
  });
}

export function getModules(abbr: string, role: string) {
  return getGridData<ModuleRow>({
    type: 'SchoolFunctionality',
    page: 1,
    pageSize: 100,
    search: `${abbr}-${role}`,
    searchColumns: ['SchoolRole'],
  });
}
