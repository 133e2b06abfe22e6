import {
  getDateString,
  getFormattedDate,
  getFormattedDay,
  getMinDate,
  sortByRollNumber,
} from './dates';
import { localTime, serviceDateTime } from '../testing/localTime';

afterEach(() => jest.useRealTimers());

// The clock stopped at a local time.
function at(local: string) {
  jest.useFakeTimers({ now: localTime(local) });
}

describe('getFormattedDate', () => {
  test.each([
    // [now (local), the moment of the service's value (local), shown]
    ['2021-03-07T10:00', '2021-03-07T03:00', '3:0 a.m.'],
    ['2021-03-07T10:00', '2021-03-07T09:05', '9:5 a.m.'],
    ['2021-03-07T23:00', '2021-03-07T14:30', '2:30 p.m.'],
    ['2021-03-07T23:00', '2021-03-07T12:00', '12:0 p.m.'],
    ['2021-03-07T23:00', '2021-03-07T00:00', '12:0 a.m.'],
    ['2021-03-07T00:30', '2021-03-06T23:59', '6 Mar'],
    ['2021-03-07T10:00', '2021-02-01T12:00', '1 Feb'],
  ])('at %s, the service value for the moment %s shows as %s', (now, moment, shown) => {
    at(now);
    expect(getFormattedDate(serviceDateTime(moment))).toBe(shown);
  });

  test.each([
    // A bare day names no moment: it is that local day, wherever the phone is.
    ['2021-03-01', '1 Mar'],
    ['2021-03-06', '6 Mar'],
    ['not a date', ''],
    ['', ''],
  ])('at 2021-03-07T10:00, %j shows as %j', (value, shown) => {
    at('2021-03-07T10:00');
    expect(getFormattedDate(value)).toBe(shown);
  });
});

test.each([
  [serviceDateTime('2021-03-07T03:00'), '7 Mar'],
  [serviceDateTime('2021-03-06T23:30'), '6 Mar'],
  [serviceDateTime('2021-12-31T20:00'), '31 Dec'],
  [serviceDateTime('2021-03-07T10:00'), '7 Mar'],
  [Date.parse(serviceDateTime('2021-03-07T12:00')), '7 Mar'],
  ['2021-03-07', '7 Mar'],
  ['2021-01-01', '1 Jan'],
  ['2021-02-30', ''],
])('getFormattedDay(%s) is %s', (value, shown) => {
  at('2021-03-07T10:00');
  expect(getFormattedDay(value)).toBe(shown);
});

test.each([
  [new Date(2021, 2, 5), '20210305'],
  [new Date(2021, 11, 31, 23, 59), '20211231'],
  [new Date(2021, 0, 1, 0, 0), '20210101'],
])('getDateString(%s) is %s', (d, text) => {
  expect(getDateString(d)).toBe(text);
});

test('getMinDate is 179 calendar days back at the current time of day', () => {
  at('2021-06-29T13:45:10');
  const d = getMinDate();
  expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
    2021, 0, 1, 13, 45,
  ]);
});

test.each([
  [
    ['10', '9', 'B', '2'],
    ['2', '9', '10', 'B'],
  ],
  [
    ['12A', ' 3', '+4', 'x1', '11'],
    [' 3', '+4', '11', '12A', 'x1'],
  ],
  [
    ['', '-1', '0'],
    ['-1', '0', ''],
  ],
])('roll numbers %j sort as %j', (numbers, sorted) => {
  const rows = numbers.map((RollNumber) => ({ RollNumber }));
  expect(rows.sort(sortByRollNumber).map((r) => r.RollNumber)).toEqual(sorted);
});
