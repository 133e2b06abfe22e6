// Days as a browser's date field writes them ("2024-03-05"), taken from and read into the
// device's local calendar: a UTC reading would be the day before east of UTC after midnight.

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

// Local midnight of the written day; undefined for an empty or impossible day (2024-02-30).
export function parseDayText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const d = new Date(year, month, day);
  // Years below 100 are read by the Date constructor as 19xx.
  d.setFullYear(year);
  return d.getFullYear() === year && d.getMonth() === month && d.getDate() === day ? d : undefined;
}

// Whether the written day is a real day from min's local day to max's local day.
export function isDayTextWithin(text: string, min: Date, max: Date): boolean {
  // The fixed-width form orders as the days do.
  return parseDayText(text) !== undefined && text >= dayText(min) && text <= dayText(max);
}
