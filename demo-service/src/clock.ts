// The school keeps its own wall-clock time (UTC+5:30). Date-times are stored and sent as that
// wall-clock time in ISO form with a trailing "Z"; clients shift them back by 5 h 30 min.
export const SCHOOL_OFFSET_MINUTES = 330;

const DAY_MS = 86_400_000;

/** The school's wall-clock time for a real instant, as an ISO text with a trailing "Z". */
export function toSchoolDateTime(instant: Date): string {
  return new Date(instant.getTime() + SCHOOL_OFFSET_MINUTES * 60_000).toISOString();
}

export function schoolNow(): string {
  return toSchoolDateTime(new Date());
}

/** Today's date in the school's calendar, "YYYY-MM-DD". */
export function schoolToday(): string {
  return schoolNow().slice(0, 10);
}

/** Adds whole days to a "YYYY-MM-DD" day. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Day of the week of a "YYYY-MM-DD" day, 0 = Sunday. */
export function weekday(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

/** A wall-clock date-time on a day: "YYYY-MM-DDTHH:MM:00.000Z". */
export function atTime(day: string, hour: number, minute = 0): string {
  const hh = String(hour).padStart(2, '0');
  const mm = String(minute).padStart(2, '0');
  return `${day}T${hh}:${mm}:00.000Z`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The "YYYY-MM-DD" day that a date or date-time text begins with, if it is a real day. */
export function dayOf(text: string): string | null {
  const m = ISO_DAY.exec(text);
  if (!m) return null;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  const parsed = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== day) return null;
  return day;
}
