import { dayText, isDayTextWithin, parseDayText } from './datePicker.days';
import { EDGE_OF_DAY, localTime } from '../testing/localTime';

test.each([
  // Either end of a local day is another day in UTC, east or west of it.
  [localTime('2024-03-05T00:30'), '2024-03-05'],
  [localTime('2024-03-05T23:30'), '2024-03-05'],
  [localTime('2024-12-31T23:59'), '2024-12-31'],
  [localTime('2025-01-01T00:00'), '2025-01-01'],
])('the day text of %s is %s', (date, text) => {
  expect(dayText(date)).toBe(text);
});

test.each([
  ['2024-03-05', localTime('2024-03-05')],
  ['2024-02-29', localTime('2024-02-29')],
  ['', undefined],
  ['2023-02-29', undefined],
  ['2024-02-30', undefined],
  ['2024-13-01', undefined],
  ['2024-3-5', undefined],
])('%j is read as %s', (text, date) => {
  expect(parseDayText(text)).toEqual(date);
});

test('a year below 100 is read as written', () => {
  const d = parseDayText('0050-06-01');
  expect([d?.getFullYear(), d?.getMonth(), d?.getDate()]).toEqual([50, 5, 1]);
});

describe('isDayTextWithin', () => {
  // Both ends carry a time of day at which the UTC day is another: the local days they fall on
  // count whole.
  const min = localTime(`2023-09-08T${EDGE_OF_DAY}`);
  const max = localTime(`2024-03-05T${EDGE_OF_DAY}`);
  test.each([
    ['2024-03-05', true],
    ['2023-09-08', true],
    ['2024-01-15', true],
    ['2024-03-06', false],
    ['2023-09-07', false],
    ['', false],
    ['2024-02-30', false],
  ])('%j: %s', (text, within) => {
    expect(isDayTextWithin(text, min, max)).toBe(within);
  });
});
