// The school's calendar: its working days, its holidays, and the exams of the year.
import { addDays, weekday } from '../clock';
import { HISTORY_DAYS, pad } from './kit';

// Holidays that fall on the same day every year, by month and day.
const FIXED_HOLIDAYS: [string, string][] = [
  ['01-01', "New Year's Day"],
  ['01-14', 'Makar Sankranti'],
  ['01-26', 'Republic Day'],
  ['04-14', 'Ambedkar Jayanti'],
  ['08-15', 'Independence Day'],
  ['10-02', 'Gandhi Jayanti'],
  ['12-25', 'Christmas Day'],
];

// Festivals of the lunar calendars move from year to year: the days of the years the demo
// knows, as the school's calendar lists them. Other years carry only the holidays above and
// Good Friday, which is reckoned from Easter.
const MOVING_HOLIDAYS: Record<number, [string, string][]> = {
  2025: [
    ['03-14', 'Holi'],
    ['03-31', 'Eid al-Fitr'],
    ['05-12', 'Buddha Purnima'],
    ['06-07', 'Bakrid'],
    ['08-16', 'Janmashtami'],
    ['08-27', 'Ganesh Chaturthi'],
    ['10-02', 'Dussehra'],
    ['10-20', 'Diwali'],
    ['11-05', 'Guru Nanak Jayanti'],
  ],
  2026: [
    ['03-04', 'Holi'],
    ['03-21', 'Eid al-Fitr'],
    ['05-01', 'Buddha Purnima'],
    ['05-27', 'Bakrid'],
    ['09-04', 'Janmashtami'],
    ['09-14', 'Ganesh Chaturthi'],
    ['10-20', 'Dussehra'],
    ['11-08', 'Diwali'],
    ['11-24', 'Guru Nanak Jayanti'],
  ],
  2027: [
    ['03-10', 'Eid al-Fitr'],
    ['03-22', 'Holi'],
    ['05-17', 'Bakrid'],
    ['05-20', 'Buddha Purnima'],
    ['08-25', 'Janmashtami'],
    ['09-04', 'Ganesh Chaturthi'],
    ['10-09', 'Dussehra'],
    ['10-29', 'Diwali'],
    ['11-14', 'Guru Nanak Jayanti'],
  ],
  2028: [
    ['02-27', 'Eid al-Fitr'],
    ['03-11', 'Holi'],
    ['05-05', 'Bakrid'],
    ['05-08', 'Buddha Purnima'],
    ['08-13', 'Janmashtami'],
    ['08-23', 'Ganesh Chaturthi'],
    ['09-27', 'Dussehra'],
    ['10-17', 'Diwali'],
    ['11-02', 'Guru Nanak Jayanti'],
  ],
};

/** Easter Sunday of a year (the Gregorian computus), "YYYY-MM-DD". */
export function easterSunday(year: number): string {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The holidays of a calendar year, in date order: [day, name]. */
export function holidaysOf(year: number): [string, string][] {
  const days: [string, string][] = [
    ...FIXED_HOLIDAYS.map(([md, name]): [string, string] => [`${year}-${md}`, name]),
    ...(MOVING_HOLIDAYS[year] ?? []).map(([md, name]): [string, string] => [`${year}-${md}`, name]),
    [addDays(easterSunday(year), -2), 'Good Friday'],
  ];
  return days.sort((x, y) => x[0].localeCompare(y[0]));
}

const holidayYears = new Map<number, Set<string>>();
export function isHoliday(day: string): boolean {
  const year = Number(day.slice(0, 4));
  let days = holidayYears.get(year);
  if (!days) {
    days = new Set(holidaysOf(year).map(([d]) => d));
    holidayYears.set(year, days);
  }
  return days.has(day);
}

/** The latest day on or before `today` that a holiday of this name fell on, if the demo knows one. */
export function lastHoliday(name: string, today: string): string | undefined {
  const year = Number(today.slice(0, 4));
  for (const y of [year, year - 1]) {
    const found = holidaysOf(y).find(([d, n]) => n === name && d <= today);
    if (found) return found[0];
  }
  return undefined;
}

/** Working days of the last months (not Sundays); today always counts, so today has data. */
export function schoolDays(today: string): string[] {
  const days: string[] = [];
  for (let d = -HISTORY_DAYS; d <= 0; d++) {
    const day = addDays(today, d);
    if (d === 0 || weekday(day) !== 0) days.push(day);
  }
  return days;
}

export const EXAMS = [
  { name: 'Periodic Test 1', daysFromToday: -130, max: 40 },
  { name: 'Half Yearly Examination', daysFromToday: -60, max: 80 },
  { name: 'Periodic Test 2', daysFromToday: 20, max: 40 },
];
