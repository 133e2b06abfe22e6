import * as fc from 'fast-check';

import { holidayDescription, prepareHoliday, type HolidayRow } from './Holidays/holiday';
import { prepareMessage, type MessageRow } from './Messages/message';
import { prepareEvent, type EventRow } from './PhotoGallery/gallery';
import { preparePerson, type PersonRow } from '../../components/profile';
import { rowLike, runs } from '../../testing/properties';

// What each list's preparation step puts on a row for its card, as the card shows it. The days are
// years back, so that none of them is today (today's messages and events show their time).
function messageDateOf(row: Record<string, unknown>): unknown {
  prepareMessage(row as unknown as MessageRow);
  return row.DisplayDate;
}

function eventDateOf(row: Record<string, unknown>): unknown {
  prepareEvent(row as unknown as EventRow);
  return row.DisplayDate;
}

const messageDate = (CreatedOn: unknown) =>
  messageDateOf({ Id: 1, Category: 'Notice', Class: 'All', CreatedOn });
const eventDate = (EventDate: unknown) =>
  eventDateOf({ Id: 1, Name: 'Sports day', EventType: 'Sports', EventDate });

function holidayDay(HolidayDate: unknown): string {
  const row: HolidayRow = { Heading: 'Winter break', HolidayDate };
  prepareHoliday(row);
  return holidayDescription(row.DisplayDate);
}

function personLines(DOB: unknown, DOA: unknown, Photo: unknown): unknown[] {
  const row: PersonRow = { Name: 'Asha', DOB, DOA, Photo };
  preparePerson(row);
  return [row.DisplayDOB, row.DisplayDOA, row.Photo];
}

test.each<[string, unknown, () => unknown]>([
  // Messages and events are points in time, shown 5 h 30 min earlier.
  ['a message of the morning', '25 Dec', () => messageDate('2019-12-25T09:30:00')],
  ['a message just after midnight', '24 Dec', () => messageDate('2019-12-25T03:00:00')],
  ['a message dated by its day alone', '25 Dec', () => messageDate('2019-12-25')],
  ['a message with no date', '', () => messageDate('')],
  ['a message with an unreadable date', '', () => messageDate('soon')],
  ['an event on a leap day', '29 Feb', () => eventDate('2020-02-29T12:00:00')],
  ['an event with no date', '', () => eventDate(null)],
  // A holiday is a calendar day: never shifted.
  ['a holiday early in its day', 'Wed, 25 Dec', () => holidayDay('2019-12-25T02:00:00')],
  ['a holiday by its day alone', 'Tue, 1 Jan', () => holidayDay('2019-01-01')],
  ['a holiday with no date', '', () => holidayDay(undefined)],
  [
    'a person with both dates and a photo',
    ['5 Mar, 2011', '31 Dec, 2019', 'data:image/png;base64,iVBORw0'],
    () => personLines('2011-03-05T00:00:00', '2019-12-31T23:30:00', 'iVBORw0'),
  ],
  [
    'a person with neither date nor photo',
    ['', '', 'data:image/png;base64,'],
    () => personLines('', undefined, null),
  ],
])('%s shows %j', (_name, expected, shown) => {
  expect(shown()).toEqual(expected);
});

// A day ("7 Mar"), a time of today ("9:5 a.m."), or nothing.
const DATE_TEXT =
  /^$|^([1-9]|[12]\d|3[01]) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$|^([1-9]|1[0-2]):[0-5]?\d [ap]\.m\.$/;

test.each<[string, string[], (raw: Record<string, unknown>) => unknown]>([
  ['a message', ['Id', 'Category', 'Class', 'CreatedOn'], messageDateOf],
  ['an event', ['Id', 'Name', 'EventType', 'EventDate'], eventDateOf],
])('%s row of any shape gets a day, a time or nothing', (_name, fields, dateOf) => {
  fc.assert(
    fc.property(rowLike(fields), (raw) => {
      expect(dateOf({ ...raw })).toMatch(DATE_TEXT);
    }),
    runs(200),
  );
});
