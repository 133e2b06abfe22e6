import * as fc from 'fast-check';

import { donutSlices, easeExpOut, splitAt } from './donut';
import {
  feePeriodTexts,
  feeSplit,
  instStudentsQuery,
  instSummaryQuery,
  keptSummaries,
  ytdSummaryQuery,
} from './pendingFees';
import { fieldValue, rowLike, rows, runs } from '../../../testing/properties';
import { testSchools } from '../../../testing/renderModule';

test.each<[string, [unknown, unknown, unknown], [number, number, boolean]]>([
  ['halves upward, each by itself', [8, 1, 7], [13, 88, false]],
  ['shares that need not add up to 100', [3, 1, 1], [33, 33, false]],
  ['collected and pending beyond the target', [100, 80, 50], [80, 50, false]],
  ['figures sent as texts', ['200', '29', '171'], [15, 86, false]],
  ['a target of 0: nothing to divide by', [0, 0, 0], [0, 0, true]],
  ['no target at all', [null, 50, 50], [0, 0, true]],
  ['no collected figure', [400, null, 400], [0, 100, false]],
])('%s', (_name, [Target, Collected, Pending], [collected, pending, noTarget]) => {
  expect(feeSplit({ Target, Collected, Pending })).toEqual({ collected, pending, noTarget });
});

test.each<[string, string]>([
  ['Apr-Jun 2026', '1Apr-Jun 2026'],
  [' 2 ', '1 2 '],
  ['-', '1-'],
])('the period %p is joined to the school id as %p', (period, search) => {
  expect(instSummaryQuery(1, period)).toEqual({
    type: 'PendingFeeSummaryByFeePeriod',
    page: 1,
    pageSize: 1,
    search,
    searchColumns: ['SchoolIdFeePeriod'],
  });
  expect(instStudentsQuery(1, period)).toMatchObject({
    type: 'PendingFeeSummaryByFeePeriodDetails',
    pageSize: 5000,
    columns: ['Student', 'AdmissionNo', 'Pending', 'Class'],
    search,
  });
});

test('the year to date is searched by the school id alone', () => {
  expect(ytdSummaryQuery(2)).toEqual({
    type: 'PendingFeeSummaryYTD',
    page: 1,
    pageSize: 1,
    search: '2',
    searchColumns: ['SchoolId'],
  });
});

test('a school without a summary row has no card; the others keep the order of the schools', () => {
  const row = { SchoolId: '2', Target: 100 };
  expect(keptSummaries(testSchools, [undefined, row])).toEqual([{ SchoolId: 2, Target: 100 }]);
  expect(keptSummaries(testSchools, [7, null])).toEqual([]);
});

test('the period texts keep their order and drop rows without one', () => {
  expect(
    feePeriodTexts([{ FeePeriod: 'Jul-Sep' }, { FeePeriod: '' }, 4, { FeePeriod: 'Apr-Jun' }]),
  ).toEqual(['Jul-Sep', 'Apr-Jun']);
});

test('the chart eases out exponentially from the starting split to the worked-out one', () => {
  expect([0, 0.1, 0.5, 1].map((t) => Number(easeExpOut(t).toFixed(4)))).toEqual([
    0, 0.5, 0.9688, 1,
  ]);
  expect(splitAt([0, 100], [40, 60], 0.5)).toEqual([20, 80]);
});

test('the slices run clockwise from the top in order, parted by one degree', () => {
  const slices = donutSlices([25, 75], {
    outerRadius: 100,
    innerRadius: 50,
    padAngle: Math.PI / 180,
  });
  // Each slice takes its share of the circle less the gaps, and half a gap on either side.
  expect(slices?.map((s) => [s.startAngle, s.endAngle].map((a) => Number(a.toFixed(4))))).toEqual([
    [0, 1.5795],
    [1.5795, 6.2832],
  ]);
  expect(slices?.every((s) => s.path.startsWith('M'))).toBe(true);
  expect(donutSlices([0, 0], { outerRadius: 100, innerRadius: 50, padAngle: 0 })).toBeNull();
});

test('any summary row gives a split of whole numbers, and slices or none', () => {
  fc.assert(
    fc.property(
      rowLike(['Target', 'Collected', 'Pending']),
      fc.array(fieldValue),
      (row, firsts) => {
        const split = feeSplit(row);
        expect(Number.isInteger(split.collected) && Number.isInteger(split.pending)).toBe(true);
        const shape = { outerRadius: 100, innerRadius: 50, padAngle: Math.PI / 180 };
        const slices = donutSlices([split.collected, split.pending], shape);
        expect(slices === null || slices.length === 2).toBe(true);
        expect(keptSummaries(testSchools, firsts).length).toBeLessThanOrEqual(2);
      },
    ),
    runs(200),
  );
  fc.assert(
    fc.property(rows, (answer) => {
      expect(feePeriodTexts(answer).every((t) => typeof t === 'string' && t !== '')).toBe(true);
    }),
    runs(100),
  );
});
