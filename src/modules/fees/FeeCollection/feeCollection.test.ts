import * as fc from 'fast-check';

import { feeCollectionQuery, keptClassRows, schoolTotals } from './feeCollection';
import { GridAnswerError } from '../../../service/grid';
import { failsOnlyWith, rowLike, rows, runs } from '../../../testing/properties';
import { testSchools } from '../../../testing/renderModule';

const school = testSchools[0];
const day = (CollectedAmount: unknown, OnlineAmount: unknown, OfflineAmount: unknown) => ({
  SchoolId: 1,
  CollectedAmount,
  OnlineAmount,
  OfflineAmount,
});

test.each<[string, unknown[], [string, string, string]]>([
  ['no row: all 0', [], ['0', '0', '0']],
  [
    'fewer rows than days: the rows that came',
    [day(100, 60, 40), day(50, 50, 0)],
    ['150', '110', '40'],
  ],
  ['rows of zero amounts', [day(0, 0, 0), day(0, 0, 0)], ['0', '0', '0']],
  // Collected is read, not worked out: here the service counts a payment of neither kind.
  ['collected is its own figure', [day(500, 100, 100)], ['500', '100', '100']],
  ['paise added exactly', [day(0.1, 0.1, 0), day(0.2, 0, 0.2)], ['0.3', '0.1', '0.2']],
  ['missing figures and stray entries', [day(null, undefined, 'x'), 7, null], ['0', '0', '0']],
])('%s', (_name, answer, [collected, online, offline]) => {
  expect(schoolTotals(school, answer)).toEqual({
    SchoolId: 1,
    SchoolName: 'Greenwood High School',
    CollectedAmount: collected,
    OnlineAmount: online,
    OfflineAmount: offline,
  });
});

test('the day count travels only as the page size', () => {
  expect(feeCollectionQuery(2, 366)).toEqual({
    type: 'FeeCollectionSummary',
    page: 1,
    pageSize: 366,
    sorts: ['RowNo asc'],
    search: '2',
    searchColumns: ['SchoolId'],
  });
});

test('the class breakdown keeps the classes with an amount, in the order received', () => {
  expect(
    keptClassRows([
      { Class: '5-A', CollectedAmount: 1200.5 },
      { Class: '5-B', CollectedAmount: 0 },
      { Class: '6-A' },
      { Class: '6-B', CollectedAmount: null },
      { Class: '7-A', CollectedAmount: '0.00' },
      { Class: '4-A', CollectedAmount: '300' },
    ]),
  ).toEqual([
    { Class: '5-A', CollectedAmount: 1200.5 },
    { Class: '4-A', CollectedAmount: '300' },
  ]);
});

test('any answer gives totals of plain numerals, and class rows or the failure a load handles', () => {
  const fields = ['SchoolId', 'CollectedAmount', 'OnlineAmount', 'OfflineAmount', 'Class'];
  const answers = fc.oneof(rows, fc.array(rowLike(fields), { maxLength: 8 }));
  fc.assert(
    fc.property(answers, fc.anything(), (answer, other) => {
      const totals = schoolTotals(school, answer);
      for (const sum of [totals.CollectedAmount, totals.OnlineAmount, totals.OfflineAmount]) {
        expect(sum).toMatch(/^-?\d+(\.\d+)?$/);
      }
      expect(keptClassRows(answer).every((r) => typeof r.Class === 'string')).toBe(true);
      failsOnlyWith(() => keptClassRows(other), GridAnswerError);
    }),
    runs(200),
  );
});
