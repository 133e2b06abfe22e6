import { holidayDate, holidayDescription } from './holiday';

test.each<[string, unknown, string]>([
  ['a calendar date of the service', '2026-12-25T00:00:00', 'Fri, 25 Dec'],
  // Shifted by 5 h 30 min it would be the 24th.
  ['early in the day, no shift', '2026-12-25T02:00:00', 'Fri, 25 Dec'],
  ['late in the day', '2027-01-01T23:30:00', 'Fri, 1 Jan'],
  ['a bare day', '2026-12-25', 'Fri, 25 Dec'],
  ['empty', '', ''],
  ['absent', undefined, ''],
  ['unreadable', 'soon', ''],
])('a holiday on %s reads %j', (_name, value, expected) => {
  expect(holidayDescription(holidayDate(value))).toBe(expected);
});
