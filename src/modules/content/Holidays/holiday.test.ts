import * as fc from 'fast-check';

import { holidayDate, holidayDescription, prepareHoliday, type HolidayRow } from './holiday';
import { rowLike, runs } from '../../../testing/properties';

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

const DESCRIPTION =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), ([1-9]|[12]\d|3[01]) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/;

test('a holiday row of any shape gets a readable day or none, and its text follows', () => {
  fc.assert(
    fc.property(rowLike(['Heading', 'HolidayDate']), (raw) => {
      const row: HolidayRow = { ...raw };
      prepareHoliday(row);
      const day = row.DisplayDate;
      if (day === undefined) {
        expect(holidayDescription(day)).toBe('');
      } else {
        expect(Number.isNaN(day.getTime())).toBe(false);
        expect(holidayDescription(day)).toMatch(DESCRIPTION);
      }
    }),
    runs(200),
  );
});

test('a bare day is that very day in the phone’s zone', () => {
  fc.assert(
    fc.property(
      fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true }),
      (d) => {
        const pad = (n: number) => String(n).padStart(2, '0');
        const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
        const read = holidayDate(text);
        expect(read && [read.getFullYear(), read.getMonth(), read.getDate()]).toEqual([
          d.getFullYear(),
          d.getMonth(),
          d.getDate(),
        ]);
      },
    ),
    runs(200),
  );
});
