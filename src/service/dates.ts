// The service's date-times are read as points in time and shown 5 h 30 min earlier, whatever the
// device's time zone.
const SHIFT_MS = 19_800_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type DateValue = string | number | Date;

const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

// A bare day ("2025-12-25") names no moment: it is that day on the local calendar, at its
// midnight. The platform's parser would read it as UTC midnight, the day before west of UTC.
// Undefined for an impossible day; null for a text of another form.
export function bareDay(text: string): Date | undefined | null {
  const day = BARE_DAY.exec(text);
  if (!day) return null;
  const [year, month, date] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])];
  const d = new Date(year, month, date);
  return d.getMonth() === month && d.getDate() === date ? d : undefined;
}

function shifted(value: DateValue): Date | undefined {
  // Only texts, numbers and dates are read; anything else a malformed row holds shows nothing.
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return undefined;
  }
  // A bare day takes no shift: moved 5 h 30 min back from UTC midnight it would be the day
  // before anywhere west of UTC+5:30.
  const day = typeof value === 'string' ? bareDay(value) : null;
  if (day !== null) return day;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? undefined : new Date(time - SHIFT_MS);
}

function isToday(d: Date): boolean {
  const now = new Date();
  return (
    d.getFullYear() === now.getFullYear() &&
    d.getMonth() === now.getMonth() &&
    d.getDate() === now.getDate()
  );
}

function dayAndMonth(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

// Today's values show their time ("9:5 a.m."), others their day ("7 Mar"); unreadable ones nothing.
export function getFormattedDate(value: DateValue): string {
  const d = shifted(value);
  if (!d) return '';
  if (!isToday(d)) return dayAndMonth(d);
  const hours = d.getHours();
  return `${hours % 12 || 12}:${d.getMinutes()} ${hours < 12 ? 'a.m.' : 'p.m.'}`;
}

export function getFormattedDay(value: DateValue): string {
  const d = shifted(value);
  return d ? dayAndMonth(d) : '';
}

// Eight digits of the local calendar day, no shift: 20210305.
export function getDateString(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

// 179 calendar days back, at the current time of day.
export function getMinDate(): Date {
  const d = new Date();
  d.setDate(d.getDate() - 179);
  return d;
}

function rollNumber(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const match = /^\s*([+-]?\d+)/.exec(String(value));
  return match ? parseInt(match[1], 10) : undefined;
}

// Numbered records first, in ascending order (12A counts as 12), then those without a number.
export function sortByRollNumber(a: { RollNumber?: unknown }, b: { RollNumber?: unknown }): number {
  const x = rollNumber(a.RollNumber);
  const y = rollNumber(b.RollNumber);
  if (x === undefined) return y === undefined ? 0 : 1;
  if (y === undefined) return -1;
  return x - y;
}
