import {
  getDateString,
  getFormattedDate,
  getFormattedDay,
  getMinDate,
  sortByRollNumber,
} from './dates';

// Jest runs in Asia/Kolkata (jest.config.js).
afterEach(() => jest.useRealTimers());

function at(iso: string) {
  jest.useFakeTimers({ now: new Date(iso) });
}

describe('getFormattedDate', () => {
  test.each([
    // [now (local), service value, shown]
    ['2021-03-07T10:00:00+05:30', '2021-03-07T08:30:00+05:30', '3:0 a.m.'],
    ['2021-03-07T10:00:00+05:30', '2021-03-07T14:35:00+05:30', '9:5 a.m.'],
    ['2021-03-07T23:00:00+05:30', '2021-03-07T20:00:00+05:30', '2:30 p.m.'],
    ['2021-03-07T23:00:00+05:30', '2021-03-07T17:30:00+05:30', '12:0 p.m.'],
    ['2021-03-07T23:00:00+05:30', '2021-03-07T05:30:00+05:30', '12:0 a.m.'],
    // Today before the shift, yesterday after it.
    ['2021-03-07T10:00:00+05:30', '2021-03-07T04:00:00+05:30', '6 Mar'],
    ['2021-03-07T10:00:00+05:30', '2021-02-01T12:00:00+05:30', '1 Feb'],
    ['2021-03-07T10:00:00+05:30', 'not a date', ''],
  ])('at %s, %s shows as %s', (now, value, shown) => {
    at(now);
    expect(getFormattedDate(value)).toBe(shown);
  });
});

test.each([
  ['2021-03-07T08:30:00+05:30', '7 Mar'],
  ['2021-03-07T05:00:00+05:30', '6 Mar'],
  ['2021-12-31T20:00:00Z', '31 Dec'],
  ['2021-03-07T10:00:00Z', '7 Mar'],
  [Date.parse('2021-03-07T12:00:00+05:30'), '7 Mar'],
])('getFormattedDay(%s) is %s', (value, shown) => {
  at('2021-03-07T10:00:00+05:30');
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
  at('2021-06-29T13:45:10+05:30');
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
