import { getGridData, type GridRequest, type GridRow } from './grid';

// The summary screens ask one request per school, all at once, and take the first row of each
// answer, in the order asked. A school whose answer holds no row (or no list) gets `undefined`:
// its card then shows its figures at 0. One failed request fails the whole load.
export async function getFirstRows<Row = GridRow>(
  requests: GridRequest[],
): Promise<(Row | undefined)[]> {
  const answers = await Promise.all(requests.map((gdr) => getGridData<Row>(gdr)));
  return answers.map(({ data }) => (Array.isArray(data) ? data[0] : undefined));
}
