import { getDateString } from './dates';
import { getGridData, type GridRequest, type GridRow } from './grid';
import { displayText } from './rows';

// A school's rows of a day are found by its id followed by the local day's eight digits: school 7
// on 5 March 2021 is "720210305".
export function schoolDaySearch(schoolId: unknown, day: Date): string {
  return `${displayText(schoolId)}${getDateString(day)}`;
}

// The one summary row of a school's day, from a summary grid that `searchColumn` searches by
// school and day.
export function schoolDaySummaryQuery(
  type: string,
  searchColumn: string,
  schoolId: unknown,
  day: Date,
): GridRequest {
  return {
    type,
    page: 1,
    pageSize: 1,
    search: schoolDaySearch(schoolId, day),
    searchColumns: [searchColumn],
  };
}

// A row per class of a school's day, in the school's order of classes.
export function schoolDayClassesQuery(
  type: string,
  searchColumn: string,
  schoolId: unknown,
  day: Date,
): GridRequest {
  return {
    ...schoolDaySummaryQuery(type, searchColumn, schoolId, day),
    pageSize: 100,
    sorts: ['SortOrder asc'],
  };
}

// The summary screens ask one request per school, all at once, and take the first row of each
// answer, in the order asked. A school whose answer holds no row (or no list) gets `undefined`:
// its card then shows its figures at 0. One failed request fails the whole load.
export async function getFirstRows<Row = GridRow>(
  requests: GridRequest[],
): Promise<(Row | undefined)[]> {
  const answers = await Promise.all(requests.map((gdr) => getGridData<Row>(gdr)));
  return answers.map(({ data }) => (Array.isArray(data) ? data[0] : undefined));
}
