// Times as a user reads them on the device's own clock, so that one test holds in every zone the
// tests run in (npm test runs them in the school's zone and in one west of UTC).

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

// "2024-03-05T00:30" (seconds optional; a bare day is its midnight) on the local clock.
export function localTime(text: string): Date {
  const m = LOCAL.exec(text);
  if (!m) throw new Error(`not a local time: ${text}`);
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((part) => Number(part ?? 0));
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

// Half past midnight east of UTC, half past eleven at night west of it: a time of day at which
// the UTC day is another than the local one, so that a day read in UTC shows as the wrong one.
// (In UTC itself there is none.)
export const EDGE_OF_DAY = new Date(2024, 0, 1).getTimezoneOffset() > 0 ? '23:30' : '00:30';

// What the service sends for the moment the device shows as `text`: the school's wall-clock
// time (UTC+5:30) in ISO form with a trailing "Z".
export function serviceDateTime(text: string): string {
  return new Date(localTime(text).getTime() + 330 * 60_000).toISOString();
}
