import type { ListRequest } from '../../../components/usePaginatedGridData';
import type { GridRow } from '../../../service/grid';
import { listFirstPage, type FirstQuery } from '../../../shell/catalogue';

export type HolidayRow = GridRow & {
  Heading?: unknown;
  HolidayDate?: unknown;
  // The day itself, not a text; absent when the service's date cannot be read.
  DisplayDate?: Date;
};

export const HOLIDAY_ICON = 'calendar';
export const HOLIDAY_COLOR = '#546e7a';

const SORTS = ['HolidayDate asc'];

// The account's holidays: the service decides which are the account's.
export const holidayQuery: ListRequest = { type: 'Holiday', sorts: SORTS };

// Every holiday of one school.
export function holidayAllQuery(schoolId: string | number): ListRequest {
  return { type: 'HolidayAll', sorts: SORTS, search: schoolId, searchColumns: ['SchoolId'] };
}

export const holidaysFirstQuery: FirstQuery = () => listFirstPage(holidayQuery);
export const holidayAllFirstQuery: FirstQuery = ({ school }) =>
  listFirstPage(holidayAllQuery(school.SchoolId));

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

// The day a service date names, read with no shift. A bare "2025-12-25" would be read as UTC
// midnight, the day before in zones west of it: it is taken as the local day instead.
export function holidayDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (value === '') return undefined;
  const day = typeof value === 'string' ? DAY_ONLY.exec(value) : null;
  const d = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export function prepareHoliday(row: HolidayRow): void {
  row.DisplayDate = holidayDate(row.HolidayDate);
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "Fri, 25 Dec", in the phone's own zone; no year.
export function holidayDescription(date: Date | undefined): string {
  if (!date) return '';
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}
