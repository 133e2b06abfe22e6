/*
 * Checks the conversions between a Date and its written day, and the range test built on them. The
 * expected values hold only where the local time zone is UTC+05:30, since the code under test
 * reads the device's calendar.
 */
import { dayText, isDayTextWithin, parseDayText } from './datePicker.days';

const ist = (text: string) => new Date(`${text}+05:30`);

test.each([
  // 00:30 in Kolkata is 19:00 of the day before in UTC.
  [new Date('2024-03-04T19:00:00Z'), '2024-03-05'],
  [ist('2024-03-05T23:30:00'), '2024-03-05'],
  [ist('2024-12-31T23:59:00'), '2024-12-31'],
  [ist('2025-01-01T00:00:00'), '2025-01-01'],
])('the day text of %s is %s', (date, text) => {
  expect(dayText(date)).toBe(text);
});

// Date rolls an impossible day over, 2023-02-29 to 1 March, so the parts read back differ and the
// text is rejected.
test.each([
  ['2024-03-05', ist('2024-03-05T00:00:00')],
  ['2024-02-29', ist('2024-02-29T00:00:00')],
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
  // Both ends carry a time of day: the days they fall on count whole.
  const min = ist('2023-09-08T10:15:00');
  // In UTC this is still 4 March, 19:00.
  const max = ist('2024-03-05T00:30:00');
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
