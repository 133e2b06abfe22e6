import { savedAgeText } from './savedAge';

// Moments on the device's own calendar, whatever zone the tests run in.
const at = (day: number, hours: number, minutes: number) =>
  new Date(2027, 0, day, hours, minutes).getTime();
const now = new Date(2027, 0, 10, 9, 5);

test.each([
  ['earlier today', at(10, 8, 7), false, 'Updated 08:07'],
  ['just after midnight today', at(10, 0, 1), false, 'Updated 00:01'],
  ['late yesterday, hours ago', at(9, 23, 59), false, 'Saved yesterday at 23:59'],
  ['two days ago', at(8, 12, 0), false, 'Saved 2 days ago'],
  [
    'offline, today',
    at(10, 10, 42) - 2 * 3600_000,
    true,
    'Offline — showing what was saved at 08:42',
  ],
  [
    'offline, yesterday',
    at(9, 18, 30),
    true,
    'Offline — showing what was saved yesterday at 18:30',
  ],
  ['offline, a week ago', at(3, 9, 5), true, 'Offline — showing what was saved 7 days ago'],
])('saved %s', (_, savedAt, offline, text) => {
  expect(savedAgeText({ savedAt, offline }, now)).toBe(text);
});
