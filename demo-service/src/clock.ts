// The school keeps its own wall-clock time (UTC+5:30). Date-times are stored and sent as that
// wall-clock time in ISO form with a trailing "Z"; clients shift them back by 5 h 30 min.
export const SCHOOL_OFFSET_MINUTES = 330;

const DAY_MS = 86_400_000;

/** The school's wall-clock time for a real instant, as an ISO text with a trailing "Z". */
export function toSchoolDateTime(instant: Date): string {
  return new Date(instant.getTime() + SCHOOL_OFFSET_MINUTES * 60_000).toISOString();
}

/**
 * The service's idea of now: the real clock, or a fixed instant (tests, a reproducible demo).
 * A fixed clock stands still for the calendar, but the times it stamps on records move on by a
 * millisecond each, so that records made one after another keep their order.
 */
export class Clock {
  private readonly fixed: number | null;
  private stamped: number | null = null;

  constructor(fixed?: Date | null) {
    if (fixed && Number.isNaN(fixed.getTime())) throw new Error('The fixed instant is not a date.');
    this.fixed = fixed ? fixed.getTime() : null;
  }

  get isFixed(): boolean {
    return this.fixed !== null;
  }

  /** The current instant. */
  instant(): Date {
    return new Date(this.fixed ?? Date.now());
  }

  /** The school's wall-clock time of a record made now. */
  schoolNow(): string {
    if (this.fixed === null) return toSchoolDateTime(new Date());
    this.stamped = this.stamped === null ? this.fixed : this.stamped + 1;
    return toSchoolDateTime(new Date(this.stamped));
  }

  /** Today's date in the school's calendar, "YYYY-MM-DD". */
  schoolToday(): string {
    return toSchoolDateTime(this.instant()).slice(0, 10);
  }
}

/** Reads an instant such as "2027-01-04T10:00:00Z" (a setting); throws on anything else. */
export function parseInstant(text: string): Date {
  const parsed = instantOf(text);
  if (!parsed) throw new Error(`"${text}" is not an instant such as 2027-01-04T10:00:00Z.`);
  return parsed;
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

// A day, optionally with a time of day and a zone; nothing before or after it.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-](\d{2}):(\d{2})))?$/;

/** The parts of an exact ISO date or date-time whose day is on the calendar and time on the clock. */
function dateTimeParts(text: string): { day: string; hasTime: boolean } | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  // Date itself rolls 30 February over into March; a day that comes back otherwise is no day.
  const parsed = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== day) return null;
  const [hour, minute, second, zoneHour, zoneMinute] = [m[4], m[5], m[6], m[8], m[9]].map(Number);
  if (hour > 23 || minute > 59 || second > 59 || zoneHour > 23 || zoneMinute > 59) return null;
  return { day, hasTime: m[4] !== undefined };
}

/** The "YYYY-MM-DD" day of an exact date or date-time text, if it is a real one. */
export function dayOf(text: string): string | null {
  return dateTimeParts(text)?.day ?? null;
}

/** The instant of an exact ISO date-time with its zone, if it is a real one. */
export function instantOf(text: string): Date | null {
  if (!dateTimeParts(text)?.hasTime) return null;
  return new Date(text);
}
